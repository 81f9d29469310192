/**
 * Build step: once every file of the build is written (the service worker and the first-paint
 * pages are written after Vite's own bundle, so a step over the bundle would miss them), each
 * text file gets a brotli and a gzip copy beside it at the strongest settings. The server hands
 * out the copy the browser accepts, so nothing is compressed while people wait.
 */
import { readdir, readFile, writeFile } from "node:fs/promises";
import path from "node:path";
import { promisify } from "node:util";
import { brotliCompress, constants, gzip } from "node:zlib";
import type { Plugin } from "vite";
import { compressedFilePattern } from "../contract/built-files.ts";

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

async function compressFile(file: string): Promise<void> {
  const raw = await readFile(file);
  const [br, gz] = await Promise.all([
    brotli(raw, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
        [constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
      },
    }),
    gzipped(raw, { level: constants.Z_BEST_COMPRESSION }),
  ]);
  // A copy no smaller than the file would only cost the browser the decoding.
  await Promise.all([
    br.length < raw.length ? writeFile(`${file}.br`, br) : null,
    gz.length < raw.length ? writeFile(`${file}.gz`, gz) : null,
  ]);
}

/** Writes the compressed copies of every text file under `folder`. */
export async function precompress(folder: string): Promise<void> {
  const entries = await readdir(folder, { recursive: true, withFileTypes: true });
  const files = entries
    .filter((entry) => entry.isFile() && compressedFilePattern.test(entry.name))
    .map((entry) => path.join(entry.parentPath, entry.name));
  await Promise.all(files.map(compressFile));
}

export function precompressedCopies(): Plugin {
  let outDir = "";
  let serverBuild = false;
  return {
    name: "kelvaro-precompress",
    apply: "build",
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
      serverBuild = Boolean(config.build.ssr);
    },
    closeBundle: {
      order: "post",
      sequential: true,
      async handler() {
        if (!serverBuild) await precompress(outDir);
      },
    },
  };
}
