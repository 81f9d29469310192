import { randomUUID } from "node:crypto";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import fastifyCookie from "@fastify/cookie";
import fastifyCors from "@fastify/cors";
import Fastify, { type FastifyInstance } from "fastify";
import { demoSignIn } from "./admin/demo-sign-in.ts";
import { hasAnyOrganisation, seedDemo } from "./admin/seed.ts";
import { AdjustableClock, type Clock, systemClock } from "./clock.ts";
import { type Context, createContext } from "./context.ts";
import { requireCaller } from "./http/caller.ts";
import { capConnectionsPerClient } from "./http/connection-cap.ts";
import { clientErrorAnswer, frameworkErrorAnswer, installErrorAnswers } from "./http/errors.ts";
import { registerOpenApi } from "./http/openapi.ts";
import { installSecurityHeaders } from "./http/security-headers.ts";
import { registerStaticSite } from "./http/static-site.ts";
import { trustedProxyList, trustsHop } from "./http/trusted-proxies.ts";
import { registerAttendanceRoutes } from "./resources/attendance.ts";
import { registerAuthRoutes } from "./resources/auth.ts";
import { registerBrandingRoutes } from "./resources/branding.ts";
import { registerConsentRoutes } from "./resources/consent.ts";
import { registerCorrectionRoutes } from "./resources/corrections.ts";
import { registerDeviceRoutes } from "./resources/devices.ts";
import { registerEnrollRoutes } from "./resources/enroll.ts";
import { registerForwarderRoutes } from "./resources/forwarders.ts";
import { registerMeRoutes } from "./resources/me.ts";
import { registerScheduleRoutes } from "./resources/schedule.ts";
import { registerSiteRoutes } from "./resources/sites.ts";
import { registerSummaryRoutes } from "./resources/summary.ts";
import { registerUpdateChannelRoutes } from "./resources/update-channel.ts";
import { shareHashingThreads } from "./security/passwords.ts";
import { Sessions } from "./security/sessions.ts";
import type { ServerSettings } from "./settings.ts";
import type { DatabaseTarget } from "./store/backend.ts";
import { openStore } from "./store/store.ts";
import { PackageFolder } from "./store/update-packages.ts";
import { registerTestControlRoutes, type TestClockRelay } from "./test-control.ts";

declare module "fastify" {
  interface FastifyInstance {
    /** How to sign in to the demo organisation, one line per account, for the console. */
    demoSignIn(): Promise<string[]>;
  }
}

export interface BuildOptions {
  settings: ServerSettings;
  /** The database; defaults to the settings' one. */
  database?: DatabaseTarget;
  clock?: Clock;
  /** Request logging; off in tests. */
  log?: boolean;
  /** Keeps the test clock of test control the same in every process of a cluster. */
  testClockRelay?: TestClockRelay;
}

const SWEEP_EVERY_MS = 60_000;

/**
 * Secrets in the outbox are deleted when they lapse, also while nobody sends or reads. One
 * process at a time sweeps for all of them: the one holding the lease for the minute.
 */
function sweepLapsedSecrets(ctx: Context, log: FastifyInstance["log"]): () => void {
  const holder = randomUUID();
  const timer = setInterval(async () => {
    try {
      const now = Date.now();
      if (await ctx.store.leases.take("outbox-sweep", holder, now, now + SWEEP_EVERY_MS)) {
        await ctx.outbox.deleteLapsedSecrets(ctx.store);
      }
    } catch (error) {
      log.error(
        { err: error },
        "the sweep of lapsed outbox secrets failed; it runs again in a minute",
      );
    }
  }, SWEEP_EVERY_MS);
  timer.unref();
  return () => clearInterval(timer);
}

export async function buildServer({
  settings,
  database = settings.database,
  clock = systemClock,
  log = false,
  testClockRelay,
}: BuildOptions): Promise<FastifyInstance> {
  const isTrustedProxy = trustsHop(trustedProxyList(settings.trustedProxies));
  const timeoutMs = settings.requestTimeoutMs;
  const app = Fastify({
    logger: log,
    bodyLimit: settings.bodyLimitBytes,
    // One bound for the whole request, headers and body: a client that trickles either is
    // answered 408 when it runs out. Node looks for such requests only every so often; a
    // quarter of the bound keeps the answer within 1.25 times it.
    requestTimeout: timeoutMs,
    http: {
      requestTimeout: timeoutMs,
      headersTimeout: timeoutMs,
      connectionsCheckingInterval: Math.max(10, Math.min(1000, Math.floor(timeoutMs / 4))),
    },
    // Wrong types are refused, not converted: "12" is no latitude. Query values are all text.
    // Members a body may not have are refused too, not silently dropped.
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false } },
    frameworkErrors: frameworkErrorAnswer,
    clientErrorHandler: clientErrorAnswer,
    // Without a listed proxy, X-Forwarded-For is anyone's to write and is never read.
    trustProxy: settings.trustedProxies.length > 0 ? isTrustedProxy : false,
  });
  capConnectionsPerClient(app.server, settings.connectionsPerClient, isTrustedProxy);
  const serverClock = settings.testControl ? new AdjustableClock(clock) : clock;
  shareHashingThreads(settings.processes);
  const store = await openStore(database, { poolSize: settings.databasePoolSize, log: app.log });
  const ctx = createContext(store, serverClock, settings, app.log);
  const throwAwayPackages =
    settings.updatesDir === null && database.kind === "sqlite" && database.path === ":memory:";
  const packagesRoot = throwAwayPackages
    ? mkdtempSync(path.join(tmpdir(), "kelvaro-updates-"))
    : path.resolve(settings.updatesDir ?? path.join("data", "updates"));
  const packages = new PackageFolder(packagesRoot);
  const stopSweeping = sweepLapsedSecrets(ctx, app.log);
  app.addHook("onClose", async () => {
    stopSweeping();
    await store.close();
    if (throwAwayPackages) rmSync(packagesRoot, { recursive: true, force: true });
  });

  // A JSON call without a body (a resend, a delete) is fine; an empty object stands in for it.
  const parseJson = app.getDefaultJsonParser("error", "error");
  app.addContentTypeParser("application/json", { parseAs: "string" }, (request, body, done) => {
    if (body === "") done(null, undefined);
    else parseJson(request, body as string, done);
  });
  app.decorateRequest("caller", null);
  await app.register(fastifyCookie);
  // The app is often served from another origin than the organisation's server.
  await app.register(fastifyCors, {
    origin: settings.corsOrigins === "*" ? true : [...settings.corsOrigins],
    methods: ["GET", "POST", "PATCH", "DELETE"],
    maxAge: 600,
  });
  installErrorAnswers(app, settings.bodyLimitBytes);
  installSecurityHeaders(app, settings.publicUrl);
  await registerOpenApi(app);

  if (settings.seedDemo && !(await hasAnyOrganisation(ctx))) await seedDemo(ctx);

  app.decorate("demoSignIn", () => demoSignIn(ctx));

  const sessions = new Sessions(ctx);
  app.get("/healthz", async () => ({ ok: true }));
  registerAuthRoutes(app, ctx, sessions);
  registerBrandingRoutes(app, ctx, sessions);
  registerUpdateChannelRoutes(app, packages, settings.publicUrl);
  await app.register(async (signedIn) => {
    // Before the body is read or checked: a caller without a sign-in learns nothing about the form.
    signedIn.addHook("onRequest", requireCaller(sessions));
    registerMeRoutes(signedIn, ctx);
    registerAttendanceRoutes(signedIn, ctx);
    registerSummaryRoutes(signedIn, ctx);
    registerScheduleRoutes(signedIn, ctx);
    registerSiteRoutes(signedIn, ctx);
    registerCorrectionRoutes(signedIn, ctx);
    registerConsentRoutes(signedIn, ctx);
    registerEnrollRoutes(signedIn, ctx);
    registerDeviceRoutes(signedIn, ctx);
    registerForwarderRoutes(signedIn, ctx);
  });
  if (serverClock instanceof AdjustableClock) {
    registerTestControlRoutes(app, {
      ctx,
      clock: serverClock,
      packages,
      packagesAreThrowAway: throwAwayPackages,
      announce: await testClockRelay?.join(serverClock),
    });
  }

  await registerStaticSite(app, settings.staticDir);
  return app;
}
