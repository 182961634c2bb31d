import { z } from 'zod';

/** Reads what one query gives as typed rows instead of casting it. */
export interface RowReader<T> {
  /** A `.get()` result: the row, or undefined when there is none. */
  one(row: unknown): T | undefined;
  all(rows: unknown[]): T[];
}

/**
 * A reader for rows of these columns. A column missing or of another type than the table holds is a
 * fault in the query or the schema, so it throws (a 500) rather than reaching a record.
 */
export function rowsOf<S extends z.ZodRawShape>(columns: S): RowReader<z.infer<z.ZodObject<S>>> {
  const row = z.object(columns);
  return {
    one: (value) => (value === undefined ? undefined : row.parse(value)),
    all: (values) => values.map((value) => row.parse(value)),
  };
}

/** The row type a reader gives. */
export type RowOf<R> = R extends RowReader<infer T> ? T : never;

// Columns as better-sqlite3 returns them. Numbers are not held to whole values: SQLite keeps what a
// computation stored, and a record shows it as it is.
export const num = z.number();
export const text = z.string();
