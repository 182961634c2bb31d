// Calendar arithmetic for the hotels' own time zone. Tanzania keeps East Africa Time (UTC+3, no
// daylight saving), so "today" is the same for every guest whatever the server machine's zone.
export const HOTEL_UTC_OFFSET_MINUTES = 180;

const DAY_MS = 86_400_000;
const OFFSET_MS = HOTEL_UTC_OFFSET_MINUTES * 60_000;
const DATE_RE = /^(\d{4})-(\d{2})-(\d{2})$/;

export type Clock = () => Date;

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** The calendar date ("yyyy-MM-dd") at the hotels at the instant `now`. */
export function hotelDate(now: Date): string {
  return new Date(now.getTime() + OFFSET_MS).toISOString().slice(0, 10);
}

/** The instant (ms) at which the hotels' day `date` begins. */
export function dayStartMs(date: string): number {
  return dateToUtcMs(date) - OFFSET_MS;
}

export function isDate(text: string): boolean {
  const m = DATE_RE.exec(text);
  if (!m) return false;
  const ms = Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return new Date(ms).toISOString().slice(0, 10) === text;
}

function dateToUtcMs(date: string): number {
  const m = DATE_RE.exec(date);
  if (!m) throw new Error(`not a calendar date: ${date}`);
  return Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
}

export function addDays(date: string, days: number): string {
  return new Date(dateToUtcMs(date) + days * DAY_MS).toISOString().slice(0, 10);
}

/** Whole days from `from` to `to` (negative when `to` is earlier). */
export function daysBetween(from: string, to: string): number {
  return Math.round((dateToUtcMs(to) - dateToUtcMs(from)) / DAY_MS);
}

/** The nights of a stay: every date from arrival up to, not including, departure. */
export function nightsOf(arrival: string, departure: string): string[] {
  const nights: string[] = [];
  for (let d = arrival; d < departure; d = addDays(d, 1)) nights.push(d);
  return nights;
}

/** An instant as local hotel time with its offset, e.g. "2025-03-05T18:00:00+03:00". */
export function hotelDateTime(ms: number): string {
  const t = new Date(ms + OFFSET_MS);
  const sign = HOTEL_UTC_OFFSET_MINUTES >= 0 ? '+' : '-';
  const off = Math.abs(HOTEL_UTC_OFFSET_MINUTES);
  return (
    `${t.getUTCFullYear()}-${pad(t.getUTCMonth() + 1)}-${pad(t.getUTCDate())}` +
    `T${pad(t.getUTCHours())}:${pad(t.getUTCMinutes())}:${pad(t.getUTCSeconds())}` +
    `${sign}${pad(Math.floor(off / 60))}:${pad(off % 60)}`
  );
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * An instant as the hotels' wall clock in words, e.g. "20 Dec 2026, 13:56": the service sends display
 * text in the members the app shows as sent, while storage and rules keep instants.
 */
export function hotelDisplayTime(ms: number): string {
  const t = new Date(ms + OFFSET_MS);
  return (
    `${t.getUTCDate()} ${MONTHS[t.getUTCMonth()]} ${t.getUTCFullYear()}, ` +
    `${pad(t.getUTCHours())}:${pad(t.getUTCMinutes())}`
  );
}
