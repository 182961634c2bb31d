import { currentLanguage, type Language } from '@/platform/language';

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
  return formatDate(date, 'yyyy-MM-dd', 'en');
}

/** The patterns the app shows dates in, written as date-fns writes them. */
export type DatePattern =
  | 'yyyy-MM-dd'
  | 'd MMM'
  | 'MMM d'
  | 'd MMM yyyy'
  | 'EEE, d MMM yyyy'
  | 'HH:mm'
  | 'd MMM yyyy HH:mm'
  | 'd MMM, h:mm a';

/** Month and day names, short and in full, Sunday first (as `Date.getDay` counts). */
export const DATE_NAMES: Record<
  Language,
  {
    months: readonly string[];
    shortMonths: readonly string[];
    days: readonly string[];
    shortDays: readonly string[];
  }
> = {
  en: {
    months: [
      'January',
      'February',
      'March',
      'April',
      'May',
      'June',
      'July',
      'August',
      'September',
      'October',
      'November',
      'December',
    ],
    shortMonths: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
    days: ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'],
    shortDays: ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'],
  },
  sw: {
    months: [
      'Januari',
      'Februari',
      'Machi',
      'Aprili',
      'Mei',
      'Juni',
      'Julai',
      'Agosti',
      'Septemba',
      'Oktoba',
      'Novemba',
      'Desemba',
    ],
    shortMonths: ['Jan', 'Feb', 'Mac', 'Apr', 'Mei', 'Jun', 'Jul', 'Ago', 'Sep', 'Okt', 'Nov', 'Des'],
    days: ['Jumapili', 'Jumatatu', 'Jumanne', 'Jumatano', 'Alhamisi', 'Ijumaa', 'Jumamosi'],
    shortDays: ['Jpi', 'Jtt', 'Jnn', 'Jtn', 'Alh', 'Iju', 'Jmo'],
  },
};
const two = (n: number) => String(n).padStart(2, '0');

// The few tokens of those patterns, in local time. A formatting library would be the first screen's
// largest dependency after the toolkit for these six patterns. Times are 24-hour in both languages.
const TOKENS: Record<string, (d: Date, language: Language) => string> = {
  yyyy: (d) => String(d.getFullYear()).padStart(4, '0'),
  MMM: (d, l) => DATE_NAMES[l].shortMonths[d.getMonth()],
  MM: (d) => two(d.getMonth() + 1),
  dd: (d) => two(d.getDate()),
  d: (d) => String(d.getDate()),
  EEE: (d, l) => DATE_NAMES[l].shortDays[d.getDay()],
  HH: (d) => two(d.getHours()),
  mm: (d) => two(d.getMinutes()),
  h: (d) => String(d.getHours() % 12 || 12),
  a: (d) => (d.getHours() < 12 ? 'AM' : 'PM'),
};

/** `date` in `pattern`, with month and day names in `language` (the app's language unless told). */
export function formatDate(date: Date, pattern: DatePattern, language: Language = currentLanguage()): string {
  // Swahili writes a clock time as 24-hour, where English has "h:mm a".
  const shown = language === 'en' ? pattern : pattern.replace('h:mm a', 'HH:mm');
  return shown.replace(/yyyy|MMM|MM|dd|d|EEE|HH|mm|h|a/g, (token) => TOKENS[token](date, language));
}
