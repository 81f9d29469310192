/*
 * Pins the one request that claiming a kiosk code sends: a POST with the bearer token and the code
 * as text, not as a number.
 */
import { describe, it } from "vitest";
import { type ApiCall, expectRequest } from "../../../test/api-calls.ts";
import { EnrollApi } from "./enroll-api.ts";

describe("the enrollment call", () => {
  const calls: ApiCall<EnrollApi>[] = [
    [
      "claimEnrollment",
      (api) => api.claimEnrollment("123456"),
      { body: { kiosk_name: "Lobby" } },
      { method: "POST", path: "/v1/enroll/claim", body: { code: "123456" }, bearer: true },
    ],
  ];

  it.each(calls)("%s", (...call) => expectRequest((client) => new EnrollApi(client), call));
});
