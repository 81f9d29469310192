/**
 * One contract shape types both ends: changing a member's type in a shape of contract/wire breaks
 * the type check of the server route that answers with it and of the app reader that reads it.
 * The type checker runs over both with the shape's file swapped for a changed copy.
 */
import { readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import ts from "typescript";
import { describe, expect, it } from "vitest";

const root = fileURLToPath(new URL("../..", import.meta.url));
const shapeFile = path.join(root, "contract/wire/sites.ts");
const serverRoute = path.join(root, "server/src/resources/sites.ts");
const appReader = path.join(root, "src/core/api/sites-api.ts");

/** The files with type errors when the sites shape reads as `shapeText`. */
function filesWithErrors(shapeText: string): string[] {
  const config = ts.getParsedCommandLineOfConfigFile(path.join(root, "tsconfig.json"), undefined, {
    ...ts.sys,
    onUnRecoverableConfigFileDiagnostic: (diagnostic) => {
      throw new Error(ts.flattenDiagnosticMessageText(diagnostic.messageText, "\n"));
    },
  });
  if (!config) throw new Error("tsconfig.json could not be read");
  const host = ts.createCompilerHost(config.options);
  const readSource = host.getSourceFile;
  host.getSourceFile = (fileName, language, ...rest) =>
    path.resolve(fileName) === shapeFile
      ? ts.createSourceFile(fileName, shapeText, language)
      : readSource(fileName, language, ...rest);
  // The project's own declarations (build settings, CSS modules) come along, as in the full check.
  const declarations = config.fileNames.filter((fileName) => fileName.endsWith(".d.ts"));
  const program = ts.createProgram([serverRoute, appReader, ...declarations], config.options, host);
  const files = ts
    .getPreEmitDiagnostics(program)
    .flatMap((diagnostic) => (diagnostic.file ? [diagnostic.file.fileName] : []))
    .map((fileName) => path.relative(root, path.resolve(fileName)));
  return [...new Set(files)].sort();
}

describe("a changed member type in a contract shape", () => {
  const shape = readFileSync(shapeFile, "utf8");

  it("leaves both ends clean as the shape stands", () => {
    expect(filesWithErrors(shape)).toEqual([]);
  }, 120_000);

  it("breaks both the server route and the app reader when radius_m becomes text", () => {
    const changed = shape.replace(
      "radius_m: Type.Number({ default: 100 })",
      'radius_m: Type.String({ default: "100" })',
    );
    expect(changed).not.toBe(shape);
    expect(filesWithErrors(changed)).toEqual([
      "server/src/resources/sites.ts",
      "src/core/api/sites-api.ts",
    ]);
  }, 120_000);
});
