import { existsSync } from "node:fs";
import path from "node:path";
import fastifyStatic from "@fastify/static";
import Fastify, { type FastifyInstance } from "fastify";
import type { ServerSettings } from "./settings.ts";

export interface BuildOptions {
  settings: ServerSettings;
  log?: boolean;
}

export async function buildServer({
  settings,
  log = false,
}: BuildOptions): Promise<FastifyInstance> {
  const app = Fastify({ logger: log });
  app.get("/healthz", async () => ({ ok: true }));

  const staticDir = settings.staticDir ? path.resolve(settings.staticDir) : null;
  if (staticDir && existsSync(staticDir)) {
    await app.register(fastifyStatic, { root: staticDir, wildcard: false });
    // The app routes by path, so any unknown GET outside the API answers the app's page.
    app.setNotFoundHandler((request, reply) => {
      if (request.method === "GET" && !request.url.startsWith("/v1/")) {
        return reply.sendFile("index.html");
      }
      return reply
        .code(404)
        .send({ error: { code: "not_found", message: "Not found", details: {} } });
    });
  }
  return app;
}
