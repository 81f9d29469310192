/** Kiosk enrollment: the code shown on a kiosk, claimed from this phone. */

import { EnrollClaimWire } from "../../../../contract/wire/enroll.ts";
import type { ApiClient } from "../../../core/api/api-client.ts";
import { apiClientProvider } from "../../../core/api/client-providers.ts";
import { wireReader } from "../../../core/api/wire-reader.ts";
import { provider } from "../../../core/state/index.ts";

const readClaim = wireReader(EnrollClaimWire);

/** The answer of a kiosk enrollment claim. */
export class EnrollClaim {
  constructor(
    /** The kiosk that will take the face pictures. */
    readonly kioskName: string,
    /** Read only. */
    readonly sessionId: string,
  ) {}

  static fromWire(wire: EnrollClaimWire): EnrollClaim {
    return new EnrollClaim(wire.kiosk_name, wire.session_id);
  }
}

export class EnrollApi {
  constructor(private readonly client: ApiClient) {}

  async claimEnrollment(code: string): Promise<EnrollClaim> {
    const answer = await this.client.post("/v1/enroll/claim", { body: { code } });
    return EnrollClaim.fromWire(readClaim(answer));
  }
}

/** Value holder, rebuilt with the client. */
export const enrollApiProvider = provider((ref) => new EnrollApi(ref.watch(apiClientProvider)), {
  name: "enrollApiProvider",
});
