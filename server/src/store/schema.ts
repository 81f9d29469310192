/*
 * Gives the type checker the columns of each table, so a query that names a wrong table or column
 * does not compile. None of it exists at run time: the migrations make the tables, and a column
 * changed here needs a migration to match. `Schema` gathers the table types under their SQL names,
 * `Db` carries it into the stores, and the row types are what a select gives back. On an insert a
 * `Generated` column may be left out, because the database fills it in, and so may a nullable one.
 */
import type { Generated, Kysely, Selectable, Transaction } from "kysely";
import type {
  ForwarderLanguageWire,
  ForwarderRelationshipWire,
  ForwarderStateWire,
} from "../../../contract/forwarder-rules.ts";

/**
 * The tables as the query builder sees them, the same on both backends. Instants are integer
 * milliseconds since the Unix epoch (UTC); booleans are 0 or 1; lists are JSON text.
 */

export type Role = "owner" | "manager" | "user";
export type Flag = 0 | 1;

export interface OrgsTable {
  id: string;
  name: string;
  locale: Generated<string>;
  status: Generated<string>;
  timezone: Generated<string>;
  app_name: string | null;
  primary_color: string | null;
  accent_color: string | null;
  logo_url: string | null;
  branding_version: Generated<number>;
  created_at: number;
}

export interface BrandingLinksTable {
  id: Generated<number>;
  org_id: string;
  position: number;
  label: string;
  url: string;
  placement: string;
}

export interface SchedulesTable {
  org_id: string;
  workdays: string;
  work_start: string;
  work_end: string;
  late_after_minutes: number;
  early_leave_minutes: number;
  correction_window_days: number;
}

export interface SitesTable {
  id: string;
  org_id: string;
  name: string;
  lat: number;
  lng: number;
  radius_m: number;
  /**
   * Sites are listed by this and then by `id`, so those added in the same millisecond still come
   * in a fixed order.
   */
  created_at: number;
}

export interface UsersTable {
  id: string;
  org_id: string;
  email: string;
  name: string;
  role: Role;
  password_hash: string;
  /**
   * Typed as a plain number, so the compiler accepts values other than 0 and 1; whoever writes the
   * column has to keep to those two.
   */
  email_verified: Generated<number>;
  banned: Generated<number>;
  guardian_consent_required: Generated<number>;
  /** First day (YYYY-MM-DD, organisation time) that day summaries cover; null covers every day. */
  active_from: string | null;
  created_at: number;
  credential_version: Generated<number>;
}

/**
 * One sign-in. Access and refresh tokens name only their session, so a token lookup joins this row
 * for the user and the revocation. Setting `revoked_at` here therefore shows on all tokens of the
 * sign-in at once, with no token row touched.
 */
export interface SessionsTable {
  id: string;
  user_id: string;
  created_at: number;
  /**
   * Null while the sign-in stands. The revoking updates match only rows where it is null, so the
   * first time is kept: revoked at 1000 and again at 2000, it stays 1000.
   */
  revoked_at: number | null;
}

export interface RefreshTokensTable {
  token_hash: string;
  session_id: string;
  created_at: number;
  /**
   * The first instant at which the token has lapsed. Issuing new tokens deletes rows with
   * `expires_at <= now`, so a token ending at 5000 outlasts an issue at 4999 and is gone after one
   * at 5000.
   */
  expires_at: number;
  /**
   * `claimRefreshToken` succeeds only while this is null, so setting it back to null would let the
   * token be traded a second time.
   */
  used_at: number | null;
}

export interface AccessTokensTable {
  token_hash: string;
  session_id: string;
  expires_at: number;
}

export interface PasswordResetsTable {
  token_hash: string;
  user_id: string;
  created_at: number;
  expires_at: number;
  used_at: number | null;
}

export interface InvitesTable {
  code_hash: string;
  org_id: string;
  email: string;
  name: string;
  role: Role;
  created_at: number;
  expires_at: number;
  used_at: number | null;
}

export interface DevicesTable {
  id: string;
  user_id: string;
  name: string;
  platform: string;
  public_key: string;
  created_at: number;
  last_seen_at: number | null;
  revoked_at: number | null;
}

/**
 * Binds only code that writes through the query builder. A value read back gets this type without
 * a check at run time, so a new status needs its readers looked at as well.
 */
export type EventStatus = "accepted" | "flagged" | "rejected";

export interface EventsTable {
  id: string;
  user_id: string;
  client_id: string;
  direction: "in" | "out";
  occurred_at: number;
  received_at: number;
  status: EventStatus;
  flags: string;
  reason: string | null;
  site_id: string | null;
  device_id: string | null;
  lat: number;
  lng: number;
  accuracy_m: number;
  is_mock: number;
  distance_m: number | null;
  skew_ms: number;
  source: string;
  review_by: string | null;
  review_decision: string | null;
  review_note: string | null;
  review_at: number | null;
  /** What the record said, so a second record under the same id can be told from a resend. */
  body_digest: string | null;
  sent_at: number | null;
}

export interface CorrectionsTable {
  id: string;
  user_id: string;
  event_id: string;
  note: string;
  status: "open" | "resolved";
  resolution_note: string | null;
  resolved_by: string | null;
  created_at: number;
  resolved_at: number | null;
}

export interface ConsentsTable {
  user_id: string;
  kind: string;
  version: string;
  given_by: string;
  given_at: number;
}

/**
 * Has no column for template data, only whose template it is and when it was made.
 */
export interface FaceTemplatesTable {
  id: string;
  user_id: string;
  created_at: number;
}

export interface KiosksTable {
  id: string;
  org_id: string;
  name: string;
}

export interface EnrollSessionsTable {
  id: string;
  kiosk_id: string;
  code: string;
  created_at: number;
  expires_at: number;
  claimed_by: string | null;
  claimed_at: number | null;
}

export interface ForwardersTable {
  id: string;
  user_id: string;
  org_id: string;
  name: string;
  /**
   * Typed by the wire contract, as are `language` and `state`: a value renamed there changes what
   * the compiler accepts here, while rows already stored keep the old text.
   */
  relationship: ForwarderRelationshipWire;
  phone: string;
  kinds: string;
  language: ForwarderLanguageWire;
  state: ForwarderStateWire;
  code_hash: string | null;
  code_expires_at: number | null;
  code_attempts: Generated<number>;
  created_at: number;
}

export interface OutboxTable {
  id: Generated<number>;
  kind: string;
  recipient: string;
  subject: string;
  body: string;
  data: string;
  created_at: number;
  secret_ref: string | null;
  secret_expires_at: number | null;
}

export interface RateCountersTable {
  bucket: string;
  key: string;
  window_started_at: number;
  count: number;
  blocked_until: Generated<number>;
}

export interface KnownClientsTable {
  token_hash: string;
  user_id: string;
  created_at: number;
  expires_at: number;
}

export interface LeasesTable {
  name: string;
  holder: string;
  expires_at: number;
}

/**
 * Each key goes into the SQL as the table's name, so it must match the migrations to the letter.
 * Wiping a SQLite file takes the table names from the file itself, not from this list.
 */
export interface Schema {
  orgs: OrgsTable;
  branding_links: BrandingLinksTable;
  schedules: SchedulesTable;
  sites: SitesTable;
  users: UsersTable;
  sessions: SessionsTable;
  refresh_tokens: RefreshTokensTable;
  access_tokens: AccessTokensTable;
  password_resets: PasswordResetsTable;
  invites: InvitesTable;
  devices: DevicesTable;
  events: EventsTable;
  corrections: CorrectionsTable;
  consents: ConsentsTable;
  face_templates: FaceTemplatesTable;
  kiosks: KiosksTable;
  enroll_sessions: EnrollSessionsTable;
  forwarders: ForwardersTable;
  outbox: OutboxTable;
  rate_counters: RateCountersTable;
  known_clients: KnownClientsTable;
  leases: LeasesTable;
}

/** The query builder, or one transaction of it: every store module works on either. */
export type Db = Kysely<Schema> | Transaction<Schema>;

/**
 * `Selectable` unwraps `Generated`: `branding_version` is a plain `number` in a row that was read,
 * though an insert may omit it.
 */
export type OrgRow = Selectable<OrgsTable>;
export type UserRow = Selectable<UsersTable>;
export type SiteRow = Selectable<SitesTable>;
export type DeviceRow = Selectable<DevicesTable>;
export type ForwarderRow = Selectable<ForwardersTable>;
