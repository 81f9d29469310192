/**
 * The built app, served as a production site serves it: every text file in the brotli or gzip
 * copy the build made beside it, as the browser's Accept-Encoding asks; hashed assets kept by
 * browsers for a year without asking again; everything else (pages, the manifest, the service
 * worker, the files copied from public/) revalidated on every use by its ETag, so a new build
 * reaches people at their next load.
 */
import { existsSync } from "node:fs";
import path from "node:path";
import fastifyStatic from "@fastify/static";
import type { FastifyInstance, FastifyReply } from "fastify";
import { hashedAssetPattern } from "../../../contract/built-files.ts";
import { firstPaintPage, firstPaintScreens } from "../../../contract/first-paint-pages.ts";
import { notFoundAnswer } from "./errors.ts";

/** Paths that are the server's own; everything else that is not found is the app's to route. */
const serverPaths = /^\/(v1|android|__test|healthz)(\/|$)/;

const immutable = "public, max-age=31536000, immutable";
const revalidate = "no-cache";

/** The Cache-Control of a built file, by its path inside the build. */
export function cacheControlFor(file: string): string {
  return hashedAssetPattern.test(file) ? immutable : revalidate;
}

/** The file a compressed copy stands for: the copy is cached as its original is. */
const original = (file: string) => file.replace(/\.(br|gz)$/, "");

/**
 * Addresses whose page depends on who asks: the first screens are drawn per language (cookie,
 * else Accept-Language), and the app's address opens on the welcome page without the cookie.
 */
function choosesPageByPerson(pathname: string): boolean {
  return pathname === "/" || Object.hasOwn(firstPaintScreens, pathname);
}

/** Adds to the answer's Vary, keeping what the CORS handling put there (Origin). */
function addVary(reply: FastifyReply, names: string): void {
  const current = reply.getHeader("vary");
  reply.header("vary", current === undefined ? names : `${String(current)}, ${names}`);
}

export async function registerStaticSite(
  app: FastifyInstance,
  folder: string | null,
): Promise<void> {
  const root = folder ? path.resolve(folder) : null;
  const serving = root !== null && existsSync(root);
  if (serving) {
    await app.register(fastifyStatic, {
      root,
      // No directory index: the app's address is a page address like any other (below).
      wildcard: false,
      index: false,
      preCompressed: true,
      cacheControl: false,
      setHeaders: (reply: FastifyReply, file: string) => {
        reply.header("cache-control", cacheControlFor(original(path.relative(root, file))));
      },
    });
  }
  app.setNotFoundHandler((request, reply) => {
    const pathname = request.url.split("?")[0] ?? "";
    if (serving && request.method === "GET" && !serverPaths.test(pathname)) {
      // The app routes by path, so any other page address answers the app's page; the first
      // screens have pages of their own per language, chosen as the app would choose.
      const page = firstPaintPage(
        pathname,
        request.headers.cookie,
        request.headers["accept-language"],
      );
      if (choosesPageByPerson(pathname)) addVary(reply, "Cookie, Accept-Language");
      if (page !== null && existsSync(path.join(root, page))) return reply.sendFile(page);
      return reply.sendFile("index.html");
    }
    return reply.code(404).send(notFoundAnswer());
  });
}
