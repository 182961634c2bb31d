import { dayStartMs, hotelDate, HOTEL_UTC_OFFSET_MINUTES } from '../core/clock';
import { HttpError } from '../core/http';

// Rental windows travel as wall-clock times without a zone; the companies all keep East Africa
// Time, the same clock as the hotels.

export const MINUTE_MS = 60_000;
export const HOUR_MS = 3_600_000;
export const DAY_MS = 86_400_000;
/** Longest window we quote or book: the app's pickers reach 730 days ahead. */
export const MAX_WINDOW_DAYS = 730;

const OFFSET_MS = HOTEL_UTC_OFFSET_MINUTES * MINUTE_MS;
const LOCAL_RE = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})$/;

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** The instant of a local "yyyy-MM-ddTHH:mm", or null when the text is not a real such time. */
export function parseLocal(text: string): number | null {
  const m = LOCAL_RE.exec(text);
  if (!m) return null;
  const [year, month, day, hour, minute] = m.slice(1).map(Number);
  if (hour > 23 || minute > 59) return null;
  const utc = Date.UTC(year, month - 1, day, hour, minute);
  const back = new Date(utc);
  if (back.getUTCFullYear() !== year || back.getUTCMonth() !== month - 1 || back.getUTCDate() !== day) {
    return null;
  }
  return utc - OFFSET_MS;
}

/** An instant as the local "yyyy-MM-ddTHH:mm" the app sends and shows. */
export function formatLocal(ms: number): string {
  const t = new Date(ms + OFFSET_MS);
  return (
    `${t.getUTCFullYear()}-${pad(t.getUTCMonth() + 1)}-${pad(t.getUTCDate())}` +
    `T${pad(t.getUTCHours())}:${pad(t.getUTCMinutes())}`
  );
}

export interface RentalWindow {
  startMs: number;
  endMs: number;
  startsAt: string;
  endsAt: string;
  minutes: number;
}

/** Tomorrow at 10:00 for a day: what the browser starts with when it is given no window. */
export function defaultRentalWindow(now: Date): { startsAt: string; endsAt: string } {
  const tomorrow = dayStartMs(hotelDate(new Date(now.getTime() + DAY_MS)));
  const startMs = tomorrow + 10 * HOUR_MS;
  return { startsAt: formatLocal(startMs), endsAt: formatLocal(startMs + DAY_MS) };
}

/** Reads a window, refusing it with `status` and a sentence the guest can act on. */
export function readWindow(startsAt: string, endsAt: string, status: number): RentalWindow {
  const startMs = parseLocal(startsAt);
  if (startMs === null) {
    throw new HttpError(status, 'The start must be a local date and time such as 2025-06-02T10:00.');
  }
  const endMs = parseLocal(endsAt);
  if (endMs === null) {
    throw new HttpError(status, 'The end must be a local date and time such as 2025-06-03T10:00.');
  }
  if (endMs <= startMs) throw new HttpError(status, 'The end must be after the start.');
  if (endMs - startMs > MAX_WINDOW_DAYS * DAY_MS) {
    throw new HttpError(status, `A rental can last at most ${MAX_WINDOW_DAYS} days.`);
  }
  return { startMs, endMs, startsAt, endsAt, minutes: Math.round((endMs - startMs) / MINUTE_MS) };
}
