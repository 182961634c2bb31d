import { rowsOf, text } from '../core/rows';
import type { StayClock } from './availability';
import type { Db } from './db';

const metaValues = rowsOf({ value: text });

const RENTAL_SCHEMA_VERSION = '1';

// Seeded bookings keep minute offsets from "today" (like the seeded stays) so demo data never goes
// stale; bookings made through the API store real instants. Amounts are in hundredths.
const META = 'CREATE TABLE IF NOT EXISTS rental_meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);';

const SCHEMA = `

CREATE TABLE rental_companies (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  city TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  website_url TEXT,
  terms TEXT
);

CREATE TABLE rental_items (
  id INTEGER PRIMARY KEY,
  company_id INTEGER NOT NULL REFERENCES rental_companies(id),
  name TEXT NOT NULL,
  city TEXT NOT NULL,
  category TEXT NOT NULL,
  currency TEXT NOT NULL,
  rate_cents INTEGER NOT NULL CHECK (rate_cents >= 0),
  period TEXT NOT NULL CHECK (period IN ('hour', 'day', 'week', 'month')),
  minimum_minutes INTEGER NOT NULL CHECK (minimum_minutes > 0),
  minimum_label TEXT NOT NULL,
  units INTEGER NOT NULL CHECK (units >= 0),
  deposit_cents INTEGER NOT NULL DEFAULT 0,
  images TEXT NOT NULL DEFAULT '[]',
  video_path TEXT,
  description TEXT,
  specifications TEXT,
  terms TEXT
);
CREATE INDEX rental_items_company ON rental_items(company_id);

CREATE TABLE rental_bookings (
  id INTEGER PRIMARY KEY,
  guest_id INTEGER REFERENCES guests(id) ON DELETE SET NULL,
  item_id INTEGER NOT NULL REFERENCES rental_items(id),
  reference TEXT NOT NULL UNIQUE,
  status TEXT NOT NULL CHECK (status IN ('pending', 'confirmed', 'completed', 'cancelled')),
  starts_ms INTEGER,
  ends_ms INTEGER,
  starts_offset_minutes INTEGER,
  ends_offset_minutes INTEGER,
  quantity INTEGER NOT NULL CHECK (quantity > 0),
  currency TEXT NOT NULL,
  rental_cents INTEGER NOT NULL,
  deposit_cents INTEGER NOT NULL,
  total_cents INTEGER NOT NULL,
  paid_cents INTEGER NOT NULL DEFAULT 0,
  payment_method TEXT NOT NULL,
  payment_reference TEXT,
  customer_name TEXT NOT NULL,
  phone TEXT NOT NULL,
  notes TEXT NOT NULL DEFAULT '',
  request_key TEXT,
  request_fingerprint TEXT,
  created_ms INTEGER,
  created_offset_minutes INTEGER,
  CHECK ((starts_ms IS NOT NULL AND ends_ms IS NOT NULL)
      OR (starts_offset_minutes IS NOT NULL AND ends_offset_minutes IS NOT NULL)),
  CHECK ((created_ms IS NULL) <> (created_offset_minutes IS NULL))
);
CREATE INDEX rental_bookings_item ON rental_bookings(item_id);
CREATE INDEX rental_bookings_guest ON rental_bookings(guest_id);
CREATE UNIQUE INDEX rental_bookings_request ON rental_bookings(guest_id, request_key)
  WHERE request_key IS NOT NULL;
`;

const TABLES = ['rental_bookings', 'rental_items', 'rental_companies', 'rental_meta'];

// SQL over `rental_bookings b`, bound with @todayStartMs and @nowMs.

/** The rental lines, by the key items and bookings are stored under. */
export const RENTAL_TYPES = {
  cars: 'Cars & SUVs',
  trucks: 'Kirikuu & trucks',
  equipment: 'Heavy equipment',
  homes: 'Houses & apartments',
  spaces: 'Spaces & venues',
  tools: 'Construction equipment',
} as const;
export type RentalType = keyof typeof RENTAL_TYPES;

export const BOOKING_STARTS_SQL = 'COALESCE(b.starts_ms, @todayStartMs + b.starts_offset_minutes * 60000)';
export const BOOKING_ENDS_SQL = 'COALESCE(b.ends_ms, @todayStartMs + b.ends_offset_minutes * 60000)';
export const BOOKING_CREATED_SQL = 'COALESCE(b.created_ms, @todayStartMs + b.created_offset_minutes * 60000)';
export const HOLD_MS = 24 * 3_600_000;
/** The booking keeps its units away from others: confirmed, or pending within its hold. */
export const BOOKING_HOLDS_SQL = `(b.status = 'confirmed'
  OR (b.status = 'pending' AND ${BOOKING_CREATED_SQL} + ${HOLD_MS} > @nowMs))`;

export function bookingClockParams(clock: StayClock): { todayStartMs: number; nowMs: number } {
  return { todayStartMs: clock.todayStartMs, nowMs: clock.nowMs };
}

function marker(db: Db): string | undefined {
  return metaValues.one(db.prepare("SELECT value FROM rental_meta WHERE key = 'marker'").get())?.value;
}

/** Which hotel seed (and our schema) the rental data belongs to; bookings point at its guests. */
function expectedMarker(db: Db): string {
  const row = metaValues.one(db.prepare("SELECT value FROM meta WHERE key = 'seeded_ms'").get());
  return `${RENTAL_SCHEMA_VERSION}:${row?.value ?? ''}`;
}

/**
 * Makes sure the rental tables exist, hold their seed and belong to the current guests: when `fresh` or
 * not so, they are dropped, created, seeded and marked in one transaction, so a process killed part way
 * leaves no marker and the next start seeds them again.
 */
export function ensureRentalTables(db: Db, fresh: boolean, seed: (db: Db) => void): void {
  db.exec(META);
  const wanted = expectedMarker(db);
  if (!fresh && marker(db) === wanted) return;
  db.transaction(() => {
    for (const table of TABLES) db.exec(`DROP TABLE IF EXISTS ${table}`);
    db.exec(META);
    db.exec(SCHEMA);
    seed(db);
    db.prepare("INSERT INTO rental_meta (key, value) VALUES ('marker', ?)").run(wanted);
  })();
}
