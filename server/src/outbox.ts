import type { Clock } from "./clock.ts";
import type { Db } from "./db/database.ts";
import { toWireTime } from "./time/wire.ts";

/** The one log call the outbox makes; the server's logger and the command line's both fit. */
export interface OutboxLog {
  info(fields: object, message: string): void;
}

export type OutboxKind = "password_reset" | "invite" | "forwarder_code";

export interface OutboxMessage {
  kind: OutboxKind;
  recipient: string;
  subject: string;
  body: string;
  /** The machine-readable content (link, token, code) for whoever delivers or tests the message. */
  data: Record<string, string>;
}

/** The secret a message carries: what spends it, and when it lapses. */
export interface OutboxSecret {
  /** Names what spends it, such as "invite:" + the code's digest; several messages may share it. */
  ref: string;
  expiresAt: number;
}

/** What spends a reset link: any reset of the person's password spends all their links. */
export const passwordResetSecretRef = (userId: string) => `password_reset:${userId}`;
/** What spends an invitation code: its acceptance. */
export const inviteSecretRef = (codeDigest: string) => `invite:${codeDigest}`;
/** What spends a forwarder's code: its confirmation, a new code, the forwarder's end. */
export const forwarderSecretRef = (forwarderId: string) => `forwarder:${forwarderId}`;

/** Members of `data` that are no secret and stay when the secret is deleted. */
const PUBLIC_DATA = new Set(["forwarder_id"]);

export interface OutboxItem extends OutboxMessage {
  id: number;
  created_at: string;
}

interface OutboxRow {
  id: number;
  kind: OutboxKind;
  recipient: string;
  subject: string;
  body: string;
  data: string;
  created_at: number;
}

/**
 * Stands in for e-mail and WhatsApp: messages are kept for delivery and the log says one is
 * waiting. The log never carries the message itself, since links and codes in it are secrets.
 */
export class Outbox {
  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
    private readonly log: OutboxLog,
  ) {}

  send(message: OutboxMessage, secret: OutboxSecret): number {
    this.deleteLapsedSecrets();
    const { lastInsertRowid } = this.db
      .prepare(
        `INSERT INTO outbox (kind, recipient, subject, body, data, created_at, secret_ref,
           secret_expires_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        message.kind,
        message.recipient,
        message.subject,
        message.body,
        JSON.stringify(message.data),
        this.clock.now(),
        secret.ref,
        secret.expiresAt,
      );
    const id = Number(lastInsertRowid);
    this.log.info({ outbox_id: id, kind: message.kind }, "message waiting in the outbox");
    return id;
  }

  /** The secret under the reference was used or replaced: no copy of it stays in the outbox. */
  spend(ref: string): void {
    this.deleteSecrets("secret_ref = ?", ref, "was used or replaced");
  }

  /** Deletes the secrets whose time is up; sending, listing and a timer of the server call it. */
  deleteLapsedSecrets(): void {
    this.deleteSecrets("secret_expires_at <= ?", this.clock.now(), "has lapsed");
  }

  list(filter: { kind?: string; recipient?: string } = {}): OutboxItem[] {
    this.deleteLapsedSecrets();
    const rows = this.db
      .prepare<{ kind: string | null; recipient: string | null }, OutboxRow>(
        `SELECT * FROM outbox
         WHERE (@kind IS NULL OR kind = @kind) AND (@recipient IS NULL OR recipient = @recipient COLLATE NOCASE)
         ORDER BY id`,
      )
      .all({ kind: filter.kind ?? null, recipient: filter.recipient ?? null });
    return rows.map((row) => ({
      id: row.id,
      kind: row.kind,
      recipient: row.recipient,
      subject: row.subject,
      body: row.body,
      data: JSON.parse(row.data) as Record<string, string>,
      created_at: toWireTime(row.created_at),
    }));
  }

  /**
   * Keeps the record that a message went out, without its secret: the body is replaced and only
   * the data members that are no secret stay.
   */
  private deleteSecrets(where: string, value: string | number, why: string): void {
    const rows = this.db
      .prepare<[string | number], { id: number; data: string }>(
        `SELECT id, data FROM outbox WHERE secret_ref IS NOT NULL AND ${where}`,
      )
      .all(value);
    const redact = this.db.prepare(
      `UPDATE outbox SET body = ?, data = ?, secret_ref = NULL, secret_expires_at = NULL
       WHERE id = ?`,
    );
    this.db.transaction(() => {
      for (const row of rows) {
        const kept = Object.entries(JSON.parse(row.data) as Record<string, string>).filter(
          ([key]) => PUBLIC_DATA.has(key),
        );
        redact.run(
          `The link or code in this message ${why}, and was deleted.`,
          JSON.stringify(Object.fromEntries(kept)),
          row.id,
        );
      }
    })();
  }
}
