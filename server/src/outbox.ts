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

  send(message: OutboxMessage): number {
    const { lastInsertRowid } = this.db
      .prepare(
        "INSERT INTO outbox (kind, recipient, subject, body, data, created_at) VALUES (?, ?, ?, ?, ?, ?)",
      )
      .run(
        message.kind,
        message.recipient,
        message.subject,
        message.body,
        JSON.stringify(message.data),
        this.clock.now(),
      );
    const id = Number(lastInsertRowid);
    this.log.info({ outbox_id: id, kind: message.kind }, "message waiting in the outbox");
    return id;
  }

  list(filter: { kind?: string; recipient?: string } = {}): OutboxItem[] {
    const rows = this.db
      .prepare(
        `SELECT * FROM outbox
         WHERE (@kind IS NULL OR kind = @kind) AND (@recipient IS NULL OR recipient = @recipient COLLATE NOCASE)
         ORDER BY id`,
      )
      .all({ kind: filter.kind ?? null, recipient: filter.recipient ?? null }) as OutboxRow[];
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
}
