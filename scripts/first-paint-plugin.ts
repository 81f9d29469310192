/**
 * Build step: after the app's own build, draws the first-paint pages (src/app/prerender.tsx) with
 * React's server rendering and writes each, in each language, beside index.html. The server and
 * the service worker hand them out (contract/first-paint-pages.ts).
 *
 * The server's policy refuses style attributes, so every inline style of the drawn markup moves
 * into a stylesheet of the page, as a rule keyed by a data attribute that the app removes again
 * once it has taken the page over.
 */
import { createHash } from "node:crypto";
import { mkdir, readFile, rm, writeFile } from "node:fs/promises";
import path from "node:path";
import { pathToFileURL } from "node:url";
import { build, type Plugin, type Rollup } from "vite";
import {
  firstPaintFolder,
  firstPaintLanguages,
  firstPaintScreens,
} from "../contract/first-paint-pages.ts";

const entry = "src/app/prerender.tsx";
const styleAttribute = "data-first-paint-style";

/** Which source module draws each screen, to find the files its first frame needs. */
const screenModules: Record<string, string> = {
  "/welcome": "src/features/auth/welcome-screen.tsx",
  "/login": "src/features/auth/login-screen.tsx",
};

interface BuiltPage {
  readonly html: string;
  readonly key: string;
}

const entities: Record<string, string> = {
  "&quot;": '"',
  "&#x27;": "'",
  "&#39;": "'",
  "&amp;": "&",
  "&lt;": "<",
  "&gt;": ">",
};

const decode = (text: string) =>
  text.replace(/&(quot|#x27|#39|amp|lt|gt);/g, (m) => entities[m] ?? m);

const attributeValue = (text: string) =>
  text.replaceAll("&", "&amp;").replaceAll('"', "&quot;").replaceAll("<", "&lt;");

/** Moves the style attributes of `html` into rules; equal styles share one rule. */
export function extractStyles(html: string): { html: string; css: string } {
  const rules = new Map<string, number>();
  const out = html.replace(/ style="([^"]*)"/g, (_match, value: string) => {
    const declarations = decode(value);
    let index = rules.get(declarations);
    if (index === undefined) {
      index = rules.size;
      rules.set(declarations, index);
    }
    return ` ${styleAttribute}="${index}"`;
  });
  // Under the root's id, so a rule outranks the components' class rules as an inline style does.
  const css = [...rules]
    .map(([declarations, index]) => `#root [${styleAttribute}="${index}"]{${declarations}}`)
    .join("\n");
  return { html: out, css };
}

/** The chunk that holds `module` and every chunk and stylesheet it imports, the entry's aside. */
function screenFiles(bundle: Rollup.OutputBundle, module: string, root: string) {
  const chunks = Object.values(bundle).filter(
    (item): item is Rollup.OutputChunk => item.type === "chunk",
  );
  const target = path.join(root, module);
  const home = chunks.find((chunk) => chunk.moduleIds.includes(target));
  const scripts = new Set<string>();
  const styles = new Set<string>();
  const visit = (chunk: Rollup.OutputChunk | undefined) => {
    if (!chunk || scripts.has(chunk.fileName)) return;
    scripts.add(chunk.fileName);
    for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css);
    for (const name of chunk.imports) visit(chunks.find((other) => other.fileName === name));
  };
  visit(home);
  const entries = new Set(chunks.filter((chunk) => chunk.isEntry).map((chunk) => chunk.fileName));
  return {
    scripts: [...scripts].filter((name) => !entries.has(name)),
    styles: [...styles],
  };
}

/** The app's debug log (its redirect lines) is the running app's, not the build's output. */
async function quietly<T>(run: () => Promise<T>): Promise<T> {
  const debug = console.debug;
  console.debug = () => undefined;
  try {
    return await run();
  } finally {
    console.debug = debug;
  }
}

export function firstPaintPages(): Plugin {
  let root = "";
  let outDir = "";
  let base = "/";
  let mode = "production";
  let serverBuild = false;
  return {
    name: "kelvaro-first-paint",
    apply: "build",
    configResolved(config) {
      root = config.root;
      outDir = path.resolve(config.root, config.build.outDir);
      base = config.base;
      mode = config.mode;
      serverBuild = Boolean(config.build.ssr);
    },
    async writeBundle(_options, bundle) {
      if (serverBuild) return;
      // Inside node_modules, so the drawn modules find the app's packages; one folder for each
      // output folder, so builds into different folders can run side by side.
      const drawer = path.join(
        root,
        "node_modules",
        ".kelvaro-first-paint",
        createHash("sha256").update(outDir).digest("hex").slice(0, 16),
      );
      await build({
        root,
        mode,
        logLevel: "warn",
        build: {
          ssr: entry,
          outDir: drawer,
          emptyOutDir: true,
          sourcemap: false,
          minify: false,
        },
      });
      try {
        const { buildPage } = (await import(
          pathToFileURL(path.join(drawer, "prerender.js")).href
        )) as {
          buildPage(address: string, language: string): Promise<BuiltPage>;
        };
        const template = await readFile(path.join(outDir, "index.html"), "utf8");
        await mkdir(path.join(outDir, firstPaintFolder), { recursive: true });
        for (const [address, name] of Object.entries(firstPaintScreens)) {
          const module = screenModules[address];
          if (!module) throw new Error(`No screen module is known for ${address}`);
          const screen = screenFiles(bundle, module, root);
          for (const language of firstPaintLanguages) {
            // The page's language is a chunk of its own: fetched beside the entry, not after it.
            const messages = screenFiles(bundle, `src/l10n/${language}/start-areas.ts`, root);
            const files = {
              scripts: [...new Set([...screen.scripts, ...messages.scripts])],
              styles: screen.styles,
            };
            const page = await quietly(() => buildPage(address, language));
            // React puts the preloads of the pictures it drew first; they belong in the head.
            const preloads: string[] = [];
            const drawn = page.html.replace(/<link rel="preload"[^>]*\/>/g, (link) => {
              preloads.push(link.replace("/>", ">"));
              return "";
            });
            const { html, css } = extractStyles(drawn);
            const stylesheet = `${firstPaintFolder}/${name}.${language}.css`;
            const head = [
              ...preloads,
              ...files.styles
                .filter((file) => !template.includes(`${base}${file}"`))
                .map((file) => `<link rel="stylesheet" crossorigin href="${base}${file}">`),
              `<link rel="stylesheet" href="${base}${stylesheet}" data-first-paint-styles>`,
              ...files.scripts.map(
                (file) => `<link rel="modulepreload" crossorigin href="${base}${file}">`,
              ),
            ].join("\n    ");
            const document = template
              // The drawn page names its fonts itself, so the browser finds them as it lays the
              // page out; a preload would only put them ahead of the app's script on the link.
              .replace(/<link\s+rel="preload"\s+as="font"[^>]*>\s*/, "")
              .replace(/<html lang="[^"]*">/, `<html lang="${language}">`)
              .replace("</head>", `  ${head}\n  </head>`)
              .replace(
                '<div id="root"></div>',
                `<div id="root" data-first-paint="${attributeValue(page.key)}">${html}</div>`,
              );
            if (!document.includes("data-first-paint=")) {
              throw new Error("index.html has no empty root element to draw into");
            }
            await writeFile(path.join(outDir, stylesheet), `${css}\n`);
            await writeFile(
              path.join(outDir, firstPaintFolder, `${name}.${language}.html`),
              document,
            );
          }
        }
      } finally {
        await rm(drawer, { recursive: true, force: true });
      }
    },
  };
}
