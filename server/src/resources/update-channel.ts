import { createReadStream } from "node:fs";
import { stat } from "node:fs/promises";
import type { FastifyInstance, FastifyRequest } from "fastify";
import { notFound } from "../errors.ts";
import {
  FLAVORS,
  isChannel,
  type PackageFile,
  type PackageFolder,
} from "../updates/package-folder.ts";

function origin(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

/** The newest build number that has a package, and its package for each edition. */
function manifestOf(channel: string, files: PackageFile[], base: string) {
  const newest = Math.max(...files.map((file) => file.versionCode));
  const build = files.filter((file) => file.versionCode === newest);
  const apps: Record<string, object> = {};
  for (const flavor of FLAVORS) {
    const file = build.find((candidate) => candidate.flavor === flavor);
    if (!file) continue;
    apps[flavor] = {
      name: file.fileName,
      key: `android/${channel}/${file.fileName}`,
      size: file.size,
      sha256: file.sha256,
      url: `${base}/android/${channel}/${encodeURIComponent(file.fileName)}`,
    };
  }
  const version = build[0]?.version ?? "";
  return {
    channel,
    version,
    versionCode: newest,
    tag: `v${version}`,
    commit: "local",
    builtAt: new Date(Math.max(...build.map((file) => file.modifiedAt))).toISOString(),
    apps,
  };
}

export function registerUpdateChannelRoutes(app: FastifyInstance, packages: PackageFolder): void {
  app.get<{ Params: { channel: string } }>(
    "/android/:channel/latest.json",
    async (request, reply) => {
      const { channel } = request.params;
      if (!isChannel(channel)) throw notFound("No such update channel.");
      const files = await packages.list(channel);
      if (files.length === 0) throw notFound("Nothing is published on this channel.");
      reply.header("cache-control", "no-store");
      return manifestOf(channel, files, origin(request));
    },
  );

  app.get<{ Params: { channel: string; file: string } }>(
    "/android/:channel/:file",
    async (request, reply) => {
      const { channel, file } = request.params;
      const target = isChannel(channel) ? packages.resolve(channel, file) : null;
      const info = target ? await stat(target).catch(() => null) : null;
      if (!target || !info?.isFile()) throw notFound("No such package.");
      return reply
        .header("content-type", "application/vnd.android.package-archive")
        .header("content-length", String(info.size))
        .send(createReadStream(target));
    },
  );
}
