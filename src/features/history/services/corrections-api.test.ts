/*
 * Tests correction requests at three levels: the providers inside a container, the reading of one
 * JSON record, and the HTTP requests CorrectionsApi sends. The provider test swaps in a recording
 * double, so a reload shows up as one more recorded query. The last group uses the real class on a
 * test client and compares whole requests.
 */
import { describe, expect, it } from "vitest";
import { Page } from "../../../core/api/page.ts";
import { AccountScope, accountScopeProvider } from "../../../core/domain/account-scope.ts";
import { Container } from "../../../core/state/index.ts";
import { type ApiCall, expectRequest } from "../../../test/api-calls.ts";
import {
  CorrectionRequest,
  CorrectionsApi,
  correctionsApiProvider,
  myCorrectionsProvider,
  requestCorrectionProvider,
} from "./corrections-api.ts";

/** The correction calls, answering one empty page and recording each query. */
class Api {
  /**
   * One [cursor, status] pair per call, so the length counts the page loads.
   */
  readonly correctionQueries: [string | null, string | null][] = [];

  async myCorrections(cursor: string | null, status: string | null) {
    this.correctionQueries.push([cursor, status]);
    // The null cursor marks the last page, so loading a list once adds a single entry.
    return new Page<CorrectionRequest>([], null);
  }

  async requestCorrection(eventId: string, note: string) {
    return CorrectionRequest.fromJson({ id: "c1", event_id: eventId, note, status: "open" });
  }
}

/**
 * The cast is needed because CorrectionsApi has a private field, which no other class can match by
 * shape.
 */
function containerWith(api: Api) {
  return new Container({
    overrides: [
      correctionsApiProvider.overrideWithValue(api as unknown as CorrectionsApi),
      accountScopeProvider.overrideWithValue(new AccountScope("http://s.test", "o", "u")),
    ],
  });
}

describe("the correction holders", () => {
  it("loads the correction lists again after a correction was asked for", async () => {
    const api = new Api();
    const container = containerWith(api);
    // Keeps the auto-disposed list in use between the reads, so the second query comes from the
    // invalidation and not from a discarded list being built again.
    container.listen(myCorrectionsProvider("open"), () => undefined);
    await container.read(myCorrectionsProvider("open").future);
    const created = await container.read(requestCorrectionProvider)("e1", "I was at the gate.");
    expect(created.note).toBe("I was at the gate.");
    await container.read(myCorrectionsProvider("open").future);
    // The "resolved" list is invalidated too, but nobody uses it here, so it adds no query.
    expect(api.correctionQueries).toEqual([
      [null, "open"],
      [null, "open"],
    ]);
  });
});

describe("CorrectionRequest", () => {
  it.each([
    ["open", "open"],
    ["resolved", "resolved"],
    ["rejected", "unknown"],
    [undefined, "unknown"],
  ])("reads the status %j as %s", (status, expected) => {
    expect(CorrectionRequest.fromJson({ id: "c1", event_id: "e1", status }).status).toBe(expected);
  });

  it("requires both ids though it keeps neither", () => {
    expect(() => CorrectionRequest.fromJson({ id: "c1" })).toThrow('Missing string "event_id"');
  });
});

describe("the correction calls", () => {
  const correction = { id: "c1", event_id: "e1", note: "Forgot", status: "open" };
  // Each row holds a name, the call, the server's answer and the expected request. In the first,
  // the slash and question mark of "../e1?x" become %2F and %3F, so the id stays one path segment.
  const calls: ApiCall<CorrectionsApi>[] = [
    [
      "requestCorrection with an id that is not one path segment",
      (api) => api.requestCorrection("../e1?x", "Forgot"),
      { body: correction },
      {
        method: "POST",
        path: "/v1/me/attendance/..%2Fe1%3Fx/correction",
        body: { note: "Forgot" },
        bearer: true,
      },
    ],
    [
      "myCorrections",
      (api) => api.myCorrections("cur-2", "open"),
      { body: { items: [correction] } },
      {
        method: "GET",
        path: "/v1/me/corrections",
        query: "status=open&cursor=cur-2&limit=50",
        bearer: true,
      },
    ],
  ];

  it.each(calls)("%s", (...call) => expectRequest((client) => new CorrectionsApi(client), call));
});
