/** Requests to correct a recorded event, and the user's list of them. */

import {
  CorrectionPage,
  type CorrectionStatusWire,
  CorrectionWire,
} from "../../../../contract/wire/corrections.ts";
import { type ApiClient, pathSegment } from "../../../core/api/api-client.ts";
import { apiClientProvider } from "../../../core/api/client-providers.ts";
import { collectPages, Page, pageSize } from "../../../core/api/page.ts";
import { instantOrNull, wireReader } from "../../../core/api/wire-reader.ts";
import { accountScopeProvider } from "../../../core/domain/account-scope.ts";
import { asyncProvider, provider } from "../../../core/state/index.ts";

const readCorrection = wireReader(CorrectionWire);
const readCorrectionPage = wireReader(CorrectionPage);

/** A status this app does not know reads as unknown. */
export type CorrectionStatus = CorrectionStatusWire | "unknown";

export class CorrectionRequest {
  constructor(
    /** The user's note. */
    readonly note: string,
    readonly status: CorrectionStatus,
    /** The reviewer's answer. */
    readonly resolutionNote: string | null,
    readonly createdAt: Date | null,
    readonly resolvedAt: Date | null,
    /** Time of the event it corrects. */
    readonly occurredAt: Date | null,
    /** Direction of that event. */
    readonly direction: string,
  ) {}

  /** Both ids are required of every record, though nothing here keeps them. */
  static fromWire(wire: CorrectionWire): CorrectionRequest {
    return new CorrectionRequest(
      wire.note,
      wire.status ?? "unknown",
      wire.resolution_note,
      instantOrNull(wire.created_at),
      instantOrNull(wire.resolved_at),
      instantOrNull(wire.occurred_at),
      wire.direction ?? "",
    );
  }

  static fromJson(value: unknown): CorrectionRequest {
    return CorrectionRequest.fromWire(readCorrection(value));
  }
}

export class CorrectionsApi {
  constructor(private readonly client: ApiClient) {}

  async requestCorrection(eventId: string, note: string): Promise<CorrectionRequest> {
    const answer = await this.client.post(`/v1/me/attendance/${pathSegment(eventId)}/correction`, {
      body: { note },
    });
    return CorrectionRequest.fromJson(answer);
  }

  async myCorrections(
    cursor: string | null,
    status: "open" | "resolved" | null,
  ): Promise<Page<CorrectionRequest>> {
    const answer = await this.client.get("/v1/me/corrections", {
      query: { status, cursor, limit: pageSize },
    });
    return Page.fromWire(readCorrectionPage(answer), CorrectionRequest.fromWire);
  }
}

/** Value holder, rebuilt with the client. */
export const correctionsApiProvider = provider(
  (ref) => new CorrectionsApi(ref.watch(apiClientProvider)),
  { name: "correctionsApiProvider" },
);

export type CorrectionFilter = "open" | "resolved";

/** Asynchronous family per status, auto-discarded. */
export const myCorrectionsProvider = asyncProvider.family(
  (ref, status: CorrectionFilter): Promise<readonly CorrectionRequest[]> => {
    ref.watch(accountScopeProvider);
    const api = ref.watch(correctionsApiProvider);
    return collectPages((cursor) => api.myCorrections(cursor, status));
  },
  { name: "myCorrectionsProvider", autoDispose: true },
);

/**
 * Value holder for the session: an operation that reads the corrections API when it runs, so it always
 * sends to the current account, and then makes the correction lists load again.
 */
export const requestCorrectionProvider = provider(
  (ref) =>
    async (eventId: string, note: string): Promise<CorrectionRequest> => {
      const created = await ref.read(correctionsApiProvider).requestCorrection(eventId, note);
      for (const status of ["open", "resolved"] as const) {
        ref.invalidate(myCorrectionsProvider(status));
      }
      return created;
    },
  { name: "requestCorrectionProvider" },
);
