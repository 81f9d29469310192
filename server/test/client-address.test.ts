/*
 * Checks whom failed sign-ins are counted against: the address of the client, which may have to be
 * read from a proxy's header, and the client known by a cookie from an earlier sign-in. Sign-ins
 * are injected straight into the app so that a test can choose the socket address, the forwarded
 * header and the cookie. The first group lowers the limit per address and raises the one shared by
 * unknown clients; the second keeps the default limits and works against a single account.
 */
import { describe, expect, it } from "vitest";
import { KNOWN_CLIENT_COOKIE } from "../src/resources/auth.ts";
import { makeSettings, type ServerSettings, settingsFromEnv } from "../src/settings.ts";
import { EMPLOYEE, MANAGER, startServer, type TestServer } from "./harness.ts";

interface From {
  /**
   * The address the connection comes from; behind a proxy this is the proxy's own.
   */
  socket: string;
  /**
   * The raw X-Forwarded-For text, which may list several addresses; without it the header is not
   * sent.
   */
  forwardedFor?: string;
  knownClient?: string;
}

function login(server: TestServer, email: string, password: string, from: From) {
  return server.app.inject({
    method: "POST",
    url: "/v1/auth/login",
    remoteAddress: from.socket,
    headers: from.forwardedFor ? { "x-forwarded-for": from.forwardedFor } : {},
    cookies: from.knownClient ? { [KNOWN_CLIENT_COOKIE]: from.knownClient } : {},
    payload: { email, password, client: "app" },
  });
}

/**
 * Replaces whole limits and keeps the other defaults. The merge is shallow, so a changed limit
 * needs both its max and its windowSeconds.
 */
const limits = (changes: Partial<ServerSettings["rateLimits"]>) => ({
  ...makeSettings().rateLimits,
  ...changes,
});

describe("the client address behind a proxy", () => {
  // Three failures from one client address close it; every unknown client together has room.
  const rateLimits = limits({
    loginClient: { max: 3, windowSeconds: 900 },
    loginUnknownClients: { max: 100, windowSeconds: 60 },
  });
  const proxy = "10.1.2.3";

  it.each<[string, string, string[], number]>([
    ["no proxy is trusted", "the proxy's address", [], 429],
    ["the proxy's address is trusted", "the forwarded client", [proxy], 200],
    ["the proxy's range is trusted", "the forwarded client", ["10.0.0.0/8"], 200],
    ["another range is trusted", "the proxy's address", ["192.168.0.0/16"], 429],
  ])("when %s, failures count on %s", async (_, __, trustedProxies, colleague) => {
    const server = await startServer({ trustedProxies, rateLimits });
    const guesser = { socket: proxy, forwardedFor: "198.51.100.7" };
    // Three different accounts, so that no account collects more than one failure and the client
    // address is what they share.
    for (const email of ["a@demo.test", "b@demo.test", "c@demo.test"]) {
      expect((await login(server, email, "guess", guesser)).statusCode).toBe(401);
    }
    expect((await login(server, MANAGER.email, MANAGER.password, guesser)).statusCode).toBe(429);
    const other = { socket: proxy, forwardedFor: "198.51.100.8" };
    expect((await login(server, EMPLOYEE.email, EMPLOYEE.password, other)).statusCode).toBe(
      colleague,
    );
  });

  it("takes the client the trusted proxy saw, not an address the client wrote before it", async () => {
    const server = await startServer({ trustedProxies: [proxy], rateLimits });
    for (const [index, email] of ["a@demo.test", "b@demo.test", "c@demo.test"].entries()) {
      // A proxy appends the address it saw, so the last entry is the real client. The first entry
      // changes on each try; if that one were counted, the three failures would fall on three
      // addresses and the manager would get in below.
      const spoofed = { socket: proxy, forwardedFor: `192.0.2.${index}, 198.51.100.7` };
      await login(server, email, "guess", spoofed);
    }
    const same = { socket: proxy, forwardedFor: "192.0.2.99, 198.51.100.7" };
    expect((await login(server, MANAGER.email, MANAGER.password, same)).statusCode).toBe(429);
  });

  it.each([
    ["an address and ranges", "10.0.0.1, 172.16.0.0/12,fd00::/8", 3],
    ["nothing", "", 0],
  ])("reads KELVARO_TRUSTED_PROXIES of %s", (_, text, count) => {
    expect(settingsFromEnv({ KELVARO_TRUSTED_PROXIES: text }).trustedProxies).toHaveLength(count);
  });

  // In order: a host name, a prefix beyond the 32 bits of IPv4, two prefixes, and one beyond the
  // 128 bits of IPv6.
  it.each(["proxy.example.com", "10.0.0.0/33", "10.0.0.0/8/1", "::1/129"])(
    "refuses KELVARO_TRUSTED_PROXIES of %s",
    (text) => {
      // Bad text stops the reading of the settings, and the message must name the setting.
      expect(() => settingsFromEnv({ KELVARO_TRUSTED_PROXIES: text })).toThrow(/TRUSTED_PROXIES/);
    },
  );
});

describe("a guesser spread over many addresses", () => {
  // Signs in once as the owner and returns the cookie by which the server knows this client again.
  // Its path limits it to the login route.
  async function ownersPhone(server: TestServer): Promise<string> {
    const answer = await login(server, EMPLOYEE.email, EMPLOYEE.password, {
      socket: "192.0.2.10",
    });
    expect(answer.statusCode).toBe(200);
    const cookie = answer.cookies.find((c) => c.name === KNOWN_CLIENT_COOKIE);
    expect(cookie).toMatchObject({ httpOnly: true, sameSite: "Strict", path: "/v1/auth/login" });
    return cookie?.value ?? "";
  }

  it("gets five tries a minute at one account while the owner's phone signs in", async () => {
    const server = await startServer();
    const phone = await ownersPhone(server);
    const answers = [];
    // One guess per address with the clock standing still: no address repeats, so the limit that
    // closes is the one the account sets for all unknown clients together.
    for (let address = 1; address <= 60; address++) {
      const from = { socket: `198.51.100.${address}` };
      answers.push((await login(server, EMPLOYEE.email, `guess-${address}`, from)).statusCode);
    }
    expect(answers.filter((status) => status === 401)).toHaveLength(5);
    expect(answers.filter((status) => status === 429)).toHaveLength(55);
    const stranger = await login(server, EMPLOYEE.email, EMPLOYEE.password, {
      socket: "203.0.113.5",
    });
    expect(stranger.statusCode).toBe(429);
    // Same address and password as the stranger just refused; the cookie alone makes the
    // difference.
    const owner = await login(server, EMPLOYEE.email, EMPLOYEE.password, {
      socket: "203.0.113.5",
      knownClient: phone,
    });
    expect(owner.statusCode).toBe(200);
    // With the minute over, a wrong password is judged again: 401 and not 429.
    server.clock.advance(60_000);
    expect(
      (await login(server, EMPLOYEE.email, "guess-61", { socket: "203.0.113.6" })).statusCode,
    ).toBe(401);
  });

  it("counts a known client's own wrong passwords against that client alone", async () => {
    const server = await startServer();
    const phone = await ownersPhone(server);
    const fromPhone = { socket: "192.0.2.10", knownClient: phone };
    for (let attempt = 0; attempt < 5; attempt++) {
      expect((await login(server, EMPLOYEE.email, `typo-${attempt}`, fromPhone)).statusCode).toBe(
        401,
      );
    }
    expect((await login(server, EMPLOYEE.email, EMPLOYEE.password, fromPhone)).statusCode).toBe(
      429,
    );
    // Same address as the phone but no cookie. It gets in, so the five typos were counted neither
    // on the address nor on the unknown clients.
    const laptop = await login(server, EMPLOYEE.email, EMPLOYEE.password, { socket: "192.0.2.10" });
    expect(laptop.statusCode).toBe(200);
  });

  // The rows hold functions because a token has to come from the server that the test itself
  // starts.
  it.each([
    [
      "a token of another account",
      async (server: TestServer) => {
        const manager = await login(server, MANAGER.email, MANAGER.password, {
          socket: "192.0.2.20",
        });
        return manager.cookies.find((c) => c.name === KNOWN_CLIENT_COOKIE)?.value ?? "";
      },
    ],
    [
      "a token replaced by a later sign-in",
      async (server: TestServer) => {
        const first = await login(server, EMPLOYEE.email, EMPLOYEE.password, {
          socket: "192.0.2.20",
        });
        const token = first.cookies.find((c) => c.name === KNOWN_CLIENT_COOKIE)?.value ?? "";
        // Signing in with the token makes the server issue a new one, after which the old one must
        // no longer count as known.
        await login(server, EMPLOYEE.email, EMPLOYEE.password, {
          socket: "192.0.2.20",
          knownClient: token,
        });
        return token;
      },
    ],
    ["a made-up token", async () => "kkc_made-up"],
  ])("is not let through by %s", async (_, tokenOf) => {
    const server = await startServer();
    const token = await tokenOf(server);
    // Uses up the five tries of the unknown clients. From here a sign-in passes only with a token
    // valid for this account, so the 429 shows that this one was treated as unknown.
    for (let address = 1; address <= 5; address++) {
      await login(server, EMPLOYEE.email, "guess", { socket: `198.51.100.${address}` });
    }
    const answer = await login(server, EMPLOYEE.email, EMPLOYEE.password, {
      socket: "203.0.113.5",
      knownClient: token,
    });
    expect(answer.statusCode).toBe(429);
  });
});
