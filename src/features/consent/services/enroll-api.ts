/** Kiosk enrollment: the code shown on a kiosk, claimed from this phone. */
import type { ApiClient } from "../../../core/api/api-client.ts";
import { apiClientProvider } from "../../../core/api/client-providers.ts";
import { asJson, type JsonMap, jStringOr } from "../../../core/api/json.ts";
import { provider } from "../../../core/state/index.ts";

/** The answer of a kiosk enrollment claim. */
export class EnrollClaim {
  constructor(
    /** The kiosk that will take the face pictures. */
    readonly kioskName: string,
    /** Read only. */
    readonly sessionId: string,
  ) {}

  static fromJson(map: JsonMap): EnrollClaim {
    return new EnrollClaim(jStringOr(map, "kiosk_name"), jStringOr(map, "session_id"));
  }
}

export class EnrollApi {
  constructor(private readonly client: ApiClient) {}

  async claimEnrollment(code: string): Promise<EnrollClaim> {
    const answer = await this.client.post("/v1/enroll/claim", { body: { code } });
    return EnrollClaim.fromJson(asJson(answer, "enroll claim"));
  }
}

/** Value holder, rebuilt with the client. */
export const enrollApiProvider = provider((ref) => new EnrollApi(ref.watch(apiClientProvider)), {
  name: "enrollApiProvider",
});
