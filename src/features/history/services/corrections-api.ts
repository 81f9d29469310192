/** Requests to correct a recorded event, and the user's list of them. */
import { type ApiClient, pathSegment } from "../../../core/api/api-client.ts";
import { apiClientProvider } from "../../../core/api/client-providers.ts";
import {
  asJson,
  type JsonMap,
  jDateTime,
  jString,
  jStringOr,
  jStringOrNull,
} from "../../../core/api/json.ts";
import { collectPages, Page, pageSize } from "../../../core/api/page.ts";
import { accountScopeProvider } from "../../../core/domain/account-scope.ts";
import { asyncProvider, provider } from "../../../core/state/index.ts";

export type CorrectionStatus = "open" | "resolved" | "unknown";

export const CorrectionStatus = {
  fromWire(text: string | null): CorrectionStatus {
    return text === "open" || text === "resolved" ? text : "unknown";
  },
} as const;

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

  static fromJson(map: JsonMap): CorrectionRequest {
    // Both ids are required of every record, though nothing here keeps them.
    jString(map, "id");
    jString(map, "event_id");
    return new CorrectionRequest(
      jStringOr(map, "note"),
      CorrectionStatus.fromWire(jStringOrNull(map, "status")),
      jStringOrNull(map, "resolution_note"),
      jDateTime(map, "created_at"),
      jDateTime(map, "resolved_at"),
      jDateTime(map, "occurred_at"),
      jStringOr(map, "direction"),
    );
  }
}

export class CorrectionsApi {
  constructor(private readonly client: ApiClient) {}

  async requestCorrection(eventId: string, note: string): Promise<CorrectionRequest> {
    const answer = await this.client.post(`/v1/me/attendance/${pathSegment(eventId)}/correction`, {
      body: { note },
    });
    return CorrectionRequest.fromJson(asJson(answer, "correction"));
  }

  async myCorrections(
    cursor: string | null,
    status: "open" | "resolved" | null,
  ): Promise<Page<CorrectionRequest>> {
    const answer = await this.client.get("/v1/me/corrections", {
      query: { status, cursor, limit: pageSize },
    });
    return Page.fromJson(answer, CorrectionRequest.fromJson);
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
