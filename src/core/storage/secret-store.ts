/**
 * Where the one session of this phone lives: in memory, authoritative while the app runs, and in
 * the platform's encrypted store. The generation counter changes on every sign-in and sign-out,
 * so an answer that comes back for a session that was replaced meanwhile can be refused.
 *
 * Several tabs of the app share the stored session. Each tab keeps its own copy and its own
 * generation; `adoptStored` brings the copy up to date after another tab changed the store, under
 * the same generation rules as this tab's own changes (a rotation keeps the generation, a new
 * sign-in or a sign-out moves it).
 */

import type { SecretStore } from "../../platform/secret-store.ts";
import { uuidV7 } from "../ids/uuid-v7.ts";
import type { AuthSession } from "../models/auth.ts";
import { provider } from "../state/index.ts";
import type { StoredSession } from "./stored-session.ts";

export const sessionKey = "auth.session";

/** Whether a change was this tab's own operation or one adopted from another tab. */
export type VaultChangeOrigin = "local" | "tab";

export class SessionVault {
  private current: AuthSession | null = null;
  private gen = 0;
  /** Base address of the server that issued the session; its tokens are for that server only. */
  private issuer: string | null = null;
  /** Names one sign-in in every tab, so a rotation elsewhere is told apart from a new sign-in. */
  private signInId: string | null = null;
  /** Store operations in call order, so a sign-out is never undone by an earlier write landing late. */
  private writes: Promise<void> = Promise.resolve();
  /** Adoptions one at a time, each comparing against the state the previous one left. */
  private adoptions: Promise<void> = Promise.resolve();
  private readonly listeners = new Set<(origin: VaultChangeOrigin) => void>();

  constructor(private readonly store: SecretStore) {}

  get session(): AuthSession | null {
    return this.current;
  }

  /** Incremented by every `save` and `clear`, never by `rotate`. */
  get generation(): number {
    return this.gen;
  }

  /** The base address the session was signed in at, or null without a session. */
  get server(): string | null {
    return this.current === null ? null : this.issuer;
  }

  /** Whether a session is held and was issued by the server at this base address. */
  isBoundTo(server: string): boolean {
    return this.current !== null && this.issuer === server;
  }

  /**
   * Reads the stored session; an unreadable one is dropped and deleted. A phone with none stored
   * never loads the session's reader, which is why it comes in a module of its own.
   */
  async load(): Promise<void> {
    this.current = null;
    let text: string | null;
    try {
      text = await this.store.read(sessionKey);
    } catch {
      await this.forgetStored();
      return;
    }
    if (text === null) return;
    let reader: typeof import("./stored-session.ts");
    try {
      reader = await import("./stored-session.ts");
    } catch {
      // The reader's code did not arrive: start signed out, and keep the session for next time.
      return;
    }
    try {
      this.take(reader.decodeStored(text));
    } catch {
      await this.forgetStored();
    }
  }

  /** Undecryptable, not JSON, or not a session: start signed out and forget the entry. */
  private async forgetStored(): Promise<void> {
    await this.store.delete(sessionKey).catch(() => undefined);
  }

  /** Stores a new sign-in at `server`, the base address that issued it. */
  async save(session: AuthSession, server: string): Promise<void> {
    this.gen++;
    this.take({ session, server, signInId: uuidV7() });
    await this.persist();
  }

  /** Stores a refreshed session, unless the session it refreshed was replaced meanwhile. */
  async rotate(session: AuthSession, generation: number, refreshToken: string): Promise<boolean> {
    if (!this.isSession(generation, refreshToken)) return false;
    this.current = session;
    await this.persist();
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
    this.issuer = null;
    this.signInId = null;
    await this.persist();
  }

  isSession(generation: number, refreshToken: string): boolean {
    return generation === this.gen && this.current?.refreshToken === refreshToken;
  }

  /**
   * Follows what another tab stored. Nothing is written and no local listener hears of it, so two
   * tabs never echo a change back and forth. An unreadable record is left to whoever wrote it.
   */
  adoptStored(): Promise<void> {
    const adoption = this.adoptions.then(() => this.adoptOnce());
    this.adoptions = adoption.catch(() => undefined);
    return adoption;
  }

  /** Calls `listener` after every change: local ones once they are stored, adopted ones at once. */
  subscribe(listener: (origin: VaultChangeOrigin) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private async adoptOnce(): Promise<void> {
    // Our own pending writes land first, so we never read back an older state of ours.
    await this.writes;
    const generation = this.gen;
    const before = this.current;
    let stored: StoredSession | null;
    try {
      const text = await this.store.read(sessionKey);
      stored = text === null ? null : (await import("./stored-session.ts")).decodeStored(text);
    } catch {
      return;
    }
    // A change made here while we read is newer than what we read.
    if (this.gen !== generation || this.current !== before) return;
    if (stored === null) {
      if (before === null) return;
      this.gen++;
      this.take(null);
    } else {
      const sameSignIn =
        before !== null && this.signInId !== null && this.signInId === stored.signInId;
      if (sameSignIn && before.refreshToken === stored.session.refreshToken) return;
      if (!sameSignIn) this.gen++;
      this.take(stored);
    }
    this.notify("tab");
  }

  private take(stored: StoredSession | null): void {
    this.current = stored?.session ?? null;
    this.issuer = stored?.server ?? null;
    this.signInId = stored?.signInId ?? null;
  }

  private persist(): Promise<void> {
    const record =
      this.current === null
        ? null
        : JSON.stringify({
            ...this.current.toJson(),
            server: this.issuer,
            sign_in_id: this.signInId,
          });
    const operation = this.writes.then(() =>
      record === null ? this.store.delete(sessionKey) : this.store.write(sessionKey, record),
    );
    this.writes = operation.catch(() => undefined);
    return operation.then(() => this.notify("local"));
  }

  private notify(origin: VaultChangeOrigin): void {
    for (const listener of [...this.listeners]) listener(origin);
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
