/*
 * Pins the HTTP requests that the consent calls send and how the held version is read out of the
 * server's answer. The request cases run through one shared check, while the reading cases build a
 * client with a canned body and look at the value or error that comes back.
 */
import { describe, expect, it } from "vitest";
import { MalformedDataError } from "../../../core/errors/malformed-data-error.ts";
import { type ApiCall, clientAnswering, expectRequest } from "../../../test/api-calls.ts";
import { ConsentApi } from "./consent-api.ts";

describe("the consent calls", () => {
  // A case holds the test name, the call, the server's answer and the expected request. The
  // version is written out here, so changing the constant that `giveConsent` sends fails this
  // test.
  const calls: ApiCall<ConsentApi>[] = [
    [
      "giveConsent",
      (api) => api.giveConsent(),
      {},
      {
        method: "POST",
        path: "/v1/me/consent",
        body: { kind: "biometric", version: "2026-11" },
        bearer: true,
      },
    ],
    [
      "revokeBiometricConsent",
      (api) => api.revokeBiometricConsent(),
      {},
      { method: "POST", path: "/v1/me/consent/revoke", body: { kind: "biometric" }, bearer: true },
    ],
    [
      "deleteMyFaceTemplates",
      (api) => api.deleteMyFaceTemplates(),
      {},
      { method: "DELETE", path: "/v1/me/face-templates", bearer: true },
    ],
  ];

  it.each(calls)("%s", (...call) => expectRequest((client) => new ConsentApi(client), call));

  // A missing member, a null and a `consents` of the wrong type all read as null, that is, no
  // consent held.
  it.each([
    ["a version", { consents: { biometric: "2026-11" } }, "2026-11"],
    ["a null version", { consents: { biometric: null } }, null],
    ["no such member", { consents: {} }, null],
    ["consents that are no object", { consents: "yes" }, null],
  ])("reads the consent version from %s", async (_name, body, version) => {
    const { client } = await clientAnswering({ body });
    expect(await new ConsentApi(client).myBiometricConsentVersion()).toBe(version);
  });

  it("fails with a format error on a version that is no text, and keeps the session", async () => {
    const { client, vault } = await clientAnswering({ body: { consents: { biometric: 3 } } });
    await expect(new ConsentApi(client).myBiometricConsentVersion()).rejects.toBeInstanceOf(
      MalformedDataError,
    );
    // A malformed answer must not sign the user out: the token is still there after the error.
    expect(vault.session?.accessToken).toBe("access-1");
  });
});
