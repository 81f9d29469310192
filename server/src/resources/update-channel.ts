/*
 * Serves Android packages by channel: a manifest of the newest build, and the package files
 * themselves. Both routes check the channel name before they touch the folder. The manifest is
 * built from the folder's listing on each request, and its download addresses lead back to the
 * second route.
 */
import { createReadStream } from "node:fs";
import { stat } from "node:fs/promises";
import type { TypeBoxTypeProvider } from "@fastify/type-provider-typebox";
import { Type } from "@sinclair/typebox";
import type { FastifyInstance } from "fastify";
import { notFound } from "../errors.ts";
import {
  FLAVORS,
  isChannel,
  type PackageFile,
  type PackageFolder,
} from "../store/update-packages.ts";

const ChannelParams = Type.Object({ channel: Type.String({ maxLength: 40 }) });
const FileParams = Type.Object({
  channel: Type.String({ maxLength: 40 }),
  file: Type.String({ maxLength: 100 }),
});

/** The newest build number that has a package, and its package for each edition. */
function manifestOf(channel: string, files: PackageFile[], base: string) {
  // The list must not be empty, as Math.max of nothing is -Infinity; the manifest route answers
  // 404 before that can happen.
  const newest = Math.max(...files.map((file) => file.versionCode));
  // Older builds never fill a gap: if one edition has builds 41 and 42 and another only 41, the
  // manifest is for 42 and leaves the second edition out.
  const build = files.filter((file) => file.versionCode === newest);
  const apps: Record<string, object> = {};
  for (const flavor of FLAVORS) {
    const file = build.find((candidate) => candidate.flavor === flavor);
    if (!file) continue;
    // The name is encoded in the address only, while the key keeps it as it stands in the folder.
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

/**
 * The manifest and its packages. Download addresses start with the public base address, never
 * with the Host header a caller sent: a forged one must not send phones to another server.
 */
export function registerUpdateChannelRoutes(
  app: FastifyInstance,
  packages: PackageFolder,
  publicUrl: string,
): void {
  const api = app.withTypeProvider<TypeBoxTypeProvider>();
  api.get(
    "/android/:channel/latest.json",
    { schema: { params: ChannelParams } },
    async (request, reply) => {
      const { channel } = request.params;
      if (!isChannel(channel)) throw notFound("No such update channel.");
      const files = await packages.list(channel);
      if (files.length === 0) throw notFound("Nothing is published on this channel.");
      // Keeps caches from storing the manifest, so a newly published build shows at the next
      // request.
      reply.header("cache-control", "no-store");
      return manifestOf(channel, files, publicUrl);
    },
  );

  api.get("/android/:channel/:file", { schema: { params: FileParams } }, async (request, reply) => {
    const { channel, file } = request.params;
    const target = isChannel(channel) ? packages.resolve(channel, file) : null;
    // A failed stat counts as no file, so an unknown channel, an unresolved name, a missing file
    // and a directory all get the same 404.
    const info = target ? await stat(target).catch(() => null) : null;
    if (!target || !info?.isFile()) throw notFound("No such package.");
    return reply
      .header("content-type", "application/vnd.android.package-archive")
      .header("content-length", String(info.size))
      .send(createReadStream(target));
  });
}
