import { format } from 'date-fns/format';

import { isRecord, MalformedRecord, textForm, type JsonRecord } from '@/common/data/json';
import { currentLanguage, type Language } from '@/platform/language';

import { rentalFaultTexts, rentalTexts, type RentalFault } from './rental_texts';

/** A local date-time as the rental requests carry it: "yyyy-MM-dd'T'HH:mm", no seconds, no zone. */
export function rentalDate(date: Date): string {
  return format(date, "yyyy-MM-dd'T'HH:mm");
}

/** The inverse of `rentalDate` (route params travel as text); null unless it is exactly that form. */
export function parseRentalDate(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})$/.exec(text);
  if (!m) return null;
  const [year, month, day, hours, minutes] = m.slice(1).map(Number) as [
    number,
    number,
    number,
    number,
    number,
  ];
  if (hours > 23 || minutes > 59) return null;
  const date = new Date(year, month - 1, day, hours, minutes);
  // Rejects 31 February and the like, which Date would roll into the next month.
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  return date;
}

/**
 * A broken rental record, worded as one whole sentence in the guest's language (the words
 * around the record's name differ by language, so the sentence is not built from the name).
 */
export function rentalFault(fault: RentalFault, language: Language = currentLanguage()): MalformedRecord {
  const error = new MalformedRecord(fault);
  error.message = rentalFaultTexts.of(language)[fault];
  return error;
}

/** A shallow copy of a JSON object; anything else is a broken answer. */
export function rentalMap(value: unknown): JsonRecord {
  if (!isRecord(value)) throw rentalFault('record');
  return { ...value };
}

const PERIODS = {
  hour: 'periodHour',
  day: 'periodDay',
  week: 'periodWeek',
  month: 'periodMonth',
} as const;

/**
 * A rate period as shown after the rate. The service's own codes are worded in the guest's language,
 * which in English leaves them as they are except "month" ("30 days"); any other value is shown as sent.
 */
export function rentalPeriod(value: unknown, language: Language = currentLanguage()): string {
  if (typeof value === 'string' && Object.prototype.hasOwnProperty.call(PERIODS, value)) {
    return rentalTexts.of(language)[PERIODS[value as keyof typeof PERIODS]];
  }
  if (value === undefined || value === null) return '';
  return textForm(value);
}
