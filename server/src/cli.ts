/*
 * Runs one administration command against the server's database and exits. The store and context
 * are opened first from the environment's settings, then the command line is split into a command
 * name and its arguments, and run dispatches to the matching admin function. Whatever that
 * function returns is printed as indented JSON on stdout, while failures and log lines go to
 * stderr. The store is closed on success and failure alike.
 */
import { readFileSync } from "node:fs";
import { parseArgs } from "node:util";
import { recordGuardianConsent } from "./admin/consent.ts";
import { resolveCorrection } from "./admin/corrections.ts";
import { optOutForwarder } from "./admin/forwarders.ts";
import { createInvite } from "./admin/invites.ts";
import { createKioskCode } from "./admin/kiosk-codes.ts";
import { createUser, updateUser } from "./admin/users.ts";
import { systemClock } from "./clock.ts";
import { type Context, createContext } from "./context.ts";
import { ApiError } from "./errors.ts";
import { settingsFromEnv } from "./settings.ts";
import { openStore } from "./store/store.ts";

const USAGE = `Administration of the reference server's database (KELVARO_DATABASE_URL or KELVARO_DB, as the
server uses it).

  users:create --email E --name N [--role user|manager|owner] [--unverified] [--banned]
               [--guardian] --password-stdin
  users:update ID|EMAIL [--ban | --unban] [--verify | --unverify]
               [--guardian | --no-guardian] [--password-stdin]
  invites:create --email E --name N [--role R] [--code C]
  kiosk-codes:create [--kiosk NAME] [--code 123456] [--ttl-seconds S]
  corrections:resolve ID --note TEXT [--decision approved|declined] [--by NAME]
  forwarders:opt-out ID
  consent:guardian ID|EMAIL
  outbox [--kind password_reset|invite|forwarder_code] [--to ADDRESS]

Passwords are read from standard input so they stay out of the shell history.`;

/**
 * Reads standard input to its end (descriptor 0) but keeps the first line only, trimmed, so the
 * newline that echo adds is not part of the password: "secret\n" gives "secret". Empty input gives
 * an empty string.
 */
function readPassword(): string {
  return (readFileSync(0, "utf8").split(/\r?\n/)[0] ?? "").trim();
}

async function run(ctx: Context, command: string | undefined, args: string[]): Promise<unknown> {
  // Parsing is strict by default: an unknown option, or a string option without its value, throws
  // here before any command is chosen. The commands share this one table.
  const { values, positionals } = parseArgs({
    args,
    allowPositionals: true,
    options: {
      email: { type: "string" },
      name: { type: "string" },
      role: { type: "string" },
      code: { type: "string" },
      kiosk: { type: "string" },
      note: { type: "string" },
      decision: { type: "string" },
      by: { type: "string" },
      kind: { type: "string" },
      to: { type: "string" },
      "ttl-seconds": { type: "string" },
      "password-stdin": { type: "boolean" },
      unverified: { type: "boolean" },
      banned: { type: "boolean" },
      guardian: { type: "boolean" },
      "no-guardian": { type: "boolean" },
      ban: { type: "boolean" },
      unban: { type: "boolean" },
      verify: { type: "boolean" },
      unverify: { type: "boolean" },
    },
  });
  // An empty string counts as missing too, so --name "" is refused like an absent --name.
  const need = (value: string | undefined, what: string): string => {
    if (!value) throw new Error(`${command} needs ${what}.`);
    return value;
  };
  // Folds a pair of opposite switches into three states: --ban gives true, --unban false, neither
  // undefined. With both given, the first one wins.
  const either = (yes: boolean | undefined, no: boolean | undefined) =>
    yes ? true : no ? false : undefined;
  switch (command) {
    // Without --password-stdin, need(undefined, ...) throws, which makes the switch mandatory. The
    // e-mail and name are checked before standard input is read.
    case "users:create":
      return createUser(ctx, {
        email: need(values.email, "--email"),
        name: need(values.name, "--name"),
        password: values["password-stdin"] ? readPassword() : need(undefined, "--password-stdin"),
        role: values.role,
        emailVerified: !values.unverified,
        banned: values.banned,
        guardianConsentRequired: values.guardian,
      });
    case "users:update":
      return updateUser(ctx, need(positionals[0], "a user id or e-mail"), {
        banned: either(values.ban, values.unban),
        emailVerified: either(values.verify, values.unverify),
        guardianConsentRequired: either(values.guardian, values["no-guardian"]),
        password: values["password-stdin"] ? readPassword() : undefined,
      });
    case "invites:create":
      return createInvite(ctx, {
        email: need(values.email, "--email"),
        name: need(values.name, "--name"),
        role: values.role,
        code: values.code,
      });
    // The lifetime is given in seconds and passed on in milliseconds: --ttl-seconds 90 becomes
    // 90000.
    case "kiosk-codes:create":
      return createKioskCode(ctx, {
        kioskName: values.kiosk,
        code: values.code,
        ttlMs: values["ttl-seconds"] ? Number(values["ttl-seconds"]) * 1000 : undefined,
      });
    // The decision is checked before the id and the note, and an omitted one means approved.
    case "corrections:resolve": {
      const decision = values.decision ?? "approved";
      if (decision !== "approved" && decision !== "declined") {
        throw new Error("--decision is approved or declined.");
      }
      return resolveCorrection(ctx, need(positionals[0], "a correction id"), {
        note: need(values.note, "--note"),
        decision,
        by: values.by,
      });
    }
    case "forwarders:opt-out":
      return optOutForwarder(ctx, need(positionals[0], "a forwarder id"));
    case "consent:guardian":
      return recordGuardianConsent(ctx, need(positionals[0], "a user id or e-mail"));
    case "outbox":
      return ctx.outbox.list(ctx.store, { kind: values.kind, recipient: values.to });
    // A missing command lands here too, so the usage text arrives as an error with exit code 1.
    default:
      throw new Error(USAGE);
  }
}

const settings = settingsFromEnv();
/**
 * console.error keeps log lines out of stdout, where the JSON result is printed.
 */
const log = {
  info: (fields: object, message: string) => console.error(message, JSON.stringify(fields)),
  error: (fields: object, message: string) => console.error(message, JSON.stringify(fields)),
};
const store = await openStore(settings.database, { poolSize: 1, log });
const ctx = createContext(store, systemClock, settings, log);
try {
  // The first two entries are the runtime and the script path. For "users:update 7 --ban" the
  // command is users:update, and 7 becomes positionals[0].
  const [command, ...args] = process.argv.slice(2);
  // The await must stay inside the try: it brings a rejected command to the catch and holds back
  // the close until the work is done.
  console.log(JSON.stringify(await run(ctx, command, args), null, 2));
} catch (error) {
  console.error(
    error instanceof ApiError ? `${error.code}: ${error.message}` : (error as Error).message,
  );
  // Setting exitCode instead of calling process.exit lets the finally block close the store first.
  process.exitCode = 1;
} finally {
  await store.close();
}
