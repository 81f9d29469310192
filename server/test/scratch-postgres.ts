/**
 * Throw-away PostgreSQL schemas on an existing server, one per test server, so tests stay
 * independent and run side by side on one database. The server reaches its schema through the
 * address alone: the schema is the address's search path.
 */
import { randomBytes } from "node:crypto";
import pg from "pg";

export interface ScratchSchema {
  /** The address a server is given: the same database, with this schema first. */
  url: string;
  drop(): Promise<void>;
}

const admins = new Map<string, pg.Pool>();

function adminOf(url: string): pg.Pool {
  let admin = admins.get(url);
  if (!admin) {
    admin = new pg.Pool({ connectionString: url, max: 2, allowExitOnIdle: true });
    // An idle connection the server closes (a throw-away server stopped at the end of a run) is
    // only dropped; the next query opens another.
    admin.on("error", () => {});
    admins.set(url, admin);
  }
  return admin;
}

/** A new, empty schema in the database `url` names. */
export async function scratchSchema(url: string, prefix = "kelvaro_test"): Promise<ScratchSchema> {
  const name = `${prefix}_${randomBytes(6).toString("hex")}`;
  const admin = adminOf(url);
  await admin.query(`CREATE SCHEMA ${pg.escapeIdentifier(name)}`);
  const address = new URL(url);
  address.searchParams.set("options", `-c search_path=${name}`);
  return {
    url: address.toString(),
    async drop() {
      await admin.query(`DROP SCHEMA IF EXISTS ${pg.escapeIdentifier(name)} CASCADE`);
    },
  };
}
