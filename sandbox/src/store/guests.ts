import { z } from 'zod';

import { num, rowsOf, text, type RowOf } from '../core/rows';
import type { Db } from './db';

const guestIdRows = rowsOf({ guest_id: num });

/** The guest a token (by its hash) signs in, while it lives. */
export function tokenGuestId(db: Db, tokenHash: string, nowMs: number): number | undefined {
  return guestIdRows.one(
    db.prepare('SELECT guest_id FROM tokens WHERE hash = ? AND expires_ms > ?').get(tokenHash, nowMs),
  )?.guest_id;
}

const codeRows = rowsOf({ id: num, salt: text, hash: text, expires_ms: num, spent: num });
export type CodeRow = RowOf<typeof codeRows>;

/** The address's unspent, unexpired sign-in codes, newest first. */
export function liveCodes(db: Db, email: string, nowMs: number): CodeRow[] {
  return codeRows.all(
    db
      .prepare(
        'SELECT id, salt, hash, expires_ms, spent FROM sign_in_codes WHERE email = ? AND spent = 0 AND expires_ms > ? ORDER BY id DESC',
      )
      .all(email, nowMs),
  );
}

const codeStateRows = rowsOf({ spent: num, expires_ms: num });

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
  return couponRows.one(db.prepare('SELECT * FROM coupons WHERE code = ? COLLATE NOCASE').get(code));
}
