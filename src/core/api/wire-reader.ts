/**
 * Readers of the server's answers, built from the contract's wire shapes. Each member is read
 * with the tolerant rule of its declared kind (texts, numbers sent as text, the "true"/"false"
 * texts, lenient date-times), an unreadable or absent member takes the shape's default or null,
 * and members the shape does not declare are left out. The result is then checked against the
 * shape, which is what lets it be typed as the shape's record.
 *
 * The check is TypeBox's interpreted one: its compiled checker builds functions from text, which
 * the app's content security policy forbids.
 */
import { Kind, OptionalKind, type Static, type TSchema } from "@sinclair/typebox";
import { Check } from "@sinclair/typebox/value";
import { registerWireFormats } from "../../../contract/wire/formats.ts";
import { refusesOtherKinds } from "../../../contract/wire/kit.ts";
import { toWireTime } from "../../../contract/wire-time.ts";
import { MalformedDataError } from "../errors/malformed-data-error.ts";
import { InvalidArgumentError } from "../errors/precondition-errors.ts";
import { asJson, integerOf, isMap, jsonTypeName, parseDateTime, realOf, textForm } from "./json.ts";

registerWireFormats();

/** A member that is absent or cannot be read as its kind. */
const unreadable = Symbol("unreadable");
type Read = unknown | typeof unreadable;

interface SchemaNode {
  readonly [Kind]?: string;
  readonly [OptionalKind]?: string;
  readonly type?: string;
  readonly format?: string;
  readonly const?: unknown;
  readonly title?: string;
  readonly default?: unknown;
  readonly anyOf?: readonly SchemaNode[];
  readonly items?: SchemaNode;
  readonly properties?: Readonly<Record<string, SchemaNode>>;
  readonly [refusesOtherKinds]?: boolean;
}

const isNull = (node: SchemaNode) => node[Kind] === "Null";

/** The texts of a union of text literals; null for any other shape. */
function literalTexts(node: SchemaNode): readonly string[] | null {
  if (node[Kind] !== "Union" || node.anyOf === undefined) return null;
  const texts = node.anyOf.map((member) => member.const);
  return texts.every((text) => typeof text === "string") ? (texts as string[]) : null;
}

/** The member's shape without its "or null", and whether null is allowed. */
function unwrapNullable(node: SchemaNode): {
  readonly inner: SchemaNode;
  readonly nullable: boolean;
} {
  if (node[Kind] !== "Union" || node.anyOf === undefined || !node.anyOf.some(isNull)) {
    return { inner: node, nullable: false };
  }
  const others = node.anyOf.filter((member) => !isNull(member));
  if (others.length !== 1 || others[0] === undefined) {
    throw new InvalidArgumentError("shape", "a wire shape may make only one kind nullable");
  }
  return { inner: others[0], nullable: true };
}

function readText(value: unknown, emptyIsAbsent: boolean): Read {
  if (value === null || value === undefined) return unreadable;
  const text = textForm(value);
  return emptyIsAbsent && text === "" ? unreadable : text;
}

function readBoolean(value: unknown): Read {
  if (typeof value === "boolean") return value;
  if (value === "true") return true;
  if (value === "false") return false;
  return unreadable;
}

function readDateTime(value: unknown): Read {
  if (typeof value !== "string" || value === "") return unreadable;
  const instant = parseDateTime(value);
  return instant === null ? unreadable : toWireTime(instant);
}

function readList(node: SchemaNode, value: unknown, itemLabel: string): Read {
  if (!Array.isArray(value)) {
    const present = value !== null && value !== undefined;
    if (present && node[refusesOtherKinds] === true) {
      throw new MalformedDataError(`Expected list, got ${jsonTypeName(value)}`);
    }
    return unreadable;
  }
  const item = node.items ?? {};
  if (item.type === "object")
    return value.map((element) => readObject(item, asJson(element, itemLabel)));
  const known = literalTexts(item);
  if (known !== null) return value.map(textForm).filter((text) => known.includes(text));
  if (item.type === "integer") {
    return value.map((element) => {
      const whole = integerOf(typeof element === "number" ? element : textForm(element));
      if (whole === null) throw new MalformedDataError(`Invalid integer "${textForm(element)}"`);
      return whole;
    });
  }
  return value.map(textForm);
}

/** How one member is read, beyond its shape. */
interface MemberRead {
  /** An empty text is kept, as the member must be there and has no default to take. */
  readonly strictText: boolean;
  /** What a list's object items are called when one is not an object. */
  readonly itemLabel: string;
}

function readPresent(node: SchemaNode, value: unknown, how: MemberRead): Read {
  const texts = literalTexts(node);
  if (texts !== null) {
    const text = readText(value, true);
    return typeof text === "string" && texts.includes(text) ? text : unreadable;
  }
  if (node.const !== undefined) return value === node.const ? value : unreadable;
  switch (node.type) {
    case "string":
      return node.format === "date-time" ? readDateTime(value) : readText(value, !how.strictText);
    case "integer":
      return integerOf(value) ?? unreadable;
    case "number":
      return realOf(value) ?? unreadable;
    case "boolean":
      return readBoolean(value);
    case "array":
      return readList(node, value, how.itemLabel);
    case "object":
      return isMap(value) ? readObject(node, value) : unreadable;
    default:
      return value === undefined ? unreadable : value;
  }
}

function missing(key: string, node: SchemaNode, value: unknown): MalformedDataError {
  if (node.type === "object") {
    return new MalformedDataError(`Expected ${key}, got ${jsonTypeName(value)}`);
  }
  if (node.type === "string") return new MalformedDataError(`Missing string "${key}"`);
  return new MalformedDataError(`Missing or unreadable "${key}"`);
}

function readMember(key: string, node: SchemaNode, value: unknown, itemLabel: string): unknown {
  const { inner, nullable } = unwrapNullable(node);
  const hasDefault = node.default !== undefined || inner.default !== undefined;
  const read = readPresent(inner, value, { strictText: !nullable && !hasDefault, itemLabel });
  if (read !== unreadable) return read;
  if (hasDefault) return structuredClone(node.default ?? inner.default);
  if (nullable) return null;
  throw missing(key, inner, value);
}

function readObject(
  node: SchemaNode,
  map: Readonly<Record<string, unknown>>,
): Record<string, unknown> {
  const record: Record<string, unknown> = {};
  const itemLabel = node.title === "page" ? "page item" : "list item";
  for (const [key, member] of Object.entries(node.properties ?? {})) {
    if (member[OptionalKind] === "Optional" && (map[key] === undefined || map[key] === null))
      continue;
    record[key] = readMember(key, member, map[key], itemLabel);
  }
  return record;
}

/**
 * Reads an answer as the shape's record, or fails with a `MalformedDataError`; `what` names the
 * answer when it is not an object at all.
 */
export function wireReader<Shape extends TSchema>(
  shape: Shape,
): (value: unknown, what?: string) => Static<Shape> {
  const node = shape as SchemaNode;
  return (value, what = node.title ?? "object") => {
    const record = readObject(node, asJson(value, what));
    // TypeBox's error report is left out of the app's code; the debug log names the answer.
    if (!Check(shape, record)) throw new MalformedDataError(`Unreadable ${what}`);
    return record;
  };
}

/** The instant of a wire time the reader let through; null stays null. */
export function instantOrNull(text: string | null): Date | null {
  return text === null ? null : new Date(text);
}
