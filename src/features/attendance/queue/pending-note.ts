/**
 * A second, small note of which records wait, kept in the preferences beside the queue's own
 * database. A browser short of space may clear the database while the preferences stay; the ids
 * noted but no longer stored are then records that were lost, and the app can say so.
 *
 * Written after a record's row and cleared before its row is deleted, so a row is never missing
 * while its id is noted, except when the row really was lost.
 */
import type { PreferencesStore } from "../../../platform/preferences-store.ts";

export class PendingNote {
  constructor(
    private readonly preferences: PreferencesStore,
    /** The account's scope key; null when nobody is signed in, and nothing is noted. */
    private readonly owner: string | null,
  ) {}

  ids(): Set<string> {
    if (this.owner === null) return new Set();
    try {
      const stored: unknown = JSON.parse(this.preferences.getString(this.key()) ?? "[]");
      return new Set(Array.isArray(stored) ? stored.filter((id) => typeof id === "string") : []);
    } catch {
      return new Set();
    }
  }

  add(id: string): void {
    const ids = this.ids();
    ids.add(id);
    this.save(ids);
  }

  remove(ids: Iterable<string>): void {
    const kept = this.ids();
    for (const id of ids) kept.delete(id);
    this.save(kept);
  }

  private save(ids: Set<string>): void {
    if (this.owner === null) return;
    try {
      if (ids.size === 0) this.preferences.remove(this.key());
      else this.preferences.setString(this.key(), JSON.stringify([...ids]));
    } catch {
      // A full store keeps the note as it was: at worst a loss goes untold, never a record.
    }
  }

  private key(): string {
    return `user.pending_note.v1.${this.owner}`;
  }
}
