// Service records stay JSON maps: what the client decodes and every reader above it takes apart.
import { currentLanguage } from '@/platform/language';

import { recordTexts } from './texts';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonRecord = { [key: string]: Json };

export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function records(value: unknown): JsonRecord[] | null {
  if (!Array.isArray(value)) return null;
  return value.every(isRecord) ? value.map((item) => ({ ...(item as JsonRecord) })) : null;
}

/**
 * Thrown where a service answer lacks what a screen needs; views show its message as their error text.
 * `what` names the record as the English sentence does ("a hotel"); the records of the shared readers
 * have a whole sentence in each language, and any other reads, in another language than English, as
 * a sentence that names no record. A reader with its own catalogue hands its `sentence` instead.
 */
export class MalformedRecord extends Error {
  constructor(what: string | { readonly sentence: string }) {
    super(typeof what === 'string' ? malformedSentence(what) : what.sentence);
    this.name = 'MalformedRecord';
  }
}

function malformedSentence(what: string): string {
  const english = `The service sent ${what} that this app cannot show.`;
  const known = (Object.keys(recordTexts.en) as (keyof typeof recordTexts.en)[]).find(
    (key) => recordTexts.en[key] === english,
  );
  if (known !== undefined) return recordTexts.now()[known];
  return currentLanguage() === 'en' ? english : recordTexts.now().other;
}
