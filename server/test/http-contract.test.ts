/*
 * Checks HTTP behaviour that holds across routes: the shape of error answers, the test-control
 * routes, the served pages, the security headers and the cross-origin permissions. Tests build
 * their own server, so each can pick the settings it needs, such as a small body limit or a
 * temporary static folder. Requests go through server.call, or through app.inject where the exact
 * payload, headers or text of the answer matter. One test listens on a real port instead, because
 * its failures arise in Node's HTTP parser, which app.inject bypasses.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { type AddressInfo, connect } from "node:net";
import { tmpdir } from "node:os";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { makeSettings } from "../src/settings.ts";
import { EMPLOYEE, openTestDatabase, serverOn, startServer } from "./harness.ts";

describe("malformed requests", () => {
  it("answers a body past the limit with 413 too_large", async () => {
    // With the limit lowered to 2048 bytes, the 4096-character password alone takes the body past
    // it.
    const server = await startServer({ bodyLimitBytes: 2048 });
    const answer = await server.call("POST", "/v1/auth/login", {
      body: { email: EMPLOYEE.email, password: "x".repeat(4096), client: "app" },
    });
    expect(answer.status).toBe(413);
    expect(answer.json.error.code).toBe("too_large");
  });

  // The list row is valid JSON, so parsing lets it through and the check on the body's shape has
  // to refuse it. The last row sends neither a payload nor a content type.
  it.each([
    ["broken JSON", '{"email":', "application/json"],
    ["a body that is not JSON", "email=a", "application/x-www-form-urlencoded"],
    ["a list instead of an object", "[]", "application/json"],
    ["no body at all", undefined, undefined],
  ])("answers %s with a 400 error object", async (_, payload, contentType) => {
    const server = await startServer();
    // A string payload goes out exactly as written, which is what lets the broken JSON reach the
    // server.
    const response = await server.app.inject({
      method: "POST",
      url: "/v1/auth/login",
      payload,
      headers: contentType ? { "content-type": contentType } : {},
    });
    expect(response.statusCode).toBe(400);
    expect(response.json().error).toMatchObject({
      code: "validation",
      message: expect.any(String),
      details: {},
    });
  });

  it("answers an unknown API path with the not_found error object", async () => {
    const server = await startServer();
    const answer = await server.call("GET", "/v1/nothing-here");
    expect(answer.status).toBe(404);
    // toEqual pins the whole body, so an extra field or a changed message fails here too.
    expect(answer.json).toEqual({
      error: { code: "not_found", message: "Not found.", details: {} },
    });
  });

  it("answers a POST without a body where none is needed", async () => {
    const server = await startServer();
    const session = await server.signIn();
    // A JSON content type with an empty body is what a JSON body parser tends to refuse with 400.
    // No forwarder has the id "none", so the 404 shows that the request got past the parsing and
    // as far as the lookup.
    const response = await server.app.inject({
      method: "POST",
      url: "/v1/me/forwarders/none/resend",
      headers: {
        authorization: `Bearer ${session.access_token}`,
        "content-type": "application/json",
      },
    });
    expect(response.statusCode).toBe(404);
  });
});

describe("errors before any route runs", () => {
  // These addresses fail while the URL is being decoded or matched: ZZ is not hexadecimal, the
  // last escape of the second has one digit where two are needed, and 150 characters are more than
  // the router takes for one path parameter.
  it.each([
    ["a broken percent escape", "/v1/public/orgs/%ZZ/branding", 400, "validation"],
    ["a cut-off escape", "/android/release/%E0%A4%A", 400, "validation"],
    ["an over-long path segment", `/v1/public/orgs/${"a".repeat(150)}/branding`, 414, "too_large"],
  ])("answers %s with the error object", async (_, url, status, code) => {
    const server = await startServer();
    const answer = await server.call("GET", url);
    expect(answer.status).toBe(status);
    expect(answer.json).toEqual({ error: { code, message: expect.any(String), details: {} } });
  });

  it("answers requests the HTTP parser gives up on with the error object", async () => {
    const server = await startServer();
    // Port 0 lets the system choose a free port, which address() reports once the server is
    // listening.
    await server.app.listen({ port: 0, host: "127.0.0.1" });
    const { port } = server.app.server.address() as AddressInfo;
    // Writes raw text to the socket and resolves with everything received once the connection
    // closes. It therefore relies on the server ending the connection after its answer; a socket
    // error rejects instead.
    const send = (text: string) =>
      new Promise<string>((resolve, reject) => {
        let answer = "";
        const socket = connect(port, "127.0.0.1", () => socket.write(text));
        socket.on("data", (chunk) => {
          answer += chunk;
        });
        socket.on("close", () => resolve(answer));
        socket.on("error", reject);
      });
    // The first blank line ends the headers; the 4 skips its two CR LF pairs, leaving the JSON
    // body.
    const bodyOf = (answer: string) => JSON.parse(answer.slice(answer.indexOf("\r\n\r\n") + 4));
    // A header of 20,000 characters exceeds Node's default limit of 16 KiB for all headers
    // together, so the parser stops before there is a request to route.
    const huge = await send(
      `GET /healthz HTTP/1.1\r\nHost: x\r\nX-Big: ${"a".repeat(20_000)}\r\n\r\n`,
    );
    expect(huge).toMatch(/^HTTP\/1\.1 431 /);
    expect(bodyOf(huge).error).toMatchObject({ code: "too_large", details: {} });
    // The first line has no valid method, path and version, so the parser fails at once.
    const garbled = await send("NOT HTTP AT ALL\r\n\r\n");
    expect(garbled).toMatch(/^HTTP\/1\.1 400 /);
    expect(bodyOf(garbled).error).toMatchObject({ code: "validation", details: {} });
  });
});

describe("test control", () => {
  it("is not there unless switched on", async () => {
    // Built from makeSettings rather than startServer, whose servers do offer the test-control
    // routes, as the next tests show.
    const app = await serverOn(await openTestDatabase(), makeSettings({ staticDir: null }));
    for (const url of ["/__test/reset", "/__test/clock", "/__test/users"]) {
      expect((await app.inject({ method: "POST", url, payload: {} })).statusCode).toBe(404);
    }
  });

  it("resets to the fresh demo seed, with the clock back at the real time", async () => {
    const server = await startServer();
    // Changes both kinds of state that a reset has to undo: the stored people and the clock, which
    // moves one hour ahead.
    await server.call("POST", "/__test/users", {
      body: { email: "extra@demo.test", name: "Extra", password: "password1" },
    });
    await server.call("POST", "/__test/clock", { body: { advance_ms: 3_600_000 } });
    expect((await server.call("POST", "/__test/reset")).json).toEqual({ ok: true });
    expect((await server.call("GET", "/__test/clock")).json.offset_ms).toBe(0);
    // The 401 shows that the added person is gone, and the sign-in after it that the seeded person
    // is there again. Either check alone would miss a reset that only empties or only refills the
    // data.
    const gone = await server.call("POST", "/v1/auth/login", {
      body: { email: "extra@demo.test", password: "password1", client: "app" },
    });
    expect(gone.status).toBe(401);
    await expect(server.signIn()).resolves.toBeDefined();
  });

  it("sets the clock to an instant or by an offset", async () => {
    const server = await startServer();
    const set = await server.call("POST", "/__test/clock", {
      body: { now: "2026-04-01T02:00:00Z" },
    });
    expect(set.json.now).toBe("2026-04-01T02:00:00.000Z");
    const moved = await server.call("POST", "/__test/clock", { body: { offset_ms: 0 } });
    // Held against the harness's own clock, which shows that the route and server.clock speak of
    // the same time.
    expect(Date.parse(moved.json.now)).toBe(server.clock.now());
    const refused = await server.call("POST", "/__test/clock", { body: { now: "tomorrow" } });
    expect(refused.status).toBe(400);
  });
});

describe("serving the app", () => {
  it("answers page addresses with the app's page and keeps the server's own paths as JSON", async () => {
    const dir = mkdtempSync(path.join(tmpdir(), "kelvaro-app-"));
    writeFileSync(path.join(dir, "index.html"), "<!doctype html><title>app</title>");
    const server = await startServer({ staticDir: dir });
    // The folder holds no file for /me/history, yet the address gets index.html, so that a reload
    // or a bookmark deep inside the app still opens it.
    const page = await server.app.inject({ method: "GET", url: "/me/history" });
    expect(page.headers["content-type"]).toContain("text/html");
    // Under these prefixes an unknown address must stay a JSON 404; with the page as fallback, a
    // client expecting JSON would get HTML and a success status.
    for (const url of ["/v1/unknown", "/android/release/latest.json", "/__test/unknown"]) {
      const answer = await server.call("GET", url);
      expect(answer.status, url).toBe(404);
      expect(answer.json.error.code).toBe("not_found");
    }
  });

  it("answers the first screens with their built page in the person's language", async () => {
    const dir = mkdtempSync(path.join(tmpdir(), "kelvaro-app-"));
    writeFileSync(path.join(dir, "index.html"), "app");
    mkdirSync(path.join(dir, "first-paint"));
    // Each built page contains just its own name, and index.html contains "app", so the body of an
    // answer tells which file was served.
    for (const page of ["welcome.en", "welcome.id", "login.en", "login.id"]) {
      writeFileSync(path.join(dir, "first-paint", `${page}.html`), page);
    }
    const server = await startServer({ staticDir: dir });
    // The app.locale cookie outranks the browser's language: "id" wins over en-US. Without it the
    // preferred accepted language decides, so "en-GB,id;q=0.5" gives English, and fr-FR, which has
    // no built page, falls back to Indonesian. An unrelated cookie counts as none, a query string
    // does not change the choice, and /me gets the plain app page.
    const cases = [
      { url: "/login", cookie: "app.locale=id", language: "en-US", body: "login.id" },
      { url: "/login", cookie: "other=1", language: "en-GB,id;q=0.5", body: "login.en" },
      { url: "/welcome", cookie: undefined, language: "fr-FR", body: "welcome.id" },
      // A browser without the app's cookie has never run it: its start is the welcome screen.
      { url: "/", cookie: undefined, language: "en", body: "welcome.en" },
      { url: "/", cookie: "app.locale=en", language: "en", body: "app" },
      { url: "/me", cookie: undefined, language: "en", body: "app" },
      { url: "/login?next=1", cookie: "app.locale=en", language: "en", body: "login.en" },
    ];
    for (const { url, cookie, language, body } of cases) {
      const answer = await server.app.inject({
        method: "GET",
        url,
        headers: { "accept-language": language, ...(cookie ? { cookie } : {}) },
      });
      expect(answer.body, `${url} ${cookie} ${language}`).toBe(body);
    }
  });
});

describe("security headers", () => {
  it("lets the served page run only its own scripts and keeps it out of frames", async () => {
    const dir = mkdtempSync(path.join(tmpdir(), "kelvaro-app-"));
    writeFileSync(path.join(dir, "index.html"), "<!doctype html><title>app</title>");
    const server = await startServer({ staticDir: dir });
    // /index.html names the file itself while /login reaches the same page by fallback; the policy
    // has to be on both.
    for (const url of ["/login", "/index.html"]) {
      const { headers } = await server.app.inject({ method: "GET", url });
      const policy = String(headers["content-security-policy"]);
      expect(policy).toContain("script-src 'self'");
      // Either keyword would weaken the 'self' rule by letting inline code or evaluated strings
      // run. The match covers the whole policy, so neither may appear in another directive.
      expect(policy).not.toMatch(/unsafe-inline|unsafe-eval/);
      expect(policy).toContain("frame-ancestors 'none'");
    }
    // One page, one API route called without a token and the health check, so the headers are not
    // tied to one kind of answer.
    for (const url of ["/login", "/v1/me", "/healthz"]) {
      const { headers } = await server.app.inject({ method: "GET", url });
      expect(headers["x-content-type-options"]).toBe("nosniff");
      expect(headers["referrer-policy"]).toBe("no-referrer");
      // Browsers remember this header for the host and then insist on https, so it must be absent
      // under the default settings.
      expect(headers["strict-transport-security"]).toBeUndefined();
    }
  });

  it("asks browsers to keep to https when people reach the server over https", async () => {
    // The injected request involves no TLS; the https publicUrl is what brings the header out.
    const server = await startServer({ publicUrl: "https://attendance.example.com" });
    const { headers } = await server.app.inject({ method: "GET", url: "/healthz" });
    expect(headers["strict-transport-security"]).toMatch(/^max-age=\d+/);
  });
});

describe("calls from the app's page on another origin", () => {
  it("answers the preflight and marks answers readable for an allowed origin", async () => {
    const server = await startServer({ corsOrigins: ["https://app.example"] });
    // A browser sends this OPTIONS request by itself, without the token, before a cross-origin
    // call that carries an Authorization header. It goes on only if the answer allows both the
    // origin and that header.
    const preflight = await server.call("OPTIONS", "/v1/me", {
      headers: {
        origin: "https://app.example",
        "access-control-request-method": "GET",
        "access-control-request-headers": "authorization",
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers["access-control-allow-origin"]).toBe("https://app.example");
    expect(String(preflight.headers["access-control-allow-headers"])).toMatch(/authorization/i);
    const login = await server.call("POST", "/v1/auth/login", {
      headers: { origin: "https://app.example" },
      body: { email: EMPLOYEE.email, password: EMPLOYEE.password, client: "app" },
    });
    // The real answer needs the header as well, or the browser withholds it from the page despite
    // a good preflight.
    expect(login.headers["access-control-allow-origin"]).toBe("https://app.example");
  });

  it("gives no permission to an origin that is not allowed", async () => {
    const server = await startServer({ corsOrigins: ["https://app.example"] });
    const answer = await server.call("GET", "/healthz", {
      headers: { origin: "https://elsewhere.example" },
    });
    // The missing header is the refusal: the browser then keeps the answer from the calling page.
    expect(answer.headers["access-control-allow-origin"]).toBeUndefined();
  });
});
