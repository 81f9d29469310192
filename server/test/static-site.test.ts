import { mkdirSync, mkdtempSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import { startServer } from "./harness.ts";

const script = `export const greeting = ${JSON.stringify("Selamat pagi. ".repeat(200))};\n`;

/** The compressed copies the build writes beside each file. */
function compressCopies(dir: string): void {
  for (const entry of readdirSync(dir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile()) continue;
    const file = path.join(entry.parentPath, entry.name);
    const raw = readFileSync(file);
    writeFileSync(`${file}.br`, brotliCompressSync(raw));
    writeFileSync(`${file}.gz`, gzipSync(raw));
  }
}

/** A small build: a hashed script, a file copied from public/, the pages, and their copies. */
function builtApp(): string {
  const dir = mkdtempSync(path.join(tmpdir(), "kelvaro-site-"));
  mkdirSync(path.join(dir, "assets", "legal"), { recursive: true });
  mkdirSync(path.join(dir, "first-paint"));
  writeFileSync(path.join(dir, "assets", "main-C9cKkH4F.js"), script);
  writeFileSync(path.join(dir, "assets", "legal", "terms.en.md"), "# Terms\n".repeat(100));
  writeFileSync(
    path.join(dir, "index.html"),
    `<!doctype html><title>app</title>${" ".repeat(500)}`,
  );
  writeFileSync(path.join(dir, "service-worker.js"), script);
  writeFileSync(path.join(dir, "manifest.webmanifest"), JSON.stringify({ name: "Kelvaro" }));
  for (const page of ["welcome.en", "welcome.id", "login.en", "login.id"]) {
    writeFileSync(path.join(dir, "first-paint", `${page}.html`), `<p>${page}</p>`.repeat(50));
  }
  compressCopies(dir);
  return dir;
}

describe("serving the built app", () => {
  it("sends a hashed asset in the encoding the browser takes, to be kept for a year", async () => {
    const server = await startServer({ staticDir: builtApp() });
    const cases = [
      { accepts: "gzip, deflate, br, zstd", encoding: "br", decode: brotliDecompressSync },
      { accepts: "gzip, deflate", encoding: "gzip", decode: gunzipSync },
      { accepts: "identity", encoding: undefined, decode: (body: Buffer) => body },
    ];
    for (const { accepts, encoding, decode } of cases) {
      const answer = await server.app.inject({
        method: "GET",
        url: "/assets/main-C9cKkH4F.js",
        headers: { "accept-encoding": accepts },
      });
      expect(answer.statusCode, accepts).toBe(200);
      expect(answer.headers["content-encoding"], accepts).toBe(encoding);
      expect(answer.headers["content-type"], accepts).toMatch(/javascript/);
      expect(answer.headers["cache-control"], accepts).toBe("public, max-age=31536000, immutable");
      expect(answer.headers.vary, accepts).toMatch(/accept-encoding/i);
      expect(decode(answer.rawPayload).toString(), accepts).toBe(script);
    }
  });

  it("has every file that keeps its name across builds revalidated on each use", async () => {
    const server = await startServer({ staticDir: builtApp() });
    for (const url of [
      "/index.html",
      "/service-worker.js",
      "/manifest.webmanifest",
      "/assets/legal/terms.en.md",
      "/login",
    ]) {
      const answer = await server.app.inject({
        method: "GET",
        url,
        headers: { "accept-encoding": "br" },
      });
      expect(answer.statusCode, url).toBe(200);
      expect(answer.headers["cache-control"], url).toBe("no-cache");
      expect(answer.headers["content-encoding"], url).toBe("br");
      expect(answer.headers.etag, url).toBeTruthy();
    }
  });

  it("says which request headers chose a page, and only where they did", async () => {
    const server = await startServer({ staticDir: builtApp() });
    const cases = [
      { url: "/login", byPerson: true },
      { url: "/welcome", byPerson: true },
      { url: "/", byPerson: true },
      { url: "/me/history", byPerson: false },
    ];
    for (const { url, byPerson } of cases) {
      const answer = await server.app.inject({
        method: "GET",
        url,
        headers: { "accept-encoding": "gzip", "accept-language": "en" },
      });
      const vary = String(answer.headers.vary).toLowerCase();
      expect(answer.headers["cache-control"], url).toBe("no-cache");
      expect(vary, url).toContain("accept-encoding");
      expect(vary.includes("cookie") && vary.includes("accept-language"), url).toBe(byPerson);
    }
  });

  it("answers a revalidation of an unchanged file with 304 and no body", async () => {
    const server = await startServer({ staticDir: builtApp() });
    for (const url of ["/login", "/assets/main-C9cKkH4F.js"]) {
      const headers = { "accept-encoding": "gzip, br", cookie: "app.locale=id" };
      const first = await server.app.inject({ method: "GET", url, headers });
      const again = await server.app.inject({
        method: "GET",
        url,
        headers: { ...headers, "if-none-match": String(first.headers.etag) },
      });
      expect(again.statusCode, url).toBe(304);
      expect(again.rawPayload.length, url).toBe(0);
      expect(again.headers.etag, url).toBe(first.headers.etag);
      // Another encoding is another representation, with its own tag.
      const gzip = await server.app.inject({
        method: "GET",
        url,
        headers: {
          ...headers,
          "accept-encoding": "gzip",
          "if-none-match": String(first.headers.etag),
        },
      });
      expect(gzip.statusCode, url).toBe(200);
      expect(gzip.headers["content-encoding"], url).toBe("gzip");
    }
  });
});
