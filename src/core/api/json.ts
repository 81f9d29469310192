/**
 * The tolerant field readers every server record goes through. Missing fields and wrong types
 * give defaults, numbers sent as text are understood, and only a handful of readers fail (with a
 * `MalformedDataError`). These rules are ours, written out in full, so no JSON schema library is used.
 */
import { MalformedDataError } from "../errors/malformed-data-error.ts";
import { isMap, type JsonMap } from "./json-map.ts";

export { isMap, type JsonMap };

/** Name of a JSON value's kind, for shape-check messages. */
export function jsonTypeName(value: unknown): string {
  if (value === null || value === undefined) return "null";
  if (Array.isArray(value)) return "list";
  if (typeof value === "object") return "object";
  return typeof value;
}

/** Plain textual rendering: text as is, numbers as digits, booleans as "true"/"false". */
export function textForm(value: unknown): string {
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  if (value === null || value === undefined) return "null";
  return JSON.stringify(value);
}

const integerText = /^[+-]?\d+$/;
const realText = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

function parseIntegerText(text: string): number | null {
  const trimmed = text.trim();
  return integerText.test(trimmed) ? Number.parseInt(trimmed, 10) : null;
}

export function integerOf(value: unknown): number | null {
  if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) : null;
  if (typeof value === "string") return parseIntegerText(value);
  return null;
}

export function jString(map: JsonMap, key: string): string {
  const value = map[key];
  if (value === null || value === undefined)
    throw new MalformedDataError(`Missing string "${key}"`);
  return textForm(value);
}

export function jStringOrNull(map: JsonMap, key: string): string | null {
  const value = map[key];
  if (value === null || value === undefined) return null;
  const text = textForm(value);
  return text === "" ? null : text;
}

export function jStringOr(map: JsonMap, key: string, fallback = ""): string {
  return jStringOrNull(map, key) ?? fallback;
}

export function jInt(map: JsonMap, key: string, fallback = 0): number {
  return integerOf(map[key]) ?? fallback;
}

export function jIntOrNull(map: JsonMap, key: string): number | null {
  return integerOf(map[key]);
}

export function jDoubleOrNull(map: JsonMap, key: string): number | null {
  return realOf(map[key]);
}

/** A number as is, or a text that parses as a real number; none for anything else. */
export function realOf(value: unknown): number | null {
  if (typeof value === "number") return value;
  if (typeof value === "string") {
    const trimmed = value.trim();
    return realText.test(trimmed) ? Number.parseFloat(trimmed) : null;
  }
  return null;
}

export function jDouble(map: JsonMap, key: string, fallback = 0.0): number {
  return jDoubleOrNull(map, key) ?? fallback;
}

export function jBool(map: JsonMap, key: string, fallback = false): boolean {
  const value = map[key];
  if (typeof value === "boolean") return value;
  if (value === "true") return true;
  if (value === "false") return false;
  return fallback;
}

// ISO-8601 date-times: a date alone, "T" or a blank before the time, optional fraction and zone.
const dateTimePattern =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?(Z|z|[+-]\d\d(?::?\d\d)?)?)?$/;

/** Parses an ISO-8601 date-time; without a zone designator it is the phone's local time. */
export function parseDateTime(text: string): Date | null {
  const match = dateTimePattern.exec(text.trim());
  if (!match) return null;
  const [, y, mo, d, h = "0", mi = "0", s = "0", fraction = "", zone] = match;
  const millis = Math.round(Number(`0.${fraction || "0"}`) * 1000);
  const fields = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), millis];
  const [year, month, day, hour, minute, second, ms] = fields as [
    number,
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  if (month < 0 || month > 11 || day < 1 || day > 31 || hour > 24 || minute > 59 || second > 59)
    return null;
  if (zone === undefined) {
    const local = new Date(2000, 0, 1);
    local.setFullYear(year, month, day);
    local.setHours(hour, minute, second, ms);
    return Number.isNaN(local.getTime()) ? null : local;
  }
  const utc = new Date(0);
  utc.setUTCFullYear(year, month, day);
  utc.setUTCHours(hour, minute, second, ms);
  let offsetMinutes = 0;
  if (zone !== "Z" && zone !== "z") {
    const sign = zone.startsWith("-") ? -1 : 1;
    const digits = zone.slice(1).replace(":", "");
    offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || "0"));
  }
  const time = utc.getTime() - offsetMinutes * 60_000;
  return Number.isNaN(time) ? null : new Date(time);
}

export function jDateTime(map: JsonMap, key: string): Date | null {
  const value = map[key];
  if (typeof value !== "string" || value === "") return null;
  return parseDateTime(value);
}

export function jStringList(map: JsonMap, key: string): string[] {
  const value = map[key];
  return Array.isArray(value) ? value.map(textForm) : [];
}

/** Reads the schedule's "workdays": numbers truncated, integer texts parsed, anything else fails. */
export function jIntList(map: JsonMap, key: "workdays"): number[] {
  const value = map[key];
  if (!Array.isArray(value)) return [];
  return value.map((element) => {
    if (typeof element === "number" && Number.isFinite(element)) return Math.trunc(element);
    const parsed = parseIntegerText(textForm(element));
    if (parsed === null) throw new MalformedDataError(`Invalid integer "${textForm(element)}"`);
    return parsed;
  });
}

export function asJson(value: unknown, what = "object"): JsonMap {
  if (isMap(value)) return value;
  throw new MalformedDataError(`Expected ${what}, got ${jsonTypeName(value)}`);
}

export function asJsonList(value: unknown): JsonMap[] {
  if (value === null || value === undefined) return [];
  if (!Array.isArray(value))
    throw new MalformedDataError(`Expected list, got ${jsonTypeName(value)}`);
  return value.map((element) => asJson(element, "list item"));
}

/** The same entries in the same order without the null ones; every optional request body. */
export function compact(map: Readonly<Record<string, unknown>>): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(map).filter(([, value]) => value !== null && value !== undefined),
  );
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, "0");
}

/** The wire time is part of the contract with the server, which spells instants the same way. */
export { toWireTime } from "../../../contract/wire-time.ts";

/** YYYY-MM-DD from the date's own (local) calendar fields, without any zone conversion. */
export function toWireDay(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}
