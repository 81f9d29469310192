import { type Compilable, CompiledQuery, type QueryResult } from "kysely";
import type { Db } from "./schema.ts";

/** Runs a compiled statement at once on a connection that is already held, rows back. */
export type HeldConnectionRunner = (sql: string, parameters: readonly unknown[]) => unknown[];

/**
 * Connections whose holder runs statements itself: a SQLite connection held for a group of
 * transactions runs each statement straight away, without the query builder's round of
 * promises and its wait for a connection the group already has.
 */
export const heldConnections = new WeakMap<Db, HeldConnectionRunner>();

/** Where a value goes in a query compiled with stand-ins; its name says which value. */
class Slot {
  constructor(readonly name: string) {}
}

/** A parameter of the compiled query: one of the values, or a constant the query itself holds. */
type Parameter<Values> = { value: keyof Values } | { constant: unknown };

interface Template<Values> {
  sql: string;
  parameters: Parameter<Values>[];
}

/**
 * A query of a fixed shape whose SQL is built and compiled once per backend and then run again
 * and again with new values in the same places. Building and compiling a statement (an upsert of
 * twenty columns, a select over three tables) costs the query builder several times what SQLite
 * takes to run it; the server's busiest statements are made this way. `build` gets stand-ins for
 * the values, to place them, and must not look at them otherwise; every value is named in
 * `values`, so the shape never depends on which are present.
 */
export function compiledOnce<Values extends Record<string, unknown>, Row>(
  build: (db: Db, values: Values) => Compilable<Row>,
): (db: Db, values: Values) => Promise<QueryResult<Row>> {
  const templates = new WeakMap<object, Template<Values>>();
  const templateFor = (db: Db, names: string[]): Template<Values> => {
    const standIns = Object.fromEntries(names.map((name) => [name, new Slot(name)]));
    const compiled = build(db, standIns as Values).compile();
    return {
      sql: compiled.sql,
      parameters: compiled.parameters.map((parameter) =>
        parameter instanceof Slot ? { value: parameter.name } : { constant: parameter },
      ),
    };
  };
  return (db, values) => {
    // A transaction shares its database's adapter, so one template serves them all.
    const backend = db.getExecutor().adapter;
    let template = templates.get(backend);
    if (!template) {
      template = templateFor(db, Object.keys(values));
      templates.set(backend, template);
    }
    const parameters = template.parameters.map((parameter) =>
      "value" in parameter ? (values[parameter.value] ?? null) : parameter.constant,
    );
    const held = heldConnections.get(db);
    if (held) return Promise.resolve({ rows: held(template.sql, parameters) as Row[] });
    return db.executeQuery<Row>(CompiledQuery.raw(template.sql, parameters));
  };
}
