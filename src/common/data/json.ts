// Service records stay JSON maps; these readers keep member-by-member access short and strict.
// The JSON kinds and the broken-answer error come from the client, whose answer readers use them too.
import type { JsonRecord } from '@/api/records';

export { isRecord, MalformedRecord, records, type Json, type JsonRecord } from '@/api/records';

/** A flag counts only when it is the JSON value true. */
export function isTrue(value: unknown): boolean {
  return value === true;
}

/** Text form of a value as the screens show it: null and missing read as "null"/"". */
export function textForm(value: unknown): string {
  if (value === undefined) return '';
  if (value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** A text member, or the fallback when it is missing, null or not a text. */
export function text(record: JsonRecord, key: string, fallback = ''): string {
  const value = record[key];
  return typeof value === 'string' ? value : fallback;
}

/** A text member, or null when missing or null; other kinds are shown in their text form. */
export function optionalText(record: JsonRecord, key: string): string | null {
  const value = record[key];
  if (value === undefined || value === null) return null;
  return textForm(value);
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
