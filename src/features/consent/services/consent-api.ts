/** The user's consent to face data: the version the server holds, giving and revoking it. */
import type { ApiClient } from "../../../core/api/api-client.ts";
import { apiClientProvider } from "../../../core/api/client-providers.ts";
import { asJson, isMap, jsonTypeName } from "../../../core/api/json.ts";
import { MalformedDataError } from "../../../core/errors/malformed-data-error.ts";
import { provider } from "../../../core/state/index.ts";
import { biometricConsentKind, biometricConsentVersion } from "../rules/consent-terms.ts";

export class ConsentApi {
  constructor(private readonly client: ApiClient) {}

  /** The consent version the server holds for face data, or null when it holds none. */
  async myBiometricConsentVersion(): Promise<string | null> {
    const me = asJson(await this.client.get("/v1/me"), "me");
    if (!isMap(me.consents)) return null;
    const version = me.consents[biometricConsentKind];
    if (version === null || version === undefined) return null;
    if (typeof version !== "string") {
      throw new MalformedDataError(`Expected consent version text, got ${jsonTypeName(version)}`);
    }
    return version;
  }

  async giveConsent(): Promise<void> {
    await this.client.post("/v1/me/consent", {
      body: { kind: biometricConsentKind, version: biometricConsentVersion },
    });
  }

  async revokeBiometricConsent(): Promise<void> {
    await this.client.post("/v1/me/consent/revoke", { body: { kind: biometricConsentKind } });
  }

  async deleteMyFaceTemplates(): Promise<void> {
    await this.client.delete("/v1/me/face-templates");
  }
}

/** Value holder, rebuilt with the client. */
export const consentApiProvider = provider((ref) => new ConsentApi(ref.watch(apiClientProvider)), {
  name: "consentApiProvider",
});
