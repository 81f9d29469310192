import path from "node:path";
import { TrustedProxyError, trustedProxyList } from "./http/trusted-proxies.ts";
import { PASSWORD_PARAMS, type ScryptParams } from "./security/passwords.ts";
import type { DatabaseTarget } from "./store/backend.ts";

/** How many attempts a caller may make in one window before answering 429. */
export interface RateLimit {
  max: number;
  windowSeconds: number;
}

/**
 * A wait that grows with consecutive failures: the first `freeFailures` cost nothing, then each
 * further try waits 30 s, doubling after every failure up to `maxDelaySeconds`.
 */
export interface Backoff {
  freeFailures: number;
  maxDelaySeconds: number;
}

export interface RateLimits {
  /** Wrong passwords for one account from one client address. */
  login: Backoff;
  /** Sign-in attempts that fail from one client address, whatever the account. */
  loginClient: RateLimit;
  /**
   * Sign-in attempts that fail for one account from every client the person never signed in on,
   * together: the cap a guesser spread over many addresses meets.
   */
  loginUnknownClients: RateLimit;
  /** Records stored as rejected (bad signature), per account and per phone. */
  rejectedRecords: RateLimit;
  /** Correctly signed records stored, per registered phone. */
  deviceRecords: RateLimit;
  /** Reset messages sent per account; past it a request is answered the same and sends nothing. */
  forgotPassword: RateLimit;
  /** Phone registrations (each one checks the account password), per user. */
  deviceRegistration: RateLimit;
  /** Forwarder verification codes sent (add and resend), per user. */
  forwarderCodes: RateLimit;
  /** Kiosk enrollment claims, per user; the codes are short, so guessing must stay slow. */
  enrollClaims: RateLimit;
}

/** Values of the demo organisation, when it is asked for. */
export interface DemoSettings {
  employeePassword: string;
  managerPassword: string;
  /** Invitation code for the not yet activated demo employee. */
  inviteCode: string;
  /** Six-digit code of the demo kiosk's enrollment session. */
  kioskCode: string;
}

/** Everything the reference server can be told from outside, read once at start. */
export interface ServerSettings {
  /** TCP port to listen on. */
  port: number;
  /** Interface to bind. */
  host: string;
  /** A SQLite file (or ":memory:" for a throw-away database), or a PostgreSQL database. */
  database: DatabaseTarget;
  /** Connections each server process keeps open to a PostgreSQL database. */
  databasePoolSize: number;
  /** Server processes sharing the port, each with its own event loop and hashing threads. */
  processes: number;
  /** Folder with the built app, served at "/"; null serves the API only. */
  staticDir: string | null;
  /** Enables the test-control routes used by the end-to-end tests. Never on in production. */
  testControl: boolean;
  /**
   * Web origins whose pages may call the API, or "*" for any. The app sends its tokens in the
   * Authorization header, never as cookies, so another origin's page cannot borrow a sign-in.
   */
  corsOrigins: readonly string[] | "*";
  /** Address people open the app at; reset links point there. */
  publicUrl: string;
  /**
   * Proxies (addresses or CIDR ranges) whose `X-Forwarded-For` names the client; the limits and
   * the connection cap count that client. Empty: the socket's address is the client.
   */
  trustedProxies: readonly string[];
  /** Folder of update packages, one sub-folder per channel; null makes a throw-away folder. */
  updatesDir: string | null;
  /** Largest request body accepted, in bytes; larger ones answer 413. */
  bodyLimitBytes: number;
  /**
   * Longest a client may take to send a whole request, headers and body; a slower one is
   * answered 408 and its connection closed.
   */
  requestTimeoutMs: number;
  /** Open connections one client address may hold at once; trusted proxies are exempt. */
  connectionsPerClient: number;
  /** Lifetime of an access token, reported to the app as "expires_in". */
  accessTokenTtlSeconds: number;
  /** Lifetime of a refresh token; each refresh issues a new one. */
  refreshTokenTtlSeconds: number;
  /** Longest a sign-in lasts from the password, however often it is refreshed. */
  sessionMaxAgeSeconds: number;
  /** Phones a person may have registered and not revoked at the same time. */
  maxActiveDevices: number;
  /** Forwarders one person may have. */
  forwardersPerUser: number;
  /** Forwarders an organisation may have across all its people. */
  forwardersPerOrg: number;
  /** The biometric consent text version that counts as consent. */
  consentVersion: string;
  rateLimits: RateLimits;
  /**
   * The scrypt cost of new password hashes; a stored hash made otherwise is replaced at the
   * next sign-in. Not read from the environment: only tests lower it, to stay quick.
   */
  passwordHashing: ScryptParams;
  /**
   * Create the demo organisation, with its known passwords and codes, when the database holds no
   * organisation yet. Off unless asked for, so a server put up for real never has demo accounts.
   */
  seedDemo: boolean;
  demo: DemoSettings;
}

export class SettingsError extends Error {
  override name = "SettingsError";
}

const defaults: Omit<ServerSettings, "publicUrl"> = {
  port: 8787,
  host: "127.0.0.1",
  database: { kind: "sqlite", path: path.join("data", "kelvaro.sqlite") },
  databasePoolSize: 10,
  processes: 1,
  staticDir: "dist",
  testControl: false,
  corsOrigins: "*",
  trustedProxies: [],
  updatesDir: null,
  bodyLimitBytes: 64 * 1024,
  // The app gives a request 30 s to go out; a client slower than that has gone or is stalling.
  requestTimeoutMs: 30_000,
  // A browser opens at most six connections to a server: room for some forty busy browsers
  // behind one address, while no address can hold more than a small share of the descriptors.
  connectionsPerClient: 256,
  accessTokenTtlSeconds: 900,
  refreshTokenTtlSeconds: 30 * 24 * 3600,
  sessionMaxAgeSeconds: 90 * 24 * 3600,
  maxActiveDevices: 5,
  forwardersPerUser: 5,
  forwardersPerOrg: 200,
  consentVersion: "2026-11",
  rateLimits: {
    login: { freeFailures: 5, maxDelaySeconds: 900 },
    loginClient: { max: 100, windowSeconds: 900 },
    loginUnknownClients: { max: 5, windowSeconds: 60 },
    rejectedRecords: { max: 30, windowSeconds: 3600 },
    // A person checks in and out a few times a day, each time behind a fingerprint or face. 60 an
    // hour lets a phone that was offline for weeks send its whole queue at once.
    deviceRecords: { max: 60, windowSeconds: 3600 },
    forgotPassword: { max: 5, windowSeconds: 900 },
    deviceRegistration: { max: 20, windowSeconds: 3600 },
    forwarderCodes: { max: 10, windowSeconds: 3600 },
    enrollClaims: { max: 10, windowSeconds: 900 },
  },
  passwordHashing: PASSWORD_PARAMS,
  seedDemo: false,
  demo: {
    employeePassword: "kelvaro-employee",
    managerPassword: "kelvaro-manager",
    inviteCode: "DEMO-INVITE-2026",
    kioskCode: "246810",
  },
};

/** Settings for tests and embedders: the defaults with some values replaced. */
export function makeSettings(overrides: Partial<ServerSettings> = {}): ServerSettings {
  const port = overrides.port ?? defaults.port;
  return { ...defaults, publicUrl: `http://localhost:${port}`, ...overrides };
}

export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): ServerSettings {
  const int = (name: string, fallback: number, min = 0): number => {
    const raw = env[name];
    if (raw === undefined || raw === "") return fallback;
    const value = Number(raw);
    if (!Number.isInteger(value) || value < min) {
      throw new SettingsError(`${name} must be a whole number of at least ${min}, got "${raw}"`);
    }
    return value;
  };
  const text = (name: string, fallback: string): string => {
    const raw = env[name];
    return raw === undefined || raw === "" ? fallback : raw;
  };
  const flag = (name: string, fallback: boolean): boolean => {
    const raw = env[name];
    if (raw === undefined || raw === "") return fallback;
    if (raw !== "0" && raw !== "1") throw new SettingsError(`${name} must be 0 or 1, got "${raw}"`);
    return raw === "1";
  };
  const rate = (name: string, fallback: RateLimit): RateLimit => {
    const raw = env[name];
    if (raw === undefined || raw === "") return fallback;
    const match = /^(\d+)\/(\d+)$/.exec(raw.trim());
    if (!match || Number(match[1]) < 1 || Number(match[2]) < 1) {
      throw new SettingsError(`${name} must read MAX/SECONDS, such as 10/900, got "${raw}"`);
    }
    return { max: Number(match[1]), windowSeconds: Number(match[2]) };
  };
  const backoff = (name: string, fallback: Backoff): Backoff => {
    const { max, windowSeconds } = rate(name, {
      max: fallback.freeFailures,
      windowSeconds: fallback.maxDelaySeconds,
    });
    return { freeFailures: max, maxDelaySeconds: windowSeconds };
  };
  const proxies = (name: string): readonly string[] => {
    const entries = (env[name] ?? "")
      .split(",")
      .map((entry) => entry.trim())
      .filter((entry) => entry !== "");
    try {
      trustedProxyList(entries);
    } catch (error) {
      if (error instanceof TrustedProxyError) throw new SettingsError(`${name}: ${error.message}`);
      throw error;
    }
    return entries;
  };
  const port = int("KELVARO_PORT", defaults.port);
  const limits = defaults.rateLimits;
  const database = databaseFrom(env);
  const processes = int("KELVARO_PROCESSES", defaults.processes, 1);
  if (processes > 1 && database.kind === "sqlite" && database.path === ":memory:") {
    throw new SettingsError(
      "KELVARO_PROCESSES above 1 needs a database the processes share: a SQLite file or KELVARO_DATABASE_URL, not :memory:",
    );
  }
  return {
    port,
    host: text("KELVARO_HOST", defaults.host),
    database,
    databasePoolSize: int("KELVARO_DATABASE_POOL_SIZE", defaults.databasePoolSize, 1),
    processes,
    staticDir: env.KELVARO_STATIC_DIR === "" ? null : (env.KELVARO_STATIC_DIR ?? "dist"),
    testControl: env.KELVARO_TEST_CONTROL === "1",
    corsOrigins: corsOriginsFrom(text("KELVARO_CORS_ORIGINS", "*")),
    publicUrl: text("KELVARO_PUBLIC_URL", `http://localhost:${port}`).replace(/\/+$/, ""),
    trustedProxies: proxies("KELVARO_TRUSTED_PROXIES"),
    updatesDir: env.KELVARO_UPDATES_DIR ? env.KELVARO_UPDATES_DIR : null,
    bodyLimitBytes: int("KELVARO_BODY_LIMIT", defaults.bodyLimitBytes, 1024),
    requestTimeoutMs: int("KELVARO_REQUEST_TIMEOUT", defaults.requestTimeoutMs / 1000, 1) * 1000,
    connectionsPerClient: int("KELVARO_CONNECTIONS_PER_CLIENT", defaults.connectionsPerClient, 1),
    accessTokenTtlSeconds: int("KELVARO_ACCESS_TOKEN_TTL", defaults.accessTokenTtlSeconds, 1),
    refreshTokenTtlSeconds: int("KELVARO_REFRESH_TOKEN_TTL", defaults.refreshTokenTtlSeconds, 1),
    sessionMaxAgeSeconds: int("KELVARO_SESSION_MAX_AGE", defaults.sessionMaxAgeSeconds, 60),
    maxActiveDevices: int("KELVARO_MAX_DEVICES", defaults.maxActiveDevices, 1),
    forwardersPerUser: int("KELVARO_FORWARDERS_PER_USER", defaults.forwardersPerUser, 1),
    forwardersPerOrg: int("KELVARO_FORWARDERS_PER_ORG", defaults.forwardersPerOrg, 1),
    consentVersion: text("KELVARO_CONSENT_VERSION", defaults.consentVersion),
    rateLimits: {
      login: backoff("KELVARO_RATE_LOGIN", limits.login),
      loginClient: rate("KELVARO_RATE_LOGIN_CLIENT", limits.loginClient),
      loginUnknownClients: rate("KELVARO_RATE_LOGIN_UNKNOWN_CLIENTS", limits.loginUnknownClients),
      rejectedRecords: rate("KELVARO_RATE_REJECTED_RECORDS", limits.rejectedRecords),
      deviceRecords: rate("KELVARO_RATE_DEVICE_RECORDS", limits.deviceRecords),
      forgotPassword: rate("KELVARO_RATE_FORGOT_PASSWORD", limits.forgotPassword),
      deviceRegistration: rate("KELVARO_RATE_DEVICE_REGISTRATION", limits.deviceRegistration),
      forwarderCodes: rate("KELVARO_RATE_FORWARDER_CODES", limits.forwarderCodes),
      enrollClaims: rate("KELVARO_RATE_ENROLL_CLAIMS", limits.enrollClaims),
    },
    passwordHashing: defaults.passwordHashing,
    seedDemo: flag("KELVARO_DEMO_SEED", defaults.seedDemo),
    demo: {
      employeePassword: text("KELVARO_DEMO_EMPLOYEE_PASSWORD", defaults.demo.employeePassword),
      managerPassword: text("KELVARO_DEMO_MANAGER_PASSWORD", defaults.demo.managerPassword),
      inviteCode: text("KELVARO_DEMO_INVITE_CODE", defaults.demo.inviteCode),
      kioskCode: text("KELVARO_DEMO_KIOSK_CODE", defaults.demo.kioskCode),
    },
  };
}

/** KELVARO_DATABASE_URL names a PostgreSQL database; without it the SQLite file KELVARO_DB. */
function databaseFrom(env: NodeJS.ProcessEnv): DatabaseTarget {
  const url = env.KELVARO_DATABASE_URL?.trim();
  if (!url) {
    const file = env.KELVARO_DB;
    return file ? { kind: "sqlite", path: file } : defaults.database;
  }
  let protocol: string;
  try {
    protocol = new URL(url).protocol;
  } catch {
    // The address may hold a password: it is never repeated in the message.
    throw new SettingsError("KELVARO_DATABASE_URL is not an address (postgres://user@host/db)");
  }
  if (protocol !== "postgres:" && protocol !== "postgresql:") {
    throw new SettingsError("KELVARO_DATABASE_URL must start with postgres:// or postgresql://");
  }
  return { kind: "postgres", url };
}

function corsOriginsFrom(text: string): readonly string[] | "*" {
  if (text.trim() === "*") return "*";
  return text
    .split(",")
    .map((origin) => origin.trim().replace(/\/+$/, ""))
    .filter((origin) => origin !== "");
}
