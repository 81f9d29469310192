/**
 * The PostgreSQL server the server tests and the end-to-end suite's PostgreSQL run use:
 * KELVARO_TEST_DATABASE_URL. CI must run them, so there a missing address stops the run; a
 * developer without PostgreSQL at hand gets those runs left out, with a line saying so.
 */
export function postgresTestUrl(what: string): string | null {
  const url = process.env.KELVARO_TEST_DATABASE_URL?.trim();
  if (url) return url;
  if (process.env.CI) {
    throw new Error(
      `CI runs the ${what} on PostgreSQL too: set KELVARO_TEST_DATABASE_URL (.ci/run starts a throw-away server).`,
    );
  }
  console.warn(
    `The ${what} on PostgreSQL are left out: KELVARO_TEST_DATABASE_URL is not set (see the README).`,
  );
  return null;
}
