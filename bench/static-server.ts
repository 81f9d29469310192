/**
 * Serves the bare page's build as a plain production host would: every text file gzip
 * compressed, unknown paths answered with `index.html` as a single-page app's host would. The
 * app itself is measured as the reference server serves it (reference-site.ts).
 */
import { readFile } from "node:fs/promises";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import path from "node:path";
import { gzipSync } from "node:zlib";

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
    const file = path.join(root, path.extname(pathname) === "" ? "index.html" : pathname);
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
