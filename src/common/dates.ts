import { format } from 'date-fns/format';

/** A local calendar date from the first ten characters (yyyy-MM-dd) of a service text; null if it is none. */
export function calendarDate(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(value.slice(0, 10));
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  return date;
}

/** A local date as the service's "yyyy-MM-dd". */
export function serviceDate(date: Date): string {
  return format(date, 'yyyy-MM-dd');
}

export function formatDate(date: Date, pattern: string): string {
  return format(date, pattern);
}
