/*
 * Reads guests and what hangs on them (sign-in tokens and codes, profile, referrals, coupons,
 * photo) and adds new guests. A read that returns columns pairs its SQL with a row shape from
 * `rowsOf`, whose `one` or `all` turns the raw result into typed values, so the selected columns
 * and the shape must change together. Nothing is kept between calls: the database and, where it
 * matters, the current time come from the caller. For a lookup of one row, undefined means that
 * nothing matched.
 */
import { z } from 'zod';

import { blob, num, rowsOf, text, type RowOf } from '../core/rows';
import type { Db } from './db';

const guestIdRows = rowsOf({ guest_id: num });

/** The guest a token (by its hash) signs in, while it lives. */
export function tokenGuestId(db: Db, tokenHash: string, nowMs: number): number | undefined {
  // The comparison is strict, so a token whose `expires_ms` equals `nowMs` is already dead. An
  // unknown hash and an expired one look the same to the caller.
  return guestIdRows.one(
    db.prepare('SELECT guest_id FROM tokens WHERE hash = ? AND expires_ms > ?').get(tokenHash, nowMs),
  )?.guest_id;
}

const codeRows = rowsOf({ id: num, salt: text, hash: text, expires_ms: num, spent: num });
export type CodeRow = RowOf<typeof codeRows>;

/** The address's unspent, unexpired sign-in codes, newest first. */
export function liveCodes(db: Db, email: string, nowMs: number): CodeRow[] {
  // Several codes can be live at once, each with its own salt and hash. The newest is the one with
  // the highest id, whatever its expiry.
  return codeRows.all(
    db
      .prepare(
        'SELECT id, salt, hash, expires_ms, spent FROM sign_in_codes WHERE email = ? AND spent = 0 AND expires_ms > ? ORDER BY id DESC',
      )
      .all(email, nowMs),
  );
}

const codeStateRows = rowsOf({ spent: num, expires_ms: num });

/**
 * Unlike `liveCodes`, this filters on neither `spent` nor expiry, so a caller can tell a newest
 * code that was used or has run out from an address that has no code.
 */
export function newestCode(db: Db, email: string): RowOf<typeof codeStateRows> | undefined {
  return codeStateRows.one(
    db
      .prepare('SELECT spent, expires_ms FROM sign_in_codes WHERE email = ? ORDER BY id DESC LIMIT 1')
      .get(email),
  );
}

const profileRows = rowsOf({
  id: num,
  email: text,
  name: text,
  mobile: text,
  id_type: text,
  id_number: text,
  origin_address: text,
  destination_address: text,
  has_photo: num,
  referral_code: text,
});
/** A guest's details; unset ones are "". */
export type ProfileRow = RowOf<typeof profileRows>;

export function profileRow(db: Db, guestId: number): ProfileRow | undefined {
  // `photo IS NOT NULL` gives 1 or 0, so a profile read tells whether there is a picture without
  // loading its bytes; `guestPhoto` fetches those.
  return profileRows.one(
    db
      .prepare(
        `SELECT id, email, name, mobile, id_type, id_number, origin_address, destination_address,
           photo IS NOT NULL AS has_photo, referral_code FROM guests WHERE id = ?`,
      )
      .get(guestId),
  );
}

const countRows = rowsOf({ n: num });

export function completedReferrals(db: Db, guestId: number): number {
  const row = countRows.one(
    db
      .prepare("SELECT COUNT(*) AS n FROM referrals WHERE referrer_id = ? AND status = 'completed'")
      .get(guestId),
  );
  // COUNT without GROUP BY gives one row even when nothing matches, with `n` 0; the fallback
  // covers the undefined that `one` may return by its type.
  return row?.n ?? 0;
}

const guestCouponRows = rowsOf({
  code: text,
  hotel: text.nullable(),
  hotel_id: num.nullable(),
  type: text,
  discount: num,
  expires: text.nullable(),
  expires_offset: num.nullable(),
});
export type GuestCouponRow = RowOf<typeof guestCouponRows>;

/** The guest's own coupons from one source, as given. */
export function guestCoupons(db: Db, guestId: number, source: 'referral' | 'hotel'): GuestCouponRow[] {
  // The LEFT JOIN keeps coupons that have no `hotel_id`; they come back with `hotel` null, where
  // an inner join would drop them.
  return guestCouponRows.all(
    db
      .prepare(
        `SELECT c.code, h.name AS hotel, c.hotel_id, c.type, c.discount, c.expires, c.expires_offset
         FROM coupons c LEFT JOIN hotels h ON h.id = c.hotel_id
         WHERE c.guest_id = ? AND c.source = ? ORDER BY c.id`,
      )
      .all(guestId, source),
  );
}

/**
 * Here `type` is held to two values, while `guestCouponRows` takes it as free text. A new kind of
 * coupon has to be added to this enum as well.
 */
const couponRows = rowsOf({
  code: text,
  hotel_id: num.nullable(),
  guest_id: num.nullable(),
  type: z.enum(['percentage', 'amount']),
  discount: num,
  expires: text.nullable(),
  expires_offset: num.nullable(),
});
export type CouponRow = RowOf<typeof couponRows>;

/** A coupon by its code, in any case, whoever holds it. */
export function couponByCode(db: Db, code: string): CouponRow | undefined {
  // NOCASE folds ASCII letters only: "save10" finds "SAVE10", but accented letters must match
  // exactly.
  return couponRows.one(db.prepare('SELECT * FROM coupons WHERE code = ? COLLATE NOCASE').get(code));
}

const idRows = rowsOf({ id: num });

export function guestIdByEmail(db: Db, email: string): number | undefined {
  return idRows.one(db.prepare('SELECT id FROM guests WHERE email = ?').get(email))?.id;
}

/**
 * The answer holds only until the next insert, so this check and the `insertGuest` that relies on
 * it belong together.
 */
export function referralCodeTaken(db: Db, code: string): boolean {
  return db.prepare('SELECT 1 FROM guests WHERE referral_code = ?').get(code) !== undefined;
}

/** A new guest with only an address and a referral code; the details come with the profile. */
export function insertGuest(db: Db, email: string, referralCode: string, nowMs: number): number {
  const result = db
    .prepare('INSERT INTO guests (email, referral_code, created_ms) VALUES (?, ?, ?)')
    .run(email, referralCode, nowMs);
  // The driver types the row id as number or bigint; `Number` settles it to the plain number that
  // the other functions here take as `guestId`.
  return Number(result.lastInsertRowid);
}

const referrerRows = rowsOf({ name: text });

/** The guest whose referral code this is, by the name they gave. */
export function referrerByCode(db: Db, code: string): RowOf<typeof referrerRows> | undefined {
  // A guest who has not given a name yet still yields a row, with `name` "", so a known code stays
  // distinct from an unknown one, which gives undefined.
  return referrerRows.one(db.prepare('SELECT name FROM guests WHERE referral_code = ?').get(code));
}

const photoRows = rowsOf({ photo: blob.nullable(), photo_type: text.nullable() });

/**
 * Undefined means there is no such guest; a row with `photo` null means the guest exists but has
 * no picture.
 */
export function guestPhoto(db: Db, guestId: number): RowOf<typeof photoRows> | undefined {
  return photoRows.one(db.prepare('SELECT photo, photo_type FROM guests WHERE id = ?').get(guestId));
}
