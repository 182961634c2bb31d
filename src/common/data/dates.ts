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
  return formatDate(date, 'yyyy-MM-dd');
}

/** The patterns the app shows dates in, written as date-fns writes them. */
export type DatePattern =
  'yyyy-MM-dd' | 'd MMM' | 'd MMM yyyy' | 'EEE, d MMM yyyy' | 'HH:mm' | 'd MMM yyyy HH:mm';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const two = (n: number) => String(n).padStart(2, '0');

// The few English tokens of those patterns, in local time. A formatting library would be the first
// screen's largest dependency after the toolkit for these six patterns.
const TOKENS: Record<string, (d: Date) => string> = {
  yyyy: (d) => String(d.getFullYear()).padStart(4, '0'),
  MMM: (d) => MONTHS[d.getMonth()],
  MM: (d) => two(d.getMonth() + 1),
  dd: (d) => two(d.getDate()),
  d: (d) => String(d.getDate()),
  EEE: (d) => WEEKDAYS[d.getDay()],
  HH: (d) => two(d.getHours()),
  mm: (d) => two(d.getMinutes()),
};

export function formatDate(date: Date, pattern: DatePattern): string {
  return pattern.replace(/yyyy|MMM|MM|dd|d|EEE|HH|mm/g, (token) => TOKENS[token](date));
}
