import { z, type ZodType } from 'zod';

/** Reads what one query gives as typed rows instead of casting it. */
export interface RowReader<T> {
  /** A `.get()` result: the row, or undefined when there is none. */
  one(row: unknown): T | undefined;
  all(rows: unknown[]): T[];
}

/** The row type a reader gives. */
export type RowOf<R> = R extends RowReader<infer T> ? T : never;

// Columns as better-sqlite3 returns them. Numbers are not held to whole values: SQLite keeps what a
// computation stored, and a record shows it as it is.
export const num = z.number();
export const text = z.string();
export const blob = z.instanceof(Buffer);

type Columns = Record<string, ZodType>;
type Row<S extends Columns> = { [K in keyof S]: z.output<S[K]> };

/** A plain test for the common columns (numbers, texts, enums, either or null), so a list stays cheap. */
function plainTest(schema: ZodType): ((value: unknown) => boolean) | undefined {
  const def = schema.def as {
    type: string;
    checks?: unknown[];
    innerType?: ZodType;
    entries?: Record<string, unknown>;
    fn?: (value: unknown) => unknown;
  };
  if (def.checks?.length) return undefined;
  if (def.type === 'number') return (value) => typeof value === 'number' && Number.isFinite(value);
  if (def.type === 'string') return (value) => typeof value === 'string';
  if (def.type === 'enum' && def.entries) {
    const values = new Set(Object.values(def.entries));
    return (value) => values.has(value);
  }
  const { fn } = def;
  if (def.type === 'custom' && fn) return (value) => fn(value) === true;
  if (def.type === 'nullable' && def.innerType) {
    const inner = plainTest(def.innerType);
    return inner && ((value) => value === null || inner(value));
  }
  return undefined;
}

/**
 * A reader for rows of these columns. A column missing or of another type than the table holds is a
 * fault in the query or the schema, so it throws (a 500) rather than reaching a record. Columns with
 * a richer schema (an enum, a transform) are parsed; the row keeps any other column it was given.
 */
export function rowsOf<S extends Columns>(columns: S): RowReader<Row<S>> {
  const checks = Object.entries(columns).map(([name, schema]) => ({ name, schema, test: plainTest(schema) }));
  const read = (value: unknown): Row<S> => {
    if (typeof value !== 'object' || value === null) throw new Error('A query gave no row object.');
    const row = value as Record<string, unknown>;
    for (const { name, schema, test } of checks) {
      if (test) {
        if (!test(row[name])) throw new Error(`Column ${name} of a row is not what its reader expects.`);
      } else {
        row[name] = schema.parse(row[name]);
      }
    }
    return row as Row<S>;
  };
  return {
    one: (value) => (value === undefined ? undefined : read(value)),
    all: (values) => values.map(read),
  };
}
