/*
 * Serves the signed-in guest's own profile: reading and saving details, the photo, the referral
 * offers and the deletion of the account. Each route first gets the guest id from requireGuest and
 * works on that id alone, so no request names another guest. A save arrives as a multipart form or
 * a plain body; both pass through profileBody and saveProfile, and the answer is read back from
 * the database. Details not yet given are stored as empty texts, which is what the completeness
 * and identity checks look for.
 */
import type { MultipartFile } from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';

import { addDays, hotelDate } from '../core/clock';
import type { SandboxContext } from '../core/context';
import {
  API_PREFIX,
  hasHiddenCharacters,
  hiddenCharactersMessage,
  HttpError,
  MESSAGES,
  origin,
  parseWith,
  type JsonRecord,
} from '../core/http';
import { releaseHoldsOf } from '../rules/hold_limits';
import { requireGuest } from '../rules/session';
import {
  completedReferrals,
  guestCoupons,
  guestPhoto,
  profileRow,
  type GuestCouponRow,
  type ProfileRow,
} from '../store/guests';
import { doneAnswer, ID_TYPES, profileAnswer, referralsAnswer } from './answers';

export const PHOTO_LIMIT_BYTES = 5 * 1024 * 1024;

export const PROFILE_MESSAGES = {
  identityLocked: 'Your identification can no longer be changed after a paid stay.',
  photoType: 'Please choose a JPEG, PNG or WebP photo.',
  noPhoto: 'No profile photo has been added yet.',
  incomplete: 'Complete your guest details in My Profile before booking.',
} as const;

/**
 * These fields decide whether a profile is complete; the email and the photo do not count. A field
 * added here blocks booking for guests who have not filled it in.
 */
const PROFILE_FIELDS = [
  'name',
  'mobile',
  'id_type',
  'id_number',
  'origin_address',
  'destination_address',
] as const;

/**
 * A paid stay fixes who the guest is for the hotels' records, but only an identification that is
 * there: one never given stays open, or the guest could never complete the profile.
 */
function identityLocked(ctx: SandboxContext, row: ProfileRow): boolean {
  // With either half missing there is nothing to lock, and the query is skipped.
  if (row.id_type === '' || row.id_number === '') return false;
  // One matching row is enough. Any amount above 0 locks the identification, even a part payment
  // on a reservation that was later cancelled.
  return (
    ctx.db
      .prepare(
        `SELECT 1 FROM reservations WHERE guest_id = ? AND (paid > 0
           OR status IN ('payment_confirmed', 'assigned', 'checked_in', 'checked_out')) LIMIT 1`,
      )
      .get(row.id) !== undefined
  );
}

function isComplete(row: ProfileRow): boolean {
  return PROFILE_FIELDS.every((field) => row[field] !== '');
}

/** The hotels and rental companies need the guest details before they take a booking. */
export function requireCompleteProfile(ctx: SandboxContext, guestId: number): void {
  // A 403 tells a guest who is signed in but has details missing apart from the 401 that guestRow
  // throws when the guest row is gone.
  if (!isComplete(guestRow(ctx, guestId))) throw new HttpError(403, PROFILE_MESSAGES.incomplete);
}

function guestRow(ctx: SandboxContext, guestId: number): ProfileRow {
  const row = profileRow(ctx.db, guestId);
  if (!row) throw new HttpError(401, 'Please sign in to continue.');
  return row;
}

/** Unset details are null, not "", so the app shows its own placeholders for them. */
export function profileRecord(ctx: SandboxContext, guestId: number): JsonRecord {
  const row = guestRow(ctx, guestId);
  const value = (text: string): string | null => (text === '' ? null : text);
  return {
    name: value(row.name),
    mobile: value(row.mobile),
    email: row.email,
    id_type: value(row.id_type),
    id_number: value(row.id_number),
    origin_address: value(row.origin_address),
    destination_address: value(row.destination_address),
    has_photo: row.has_photo === 1,
    identity_locked: identityLocked(ctx, row),
    complete: isComplete(row),
  };
}

/**
 * The order of the checks matters: trimming comes before the length checks, so a text of spaces
 * gets the "missing" message and outer spaces do not count towards the 200. An absent field gets
 * that message too, while a number gets "must be text".
 */
function detail(label: string, missing: string) {
  return z
    .string({ error: (issue) => (issue.input === undefined ? missing : `${label} must be text.`) })
    .trim()
    .min(1, missing)
    .max(200, `${label} must be at most 200 characters.`)
    .refine((text) => !hasHiddenCharacters(text), hiddenCharactersMessage(label));
}

/**
 * The pattern limits the characters and the count limits the digits, since either alone would let
 * nonsense through: "+1 (555) 010-0199" has 11 digits and passes, "12-34" has 4 and fails, and
 * "-------" fits the pattern but has none.
 */
function isPhone(text: string): boolean {
  const digits = text.replace(/\D/g, '').length;
  return /^\+?[0-9 ()./-]+$/.test(text) && digits >= 7 && digits <= 15;
}

/**
 * z.object drops keys it does not list, so only these six values reach the named parameters of the
 * update in saveProfile. All six are required on every save; there is no partial update.
 */
const profileBody = z.object({
  name: detail('Full name', 'Please enter your full name.'),
  mobile: detail('Phone', 'Please enter your phone number.').refine(
    isPhone,
    'Please enter a valid phone number.',
  ),
  id_type: z.preprocess(
    (v) => (typeof v === 'string' ? v.trim() : v),
    z.enum(ID_TYPES, { error: 'Please choose a valid identification type.' }),
  ),
  id_number: detail('ID number', 'Please enter your identification number.'),
  origin_address: detail('Origin address', 'Please enter your origin address.'),
  destination_address: detail('Destination address', 'Please enter your destination address.'),
});
type ProfileBody = z.infer<typeof profileBody>;

/** The photo's real type from its first bytes; the app labels every upload octet-stream. */
export function sniffImage(bytes: Buffer): string | null {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  if (
    bytes.length >= 8 &&
    bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  ) {
    return 'image/png';
  }
  // Bytes 4 to 7 of a RIFF file hold its size, so they are skipped between the two marks.
  if (
    bytes.length >= 12 &&
    bytes.toString('latin1', 0, 4) === 'RIFF' &&
    bytes.toString('latin1', 8, 12) === 'WEBP'
  ) {
    return 'image/webp';
  }
  // This container family has "ftyp" at byte 4 and its brand at byte 8. Other brands, such as
  // those of MP4 videos, fall through to null and are refused with a 415 in readParts.
  if (bytes.length >= 12 && bytes.toString('latin1', 4, 8) === 'ftyp') {
    const brand = bytes.toString('latin1', 8, 12);
    if (['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis'].includes(brand)) return 'image/heic';
    if (['mif1', 'msf1'].includes(brand)) return 'image/heif';
  }
  return null;
}

/**
 * A null photo means that none was sent, and saveProfile then leaves the stored one alone.
 */
interface Upload {
  fields: Record<string, string>;
  photo: { bytes: Buffer; type: string } | null;
}

/** Limits the error handler words itself; every other parser failure is a form that cannot be read. */
const MULTIPART_LIMITS = new Set([
  'FST_REQ_FILE_TOO_LARGE',
  'FST_FILES_LIMIT',
  'FST_PARTS_LIMIT',
  'FST_FIELDS_LIMIT',
]);

async function readMultipart(request: FastifyRequest): Promise<Upload> {
  try {
    return await readParts(request);
  } catch (error) {
    // The 415 for a wrong photo type is thrown inside readParts and must not turn into the general
    // bad-form error.
    if (error instanceof HttpError) throw error;
    const code = (error as { code?: unknown } | null)?.code;
    if (typeof code === 'string' && MULTIPART_LIMITS.has(code)) throw error;
    throw new HttpError(400, MESSAGES.badForm);
  }
}

/**
 * Parts are taken in the order they arrive, so when a field or the photo is sent twice the last
 * one wins.
 */
async function readParts(request: FastifyRequest): Promise<Upload> {
  const fields: Record<string, string> = {};
  let photo: Upload['photo'] = null;
  for await (const part of request.parts()) {
    if (part.type === 'file') {
      const file = part as MultipartFile;
      if (file.fieldname !== 'photo') {
        // The unwanted file still has to be drained, or the parser would not move on to the next
        // part.
        file.file.resume();
        continue;
      }
      // The type is judged from the content, not from the part's declared type or file name. A
      // file over the size limit already fails in toBuffer.
      const bytes = await file.toBuffer();
      const type = sniffImage(bytes);
      if (!type) throw new HttpError(415, PROFILE_MESSAGES.photoType);
      photo = { bytes, type };
    } else if (typeof part.value === 'string') {
      fields[part.fieldname] = part.value;
    }
  }
  return { fields, photo };
}

function saveProfile(ctx: SandboxContext, guestId: number, body: ProfileBody, photo: Upload['photo']): void {
  const current = guestRow(ctx, guestId);
  // A locked guest can still change the name, phone and addresses, but has to send the same type
  // and number again, because profileBody requires them.
  if (
    identityLocked(ctx, current) &&
    (body.id_type !== current.id_type || body.id_number !== current.id_number)
  ) {
    throw new HttpError(422, PROFILE_MESSAGES.identityLocked);
  }
  ctx.db
    .prepare(
      `UPDATE guests SET name = @name, mobile = @mobile, id_type = @id_type, id_number = @id_number,
         origin_address = @origin_address, destination_address = @destination_address WHERE id = @id`,
    )
    .run({ ...body, id: guestId });
  if (photo) {
    ctx.db
      .prepare('UPDATE guests SET photo = ?, photo_type = ? WHERE id = ?')
      .run(photo.bytes, photo.type, guestId);
  }
}

function referralsRecord(ctx: SandboxContext, request: FastifyRequest, guestId: number): JsonRecord {
  const guest = guestRow(ctx, guestId);
  const n = completedReferrals(ctx.db, guestId);
  const coupons = (source: 'referral' | 'hotel'): GuestCouponRow[] => guestCoupons(ctx.db, guestId, source);
  const today = hotelDate(ctx.now());
  // A fixed date wins over an offset. An offset is counted from today on each request, so such a
  // coupon's date moves along with the calendar.
  const expiry = (c: GuestCouponRow): string | null =>
    c.expires ?? (c.expires_offset !== null ? addDays(today, c.expires_offset) : null);
  // A coupon is still offered on its last day, and one without a date does not lapse. The dates
  // are compared as texts, which works for year-first dates with padded months and days.
  const live = (c: GuestCouponRow): boolean => {
    const until = expiry(c);
    return until === null || until >= today;
  };
  return {
    link: `${origin(request)}/invite/${guest.referral_code}`,
    successful_referrals: n,
    offers: coupons('referral')
      .filter(live)
      .map((c) => ({
        discount: c.discount,
        type: c.type,
        hotel: c.hotel ?? 'any Kavuno hotel',
        hotel_id: c.hotel_id,
        code: c.code,
        expires: expiry(c),
      })),
    hotel_offers: coupons('hotel')
      .filter(live)
      .map((c) => ({
        hotel: c.hotel ?? 'any Kavuno hotel',
        hotel_id: c.hotel_id,
        discount: c.discount,
        type: c.type,
        code: c.code,
        expires: expiry(c),
      })),
  };
}

/** Removes the guest; their stays remain with the hotels, no longer linked to any sign-in. */
function deleteGuest(ctx: SandboxContext, guestId: number): void {
  // The steps succeed or fail together. Holds are released while the reservations still carry the
  // guest id, because the next statement clears it, and the guest row goes last, after the rows
  // that refer to it.
  ctx.db.transaction(() => {
    releaseHoldsOf(ctx.db, guestId);
    ctx.db.prepare('UPDATE reservations SET guest_id = NULL WHERE guest_id = ?').run(guestId);
    ctx.db.prepare('DELETE FROM tokens WHERE guest_id = ?').run(guestId);
    ctx.db.prepare('DELETE FROM coupons WHERE guest_id = ?').run(guestId);
    ctx.db.prepare('DELETE FROM referrals WHERE referrer_id = ?').run(guestId);
    ctx.db.prepare('DELETE FROM guests WHERE id = ?').run(guestId);
  })();
}

export function registerProfile(app: FastifyInstance, ctx: SandboxContext): void {
  app.get(`${API_PREFIX}/profile`, { config: { answer: profileAnswer } }, async (request) => {
    const { guestId } = requireGuest(ctx, request);
    return { data: profileRecord(ctx, guestId) };
  });

  app.post(`${API_PREFIX}/profile`, { config: { answer: profileAnswer } }, async (request) => {
    const { guestId } = requireGuest(ctx, request);
    if (request.isMultipart()) {
      const upload = await readMultipart(request);
      saveProfile(ctx, guestId, parseWith(profileBody, upload.fields), upload.photo);
    } else {
      // A plain body cannot carry a photo, so null keeps the stored one.
      saveProfile(ctx, guestId, parseWith(profileBody, request.body), null);
    }
    return { data: profileRecord(ctx, guestId) };
  });

  app.get(`${API_PREFIX}/profile/photo`, async (request, reply) => {
    const { guestId } = requireGuest(ctx, request);
    const row = guestPhoto(ctx.db, guestId);
    if (!row?.photo) throw new HttpError(404, PROFILE_MESSAGES.noPhoto);
    // The address is the same for every guest, so no cache may keep the answer and show it to the
    // next one who signs in.
    return reply
      .type(row.photo_type ?? 'application/octet-stream')
      .header('Cache-Control', 'private, no-store')
      .send(row.photo);
  });

  app.get(`${API_PREFIX}/profile/referrals`, { config: { answer: referralsAnswer } }, async (request) => {
    const { guestId } = requireGuest(ctx, request);
    return { data: referralsRecord(ctx, request, guestId) };
  });

  app.post(`${API_PREFIX}/profile/delete`, { config: { answer: doneAnswer } }, async (request) => {
    const { guestId } = requireGuest(ctx, request);
    deleteGuest(ctx, guestId);
    return { data: {} };
  });
}
