import { format } from 'date-fns/format';

import { isRecord, MalformedRecord, textForm, type JsonRecord } from '@/common/data/json';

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

/** A shallow copy of a JSON object; anything else is a broken answer. */
export function rentalMap(value: unknown): JsonRecord {
  if (!isRecord(value)) throw new MalformedRecord('a rental record');
  return { ...value };
}

/** A rate period as shown after the rate: only the exact text "month" is reworded. */
export function rentalPeriod(value: unknown): string {
  if (value === 'month') return '30 days';
  if (value === undefined || value === null) return '';
  return textForm(value);
}
