// Service records stay JSON maps: what the client decodes and every reader above it takes apart.
export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonRecord = { [key: string]: Json };

export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function records(value: unknown): JsonRecord[] | null {
  if (!Array.isArray(value)) return null;
  return value.every(isRecord) ? value.map((item) => ({ ...(item as JsonRecord) })) : null;
}

/** Thrown where a service answer lacks what a screen needs; views show its message as their error text. */
export class MalformedRecord extends Error {
  constructor(what: string) {
    super(`The service sent ${what} that this app cannot show.`);
    this.name = 'MalformedRecord';
  }
}
