import type Database from "better-sqlite3";
import type { Kysely } from "kysely";
import { heldConnections } from "../compiled-once.ts";
import type { Db, Schema } from "../schema.ts";

interface Waiting {
  work: (db: Db) => Promise<unknown>;
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

/** A piece of work that ran in the open transaction, and what it came to. */
type Outcome = { waiting: Waiting } & ({ value: unknown } | { error: unknown });

/**
 * Transactions on the file, committed together. A synced commit costs more than everything else
 * a check-in does in SQLite, and the file has one writer at a time anyway: the transactions
 * asked for during one turn of the event loop run one after the other inside one write
 * transaction, each in a savepoint of its own, and one commit makes them all durable.
 *
 * Each is still all or nothing: one that fails is rolled back to its savepoint and the others
 * keep their writes. None is settled before the commit has synced, failures included, since a
 * refusal may rest on what an earlier one wrote; a commit that fails fails them all, and so
 * does an error after which SQLite has rolled back the whole transaction itself.
 */
export class GroupedCommits {
  private waiting: Waiting[] = [];
  private scheduled = false;
  private readonly statements: Record<
    "begin" | "savepoint" | "release" | "rollbackTo" | "commit" | "rollback",
    Database.Statement
  >;

  constructor(
    private readonly db: Kysely<Schema>,
    private readonly raw: Database.Database,
    /** The dialect's own statement cache, so both run the same prepared statements. */
    private readonly prepare: (sql: string) => Database.Statement,
  ) {
    this.statements = {
      begin: raw.prepare("BEGIN IMMEDIATE"),
      savepoint: raw.prepare("SAVEPOINT work"),
      release: raw.prepare("RELEASE work"),
      rollbackTo: raw.prepare("ROLLBACK TO work"),
      commit: raw.prepare("COMMIT"),
      rollback: raw.prepare("ROLLBACK"),
    };
  }

  private readonly runHeld = (sql: string, parameters: readonly unknown[]): unknown[] => {
    const statement = this.prepare(sql);
    if (statement.reader) return statement.all(parameters);
    statement.run(parameters);
    return [];
  };

  run<T>(work: (db: Db) => Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.waiting.push({ work, resolve: resolve as (value: unknown) => void, reject });
      this.schedule();
    });
  }

  /** After the event loop's pending input, so every request that arrived with it joins. */
  private schedule(): void {
    if (this.scheduled) return;
    this.scheduled = true;
    setImmediate(() => {
      this.scheduled = false;
      const group = this.waiting;
      this.waiting = [];
      // The dialect's connection is held throughout: no other query lands in the open transaction.
      this.db
        .connection()
        .execute((connection) => this.commitGroup(connection, group))
        .catch((error: unknown) => {
          for (const waiting of group) waiting.reject(error);
        });
    });
  }

  private async commitGroup(connection: Db, group: Waiting[]): Promise<void> {
    this.statements.begin.run();
    heldConnections.set(connection, this.runHeld);
    try {
      await this.runGroup(connection, group);
    } finally {
      heldConnections.delete(connection);
      // Left open only by a failure of the savepoints themselves: it must not hold later queries.
      if (this.raw.inTransaction) this.statements.rollback.run();
    }
  }

  private async runGroup(connection: Db, group: Waiting[]): Promise<void> {
    const { savepoint, release, rollbackTo, commit } = this.statements;
    const outcomes: Outcome[] = [];
    for (const [index, waiting] of group.entries()) {
      savepoint.run();
      try {
        const value = await waiting.work(connection);
        release.run();
        outcomes.push({ waiting, value });
      } catch (error) {
        if (!this.raw.inTransaction) {
          for (const done of outcomes) done.waiting.reject(error);
          waiting.reject(error);
          // Not started yet: they go with the next group.
          this.waiting.unshift(...group.slice(index + 1));
          this.schedule();
          return;
        }
        rollbackTo.run();
        release.run();
        outcomes.push({ waiting, error });
      }
    }
    try {
      commit.run();
    } catch (error) {
      for (const done of outcomes) done.waiting.reject(error);
      return;
    }
    for (const done of outcomes) {
      if ("value" in done) done.waiting.resolve(done.value);
      else done.waiting.reject(done.error);
    }
  }
}
