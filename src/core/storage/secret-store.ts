/**
 * Where the one session of this phone lives: in memory, authoritative while the app runs, and in
 * the platform's encrypted store. The generation counter changes on every sign-in and sign-out,
 * so an answer that comes back for a session that was replaced meanwhile can be refused.
 */
import { asJson } from "../api/json.ts";
import { AuthSession } from "../models/auth.ts";
import { provider } from "../state/index.ts";

/** An encrypted key-value store for secrets. */
export interface SecretStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

export const sessionKey = "auth.session";

export class SessionVault {
  private current: AuthSession | null = null;
  private gen = 0;

  constructor(private readonly store: SecretStore) {}

  get session(): AuthSession | null {
    return this.current;
  }

  /** Incremented by every `save` and `clear`, never by `rotate`. */
  get generation(): number {
    return this.gen;
  }

  /** Reads the stored session; an unreadable one is dropped and deleted. */
  async load(): Promise<void> {
    this.current = null;
    try {
      const text = await this.store.read(sessionKey);
      if (text !== null) this.current = AuthSession.fromJson(asJson(JSON.parse(text)));
    } catch {
      // Undecryptable, not JSON, or not a session: start signed out and forget the entry.
      await this.store.delete(sessionKey).catch(() => undefined);
    }
  }

  async save(session: AuthSession): Promise<void> {
    this.gen++;
    this.current = session;
    await this.store.write(sessionKey, JSON.stringify(session.toJson()));
  }

  /** Stores a refreshed session, unless the session it refreshed was replaced meanwhile. */
  async rotate(session: AuthSession, generation: number, refreshToken: string): Promise<boolean> {
    if (!this.isSession(generation, refreshToken)) return false;
    this.current = session;
    await this.store.write(sessionKey, JSON.stringify(session.toJson()));
    return true;
  }

  /** Ends the session, unless it was replaced meanwhile. */
  async endIfCurrent(generation: number, refreshToken: string): Promise<boolean> {
    if (!this.isSession(generation, refreshToken)) return false;
    await this.clear();
    return true;
  }

  async clear(): Promise<void> {
    this.gen++;
    this.current = null;
    await this.store.delete(sessionKey);
  }

  isSession(generation: number, refreshToken: string): boolean {
    return generation === this.gen && this.current?.refreshToken === refreshToken;
  }
}

/** Value holder, overridden at start with the encrypted browser store. */
export const secretStoreProvider = provider<SecretStore>(
  () => {
    throw new Error("secretStoreProvider must be overridden in main()");
  },
  { name: "secretStoreProvider" },
);

/** Value holder, overridden at start with the vault loaded before the first frame. */
export const sessionVaultProvider = provider<SessionVault>(
  (ref) => new SessionVault(ref.watch(secretStoreProvider)),
  { name: "sessionVaultProvider" },
);
