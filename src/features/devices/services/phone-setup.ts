/**
 * Setting this phone up again: a new key "attendance" (so a new credential behind the prompt),
 * registered for the account with the password. It is the way out when the old credential is
 * gone, for example deleted from the browser's passkeys, which the browser reports like a
 * dismissed prompt. The old registration stays as it is, so records already signed with the old
 * key can still be delivered; the user may revoke it on the Profile tab.
 */
import type { AttendanceSigner } from "./attendance-signer.ts";
import type { DeviceRegistry } from "./device-registry.ts";

export interface PhoneSetupPorts {
  readonly signer: AttendanceSigner;
  readonly registry: DeviceRegistry;
}

/**
 * One setup as the user goes through it: the key is replaced once, and registering may be
 * tried again (a mistyped password) without making yet another key.
 */
export class PhoneSetup {
  private freshKey: Promise<string> | null = null;

  constructor(private readonly ports: PhoneSetupPorts) {}

  /** Answers the new device id; nothing is registered when the server refuses. */
  async register(password: string): Promise<string> {
    this.freshKey ??= this.renewKey();
    let publicKey: string;
    try {
      publicKey = await this.freshKey;
    } catch (error) {
      // A cancelled prompt made no key: the next try starts over.
      this.freshKey = null;
      throw error;
    }
    return this.ports.registry.register(publicKey, password);
  }

  private async renewKey(): Promise<string> {
    await this.ports.signer.discardKey();
    return this.ports.signer.ensureKeyAndPublicKey();
  }
}
