/**
 * Serves a built page the way both pages of the sign-in budget are served: every text file gzip
 * compressed, unknown paths answered with `index.html` as a single-page app's host would (or the
 * app's built first-paint page, chosen as the reference server chooses it).
 */
import { readFile } from "node:fs/promises";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import path from "node:path";
import { gzipSync } from "node:zlib";
import { firstPaintPage } from "../contract/first-paint-pages.ts";

const types: Readonly<Record<string, string>> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".webp": "image/webp",
  ".woff2": "font/woff2",
  ".woff": "font/woff",
  ".md": "text/markdown; charset=utf-8",
};

// Fonts and images are compressed already; gzip would only add work.
const compressed = new Set([".html", ".js", ".css", ".json", ".svg", ".md"]);

export interface StaticSite {
  /** The site's address, on `localhost`: WebAuthn takes no IP address as its relying party. */
  readonly url: string;
  close(): Promise<void>;
}

export async function serveStatic(root: string): Promise<StaticSite> {
  // Compressed once per file, so the compression never shows in a timing.
  const bodies = new Map<string, Promise<{ body: Buffer; gzip: boolean } | null>>();
  const load = (file: string) => {
    let body = bodies.get(file);
    if (!body) {
      body = readFile(file).then(
        (raw) => {
          const gzip = compressed.has(path.extname(file));
          return { body: gzip ? gzipSync(raw) : raw, gzip };
        },
        () => null,
      );
      bodies.set(file, body);
    }
    return body;
  };

  const server = createServer(async (request, response) => {
    const pathname = decodeURIComponent(new URL(request.url ?? "/", "http://x").pathname);
    // A page address gets its built first-paint page where there is one, as the server does.
    const page =
      path.extname(pathname) === ""
        ? (firstPaintPage(pathname, request.headers.cookie, request.headers["accept-language"]) ??
          "index.html")
        : pathname;
    const built = await load(path.join(root, page));
    const file = path.join(root, built === null && page !== pathname ? "index.html" : page);
    const found = file.startsWith(root + path.sep) ? await load(file) : null;
    if (!found) {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, {
      "Content-Type": types[path.extname(file)] ?? "application/octet-stream",
      "Cache-Control": "no-cache",
      ...(found.gzip ? { "Content-Encoding": "gzip", Vary: "Accept-Encoding" } : {}),
      "Content-Length": String(found.body.length),
    });
    response.end(found.body);
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://localhost:${port}`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
