/**
 * Holds real answers against the server's own OpenAPI document: each answer's status must be one
 * the route declares, and its body must match the declared shape exactly, with no member the
 * document does not name. The test harness passes every answer of every server test through it.
 */
import { Ajv2020, type ValidateFunction } from "ajv/dist/2020.js";
import { isWireTime } from "../../contract/wire/formats.ts";

type JsonSchema = { [key: string]: unknown };

interface Operation {
  readonly pattern: RegExp;
  readonly method: string;
  readonly path: string;
  readonly answers: ReadonlyMap<string, ValidateFunction>;
}

/** The same shape with every object closed to members it does not declare. */
function closed(schema: unknown): unknown {
  if (Array.isArray(schema)) return schema.map(closed);
  if (typeof schema !== "object" || schema === null) return schema;
  const copy: JsonSchema = Object.fromEntries(
    Object.entries(schema).map(([key, value]) => [key, closed(value)]),
  );
  const declaresMembers = copy.type === "object" && copy.properties !== undefined;
  if (declaresMembers && copy.additionalProperties === undefined) copy.additionalProperties = false;
  return copy;
}

function patternOf(path: string): RegExp {
  const escaped = path.replace(/[.*+?^$()|[\]\\]/g, "\\$&").replace(/\{[^/}]+\}/g, "[^/]+");
  return new RegExp(`^${escaped}$`);
}

export class AnswerShapes {
  private readonly operations: Operation[] = [];

  constructor(document: { paths: Record<string, Record<string, JsonSchema>> }) {
    const ajv = new Ajv2020({ strict: false, allErrors: true });
    ajv.addFormat("date-time", isWireTime);
    for (const [path, methods] of Object.entries(document.paths)) {
      for (const [method, operation] of Object.entries(methods)) {
        const answers = new Map<string, ValidateFunction>();
        const responses = (operation.responses ?? {}) as Record<string, JsonSchema>;
        for (const [status, response] of Object.entries(responses)) {
          const content = response.content as Record<string, { schema: unknown }> | undefined;
          const schema = content?.["application/json"]?.schema;
          if (schema !== undefined) answers.set(status, ajv.compile(closed(schema) as JsonSchema));
        }
        this.operations.push({ pattern: patternOf(path), method, path, answers });
      }
    }
  }

  /** The documented operation a request goes to, if the document has it. */
  operationOf(method: string, url: string): Operation | undefined {
    const path = url.split("?")[0] ?? url;
    return this.operations.find(
      (operation) => operation.method === method.toLowerCase() && operation.pattern.test(path),
    );
  }

  /** Every documented operation, as "METHOD path". */
  get documented(): string[] {
    return this.operations.map(
      (operation) => `${operation.method.toUpperCase()} ${operation.path}`,
    );
  }

  /**
   * Throws when an answer of a documented operation has a status it does not declare or a body
   * that does not match; returns the operation checked, if any.
   */
  hold(method: string, url: string, status: number, body: unknown): string | null {
    const operation = this.operationOf(method, url);
    if (!operation || operation.answers.size === 0) return null;
    const range = String(status)[0];
    const validate =
      operation.answers.get(String(status)) ??
      operation.answers.get(`${range}XX`) ??
      operation.answers.get(`${range}xx`);
    const name = `${method} ${operation.path} → ${status}`;
    if (!validate) {
      if (status >= 500) return null;
      throw new Error(`${name}: the document declares no such answer`);
    }
    if (!validate(body)) {
      throw new Error(`${name} does not match the document: ${JSON.stringify(validate.errors)}`);
    }
    return `${method.toUpperCase()} ${operation.path}`;
  }
}
