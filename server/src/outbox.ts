import type { Clock } from "./clock.ts";
import type { SecretsOf } from "./store/outbox.ts";
import type { Stores } from "./store/store.ts";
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

/**
 * Stands in for e-mail and WhatsApp: messages are kept for delivery and the log says one is
 * waiting. The log never carries the message itself, since links and codes in it are secrets.
 */
export class Outbox {
  constructor(
    private readonly clock: Clock,
    private readonly log: OutboxLog,
  ) {}

  async send(db: Stores, message: OutboxMessage, secret: OutboxSecret): Promise<number> {
    await this.deleteLapsedSecrets(db);
    const id = await db.outbox.add({
      kind: message.kind,
      recipient: message.recipient,
      subject: message.subject,
      body: message.body,
      data: JSON.stringify(message.data),
      created_at: this.clock.now(),
      secret_ref: secret.ref,
      secret_expires_at: secret.expiresAt,
    });
    this.log.info({ outbox_id: id, kind: message.kind }, "message waiting in the outbox");
    return id;
  }

  /** The secret under the reference was used or replaced: no copy of it stays in the outbox. */
  spend(db: Stores, ref: string): Promise<void> {
    return this.deleteSecrets(db, { ref }, "was used or replaced");
  }

  /** Deletes the secrets whose time is up; sending, listing and a timer of the server call it. */
  deleteLapsedSecrets(db: Stores): Promise<void> {
    return this.deleteSecrets(db, { lapsedBy: this.clock.now() }, "has lapsed");
  }

  async list(
    db: Stores,
    filter: { kind?: string; recipient?: string } = {},
  ): Promise<OutboxItem[]> {
    await this.deleteLapsedSecrets(db);
    const rows = await db.outbox.list(filter);
    return rows.map((row) => ({
      id: row.id,
      kind: row.kind as OutboxKind,
      recipient: row.recipient,
      subject: row.subject,
      body: row.body,
      data: JSON.parse(row.data) as Record<string, string>,
      created_at: toWireTime(row.created_at),
    }));
  }

  /**
   * Keeps the record that a message went out, without its secret: the body is replaced and only
   * the data members that are no secret stay. Deleting a secret twice, as two servers sweeping
   * at once would, leaves the same record.
   */
  private async deleteSecrets(db: Stores, which: SecretsOf, why: string): Promise<void> {
    await db.transaction(async (tx) => {
      for (const row of await tx.outbox.withSecrets(which)) {
        const kept = Object.entries(JSON.parse(row.data) as Record<string, string>).filter(
          ([key]) => PUBLIC_DATA.has(key),
        );
        await tx.outbox.redact(
          row.id,
          `The link or code in this message ${why}, and was deleted.`,
          JSON.stringify(Object.fromEntries(kept)),
        );
      }
    });
  }
}
