// Service records stay JSON maps; these readers keep member-by-member access short and strict.
// The JSON kinds and the broken-answer error come from the client, whose answer readers use them too.
import type { JsonRecord } from '@/api/records';

export { isRecord, MalformedRecord, records, type Json, type JsonRecord } from '@/api/records';

/** A flag counts only when it is the JSON value true. */
export function isTrue(value: unknown): boolean {
  return value === true;
}

// The text readers, one per rule the screens follow for a member that is not a text:

/**
 * The text form of a value: a text unchanged, a number or flag in its usual notation, null as "null",
 * a list or object as JSON; a missing member reads as empty text.
 */
export function textForm(value: unknown): string {
  if (value === undefined) return '';
  if (value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** A member's text form, or null when it is missing or null. */
export function textFormOrNull(record: JsonRecord, key: string): string | null {
  const value = record[key];
  if (value === undefined || value === null) return null;
  return textForm(value);
}

/** A member's text form, or empty text when it is missing or null. */
export function textFormOrEmpty(record: JsonRecord, key: string): string {
  return textFormOrNull(record, key) ?? '';
}

/** A member only when it is a text; anything else (missing, null, a number …) gives the fallback. */
export function textOnly(record: JsonRecord, key: string, fallback = ''): string {
  const value = record[key];
  return typeof value === 'string' ? value : fallback;
}

/** A number member, or the fallback when it is missing or not a number. */
export function num(record: JsonRecord, key: string, fallback = 0): number {
  return finiteNumber(record[key]) ?? fallback;
}

/** A JSON number (JSON has no NaN or infinities, but records built in code might), or null. */
export function finiteNumber(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** A whole JSON number, or null. */
export function wholeNumber(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

/**
 * A record's id as a screen's address carries it (a whole number or a text); '' when the record has
 * none, which names no screen.
 */
export function recordIdOf(record: JsonRecord): number | string {
  const { id } = record;
  if (wholeNumber(id) !== null) return id as number;
  return typeof id === 'string' ? id : '';
}
