/**
 * The last answer of a read, kept on the phone for one account: what the home screen draws from
 * when it opens without a network, and while the network is still on its way. Only answers the
 * server gave are kept; each new one replaces the last.
 */
import type { PreferencesStore } from "../../platform/preferences-store.ts";
import { isMap, parseDateTime, toWireTime } from "./json.ts";

export interface Kept<T> {
  readonly value: T;
  /** When the server gave it. */
  readonly at: Date;
}

export class KeptAnswer<T> {
  /** What was last read or written; undefined until the store was read once. */
  private last: Kept<T> | null | undefined;

  constructor(
    private readonly preferences: PreferencesStore,
    /** Per account: the key ends with the account scope key. */
    private readonly key: string,
    private readonly encode: (value: T) => unknown,
    /** Throws on a value it cannot read; that answer is then not there. */
    private readonly decode: (json: unknown) => T,
  ) {}

  save(value: T, at: Date): void {
    this.last = { value, at };
    try {
      this.preferences.setString(
        this.key,
        JSON.stringify({ at: toWireTime(at), value: this.encode(value) }),
      );
    } catch {
      // A full store keeps the answer for this run only; the live read is what counts.
    }
  }

  load(): Kept<T> | null {
    if (this.last === undefined) this.last = this.read();
    return this.last;
  }

  private read(): Kept<T> | null {
    const text = this.preferences.getString(this.key);
    if (text === null) return null;
    try {
      const stored: unknown = JSON.parse(text);
      if (!isMap(stored) || typeof stored.at !== "string") return null;
      const at = parseDateTime(stored.at);
      return at === null ? null : { value: this.decode(stored.value), at };
    } catch {
      return null;
    }
  }
}
