import type { Kysely } from "kysely";
import { AccountStore } from "./accounts.ts";
import type { Backend, DatabaseTarget } from "./backend.ts";
import { ConsentStore } from "./consent.ts";
import { CorrectionStore } from "./corrections.ts";
import { DeviceStore } from "./devices.ts";
import { EnrollmentStore } from "./enrollment.ts";
import { EventStore } from "./events.ts";
import { ForwarderStore } from "./forwarders.ts";
import { InviteStore } from "./invites.ts";
import { KnownClientStore } from "./known-clients.ts";
import { LeaseStore } from "./leases.ts";
import { OrganisationStore } from "./organisations.ts";
import { OutboxStore } from "./outbox.ts";
import { PasswordResetStore } from "./password-resets.ts";
import { type BackendLog, openPostgres } from "./postgres/postgres-backend.ts";
import { RateCounterStore } from "./rate-counters.ts";
import type { Db, Schema } from "./schema.ts";
import { SessionStore } from "./sessions.ts";
import { SiteStore } from "./sites.ts";
import { openSqlite } from "./sqlite/sqlite-backend.ts";

/**
 * Every stored resource, on the database or inside one transaction of it. Nothing outside the
 * store writes a query.
 */
export interface Stores {
  readonly accounts: AccountStore;
  readonly organisations: OrganisationStore;
  readonly sites: SiteStore;
  readonly sessions: SessionStore;
  readonly passwordResets: PasswordResetStore;
  readonly invites: InviteStore;
  readonly knownClients: KnownClientStore;
  readonly devices: DeviceStore;
  readonly events: EventStore;
  readonly corrections: CorrectionStore;
  readonly consent: ConsentStore;
  readonly enrollment: EnrollmentStore;
  readonly forwarders: ForwarderStore;
  readonly outbox: OutboxStore;
  readonly rateCounters: RateCounterStore;
  readonly leases: LeaseStore;
  /**
   * Runs `work` in one transaction: all of its writes or none. Inside a transaction this joins
   * it, so a step that needs one may be called from a larger one.
   */
  transaction<T>(work: (tx: Stores) => Promise<T>): Promise<T>;
}

/** The opened database: its stores, and what only the whole database can do. */
export interface Store extends Stores {
  readonly kind: Backend["kind"];
  /** The query builder itself, for tests and benchmarks that set up data the API cannot. */
  readonly db: Kysely<Schema>;
  wipe(): Promise<void>;
  close(): Promise<void>;
}

function storesOn(db: Db, locksRows: boolean, transaction: Stores["transaction"]): Stores {
  return {
    accounts: new AccountStore(db, locksRows),
    organisations: new OrganisationStore(db, locksRows),
    sites: new SiteStore(db),
    sessions: new SessionStore(db),
    passwordResets: new PasswordResetStore(db),
    invites: new InviteStore(db),
    knownClients: new KnownClientStore(db),
    devices: new DeviceStore(db),
    events: new EventStore(db),
    corrections: new CorrectionStore(db),
    consent: new ConsentStore(db),
    enrollment: new EnrollmentStore(db),
    forwarders: new ForwarderStore(db),
    outbox: new OutboxStore(db),
    rateCounters: new RateCounterStore(db, locksRows),
    leases: new LeaseStore(db),
    transaction,
  };
}

export interface StoreOptions {
  /** Connections each process keeps to a PostgreSQL database. */
  poolSize: number;
  log: BackendLog;
}

/** Opens the database the target names, migrated to the newest schema. */
export async function openStore(target: DatabaseTarget, options: StoreOptions): Promise<Store> {
  const backend =
    target.kind === "sqlite"
      ? openSqlite(target.path)
      : await openPostgres(target.url, options.poolSize, options.log);
  const { db, locksRows } = backend;
  const transaction: Stores["transaction"] = (work) =>
    backend.transaction((tx) => {
      const inside: Stores = storesOn(tx, locksRows, (more) => more(inside));
      return work(inside);
    });
  return {
    ...storesOn(db, locksRows, transaction),
    kind: backend.kind,
    db,
    wipe: () => backend.wipe(),
    close: () => backend.close(),
  };
}
