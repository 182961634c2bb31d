/*
 * Opens the sandbox's SQLite data and defines its tables. Opening compares the version stored in
 * the database with the one this code expects; on a mismatch the tables are dropped and rebuilt
 * empty, since there is no migration step. The server then asks whether the seed marker exists and
 * fills the database if it does not, so a rebuild leads to a fresh seed on the same start. The
 * server's reset takes the same rebuild path on a connection that is already open, and seeds
 * straight after.
 */
import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';
import { z } from 'zod';

export type Db = Database.Database;

/**
 * Raise this when a table in SCHEMA changes shape. Any difference, higher or lower, makes
 * openDatabase discard the stored data, guests and reservations included.
 */
const SCHEMA_VERSION = 3;

// Seeded stays store day offsets from "today" instead of dates, so a data file kept for weeks
// still shows a stay arriving today; stays made through the API store real dates.
// Sign-in rate limits, kept across restarts; created apart so that older data files gain it too.
const RATE_HITS = `CREATE TABLE IF NOT EXISTS rate_hits (key TEXT NOT NULL, at_ms INTEGER NOT NULL);
CREATE INDEX IF NOT EXISTS rate_hits_key ON rate_hits(key, at_ms);`;
// The client address each unpaid hold came from, so that the hold caps also count per client.
const HOLD_CLIENTS = `CREATE TABLE IF NOT EXISTS hold_clients (
  kind TEXT NOT NULL, reference TEXT NOT NULL, client TEXT NOT NULL, PRIMARY KEY (kind, reference));
CREATE INDEX IF NOT EXISTS hold_clients_client ON hold_clients(client, kind);`;

/**
 * Dates come in pairs of a real date and a day offset, and the CHECK clauses keep them usable. A
 * room_nights row has exactly one of the two. A reservation line needs a complete pair, so an
 * arrival with just a departure_offset is refused; where both pairs are present, the availability
 * queries prefer the real dates. An arrival_offset of 2 read on 10 May means 12 May, and a day
 * later 13 May. The partial unique index on reservations stops one guest from storing the same
 * operation_id twice, while rows without one are not restricted.
 */
const SCHEMA = `
CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);

CREATE TABLE hotels (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  city TEXT NOT NULL,
  address TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  phone TEXT,
  image TEXT,
  logo TEXT,
  currency TEXT NOT NULL DEFAULT 'TZS',
  selcom_enabled INTEGER NOT NULL DEFAULT 1,
  payment_instructions TEXT NOT NULL,
  wifi_ssid TEXT,
  wifi_password TEXT
);

CREATE TABLE room_types (
  id INTEGER PRIMARY KEY,
  hotel_id INTEGER NOT NULL REFERENCES hotels(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  name TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  nightly_rate INTEGER,
  units INTEGER NOT NULL CHECK (units >= 0),
  capacity INTEGER NOT NULL CHECK (capacity > 0),
  amenities TEXT NOT NULL DEFAULT '[]',
  photos TEXT NOT NULL DEFAULT '[]',
  video TEXT
);
CREATE INDEX room_types_hotel ON room_types(hotel_id, position);

CREATE TABLE room_nights (
  room_type_id INTEGER NOT NULL REFERENCES room_types(id) ON DELETE CASCADE,
  night TEXT,
  night_offset INTEGER,
  units INTEGER NOT NULL CHECK (units >= 0),
  CHECK ((night IS NULL) <> (night_offset IS NULL))
);
CREATE INDEX room_nights_type ON room_nights(room_type_id);

CREATE TABLE guests (
  id INTEGER PRIMARY KEY,
  email TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL DEFAULT '',
  mobile TEXT NOT NULL DEFAULT '',
  id_type TEXT NOT NULL DEFAULT '',
  id_number TEXT NOT NULL DEFAULT '',
  origin_address TEXT NOT NULL DEFAULT '',
  destination_address TEXT NOT NULL DEFAULT '',
  photo BLOB,
  photo_type TEXT,
  referral_code TEXT NOT NULL UNIQUE,
  created_ms INTEGER NOT NULL
);

CREATE TABLE tokens (
  hash TEXT PRIMARY KEY,
  guest_id INTEGER NOT NULL REFERENCES guests(id) ON DELETE CASCADE,
  installation TEXT,
  created_ms INTEGER NOT NULL,
  expires_ms INTEGER NOT NULL
);
CREATE INDEX tokens_guest ON tokens(guest_id);

CREATE TABLE sign_in_codes (
  id INTEGER PRIMARY KEY,
  email TEXT NOT NULL,
  salt TEXT NOT NULL,
  hash TEXT NOT NULL,
  created_ms INTEGER NOT NULL,
  expires_ms INTEGER NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  spent INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX sign_in_codes_email ON sign_in_codes(email, id);

CREATE TABLE reservations (
  id INTEGER PRIMARY KEY,
  guest_id INTEGER REFERENCES guests(id) ON DELETE SET NULL,
  hotel_id INTEGER NOT NULL REFERENCES hotels(id),
  reference TEXT NOT NULL UNIQUE,
  status TEXT NOT NULL,
  currency TEXT NOT NULL,
  discount INTEGER NOT NULL DEFAULT 0,
  coupon_code TEXT,
  paid INTEGER NOT NULL DEFAULT 0,
  selcom_payment_status TEXT,
  hold_expires_ms INTEGER,
  hold_offset_minutes INTEGER,
  guest_name TEXT NOT NULL DEFAULT '',
  guest_email TEXT NOT NULL DEFAULT '',
  guest_mobile TEXT NOT NULL DEFAULT '',
  operation_id TEXT,
  request_fingerprint TEXT,
  created_ms INTEGER NOT NULL
);
CREATE INDEX reservations_guest ON reservations(guest_id, created_ms);
CREATE UNIQUE INDEX reservations_operation ON reservations(guest_id, operation_id)
  WHERE operation_id IS NOT NULL;

CREATE TABLE reservation_lines (
  id INTEGER PRIMARY KEY,
  reservation_id INTEGER NOT NULL REFERENCES reservations(id) ON DELETE CASCADE,
  room_type_id INTEGER NOT NULL REFERENCES room_types(id),
  arrival TEXT,
  departure TEXT,
  arrival_offset INTEGER,
  departure_offset INTEGER,
  rooms INTEGER NOT NULL DEFAULT 1 CHECK (rooms > 0),
  adults INTEGER NOT NULL DEFAULT 1,
  children INTEGER NOT NULL DEFAULT 0,
  nightly_rate INTEGER NOT NULL,
  status TEXT NOT NULL,
  room_number TEXT,
  checkin_qr TEXT,
  checked_in_ms INTEGER,
  rating INTEGER,
  review TEXT,
  reviewed_ms INTEGER,
  CHECK ((arrival IS NOT NULL AND departure IS NOT NULL)
      OR (arrival_offset IS NOT NULL AND departure_offset IS NOT NULL))
);
CREATE INDEX reservation_lines_reservation ON reservation_lines(reservation_id);
CREATE INDEX reservation_lines_room_type ON reservation_lines(room_type_id);

CREATE TABLE payment_claims (
  id INTEGER PRIMARY KEY,
  reservation_id INTEGER NOT NULL REFERENCES reservations(id) ON DELETE CASCADE,
  method TEXT NOT NULL,
  reference TEXT NOT NULL,
  status TEXT NOT NULL,
  created_ms INTEGER NOT NULL,
  reviewed_ms INTEGER
);
CREATE INDEX payment_claims_reservation ON payment_claims(reservation_id, id);

-- Gateway checkout pages. The token in the page's address is the only key to it, so only its
-- hash is kept.
CREATE TABLE checkout_sessions (
  id INTEGER PRIMARY KEY,
  token_hash TEXT NOT NULL UNIQUE,
  reservation_id INTEGER NOT NULL REFERENCES reservations(id) ON DELETE CASCADE,
  amount INTEGER NOT NULL,
  currency TEXT NOT NULL,
  status TEXT NOT NULL CHECK (status IN ('open', 'paid', 'cancelled')),
  created_ms INTEGER NOT NULL,
  expires_ms INTEGER NOT NULL,
  finished_ms INTEGER
);
CREATE INDEX checkout_sessions_reservation ON checkout_sessions(reservation_id);

CREATE TABLE coupons (
  id INTEGER PRIMARY KEY,
  code TEXT NOT NULL UNIQUE,
  hotel_id INTEGER REFERENCES hotels(id),
  guest_id INTEGER REFERENCES guests(id) ON DELETE CASCADE,
  source TEXT NOT NULL CHECK (source IN ('referral', 'hotel')),
  type TEXT NOT NULL CHECK (type IN ('percentage', 'amount')),
  discount INTEGER NOT NULL,
  expires TEXT,
  expires_offset INTEGER
);

CREATE TABLE referrals (
  id INTEGER PRIMARY KEY,
  referrer_id INTEGER NOT NULL REFERENCES guests(id) ON DELETE CASCADE,
  referred_name TEXT NOT NULL,
  status TEXT NOT NULL CHECK (status IN ('pending', 'completed')),
  created_ms INTEGER NOT NULL
);
`;

/**
 * Tables that refer to others come before the ones they refer to. A table added to SCHEMA must be
 * listed here too: its plain CREATE TABLE would otherwise fail on the next rebuild because the old
 * table still exists. Indexes go with their tables.
 */
const TABLES = [
  'rate_hits',
  'hold_clients',
  'referrals',
  'coupons',
  'checkout_sessions',
  'payment_claims',
  'reservation_lines',
  'reservations',
  'sign_in_codes',
  'tokens',
  'guests',
  'room_nights',
  'room_types',
  'hotels',
  'meta',
];

export function openDatabase(dbPath: string): Db {
  // SQLite creates a missing file but not a missing folder. An in-memory database has neither.
  if (dbPath !== ':memory:') fs.mkdirSync(path.dirname(path.resolve(dbPath)), { recursive: true });
  const db = new Database(dbPath);
  if (dbPath !== ':memory:') db.pragma('journal_mode = WAL');
  // This setting belongs to the connection and is not stored in the file, so it is set on each
  // open; the ON DELETE CASCADE and SET NULL rules depend on it.
  db.pragma('foreign_keys = ON');
  const version = z.number().parse(db.pragma('user_version', { simple: true }));
  if (version !== SCHEMA_VERSION) createSchema(db);
  // A file whose version already matches skips createSchema, so these two tables are added here
  // without a version change that would wipe it. After a rebuild both statements do nothing.
  db.exec(RATE_HITS);
  db.exec(HOLD_CLIENTS);
  return db;
}

/** Drops every table and creates them empty; the caller seeds. */
export function createSchema(db: Db): void {
  db.pragma('foreign_keys = OFF');
  // Drops and creates commit together, so a failing statement leaves the old tables and their data
  // in place.
  db.transaction(() => {
    for (const table of TABLES) db.exec(`DROP TABLE IF EXISTS ${table}`);
    db.exec(SCHEMA);
    // The loop above dropped these two as well, and a reset does not pass through openDatabase, so
    // they must be recreated here.
    db.exec(RATE_HITS);
    db.exec(HOLD_CLIENTS);
  })();
  db.pragma(`user_version = ${SCHEMA_VERSION}`);
  db.pragma('foreign_keys = ON');
}

/**
 * Only the presence of the marker row counts, not its value. The meta table must exist, so call
 * this on a database from openDatabase.
 */
export function isSeeded(db: Db): boolean {
  return db.prepare("SELECT 1 FROM meta WHERE key = 'seeded_ms'").get() !== undefined;
}

/** Removes a data file together with SQLite's side files. */
export function deleteDatabaseFile(dbPath: string): void {
  // The empty suffix is the data file itself, and `force` skips files that do not exist. Close the
  // database first, as an open connection still uses these files.
  for (const suffix of ['', '-wal', '-shm', '-journal']) fs.rmSync(dbPath + suffix, { force: true });
}
