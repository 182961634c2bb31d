/*
 * Describes successful replies as zod schemas, built from small value types up to records and then
 * to whole answers. Routes attach a schema through their config, as the sign-in routes do with
 * `answer`. A shared record such as the reservation one feeds several answers, so one edit changes
 * them together. Two kinds of absence are kept apart: nullable members must be present and may be
 * null, while optional ones may be left out but not be null. The constants are evaluated as the
 * module loads, so a piece has to stand above the schemas that use it.
 */
import { z, type ZodType } from 'zod';

// What each route answers when it succeeds, as the app reads it (refusals are core's `errorAnswer`).
// Objects are strict: a member added, dropped or renamed fails the check that tests switch on
// (`checkAnswers`), so the records and what the app is built against cannot drift apart silently.

const id = z.number().int().positive();
/**
 * Zero is allowed here, while `id` starts at 1 and therefore also serves for nights, quantities
 * and capacity.
 */
const count = z.number().int().nonnegative();
const money = z.number().nonnegative();
/**
 * One character is enough and spaces count; members that may be empty, such as descriptions, use a
 * plain z.string() instead.
 */
const text = z.string().min(1);
/** A hotel-zone calendar date. */
const day = z.string().regex(/^\d{4}-\d{2}-\d{2}$/);
/** A hotel-zone instant with its offset ("2025-03-05T14:00:00+03:00"). */
const zoned = z.string().regex(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}[+-]\d{2}:\d{2}$/);
/** A hotel-zone wall-clock time, as a rental window is asked for ("2025-03-05T10:00"). */
const local = z.string().regex(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}$/);
/** Display text in the hotels' zone ("20 Dec 2026, 13:56"). */
const shown = z.string().regex(/^\d{1,2} [A-Z][a-z]{2} \d{4}, \d{2}:\d{2}$/);
/**
 * By default zod takes only the UTC form ending in Z here, so a time with "+03:00" fails this
 * check and belongs in `zoned`.
 */
const instant = z.iso.datetime();
/** An absolute link to one of this sandbox's pictures or videos. */
const media = z.string().regex(/^http:\/\/[^/\s]+\/media\/[a-z]+\/[\w.-]+$/);

/**
 * Strictness covers only the outer object, so the record passed in has to be strict itself.
 */
const data = <T extends ZodType>(record: T) => z.strictObject({ data: record });

// Hotels

const serviceLine = z.strictObject({
  label: text,
  state: z.enum(['active', 'soon']),
  url: z.string().startsWith('/').optional(),
});

const stayWindow = z.strictObject({ arrival: day, departure: day });

export const hotelListAnswer = z.strictObject({
  data: z.array(
    z.strictObject({
      id,
      name: text,
      image: media.nullable(),
      logo: media.nullable(),
      address: text,
      city: text,
      available_rooms: count,
      availability_window: stayWindow,
      starting_rate: money.nullable(),
      currency: text,
    }),
  ),
  services: z.record(z.string(), serviceLine),
});

/**
 * The window here carries instants with an offset, unlike the plain dates in the list. A room's
 * rating may be a fraction such as 4.3, while a single review's must be a whole number from 1 to
 * 5.
 */
export const hotelAnswer = data(
  z.strictObject({
    id,
    name: text,
    image: media.nullable(),
    logo: media.nullable(),
    address: text,
    city: text,
    description: z.string(),
    availability_window: z.strictObject({ arrival: zoned, departure: zoned }),
    currency: text,
    phone: text.nullable(),
    rooms: z.array(
      z.strictObject({
        id,
        name: text,
        starting_rate: money.nullable(),
        availability: z.strictObject({
          count,
          headline: text,
          next_label: text.nullable(),
          next_arrival: day.nullable(),
          next_departure: day.nullable(),
        }),
        reviews_count: count,
        rating: z.number().min(1).max(5).nullable(),
        description: z.string(),
        capacity: id,
        amenities: z.array(text),
        images: z.array(media),
        video: media.nullable(),
      }),
    ),
    reviews: z.array(
      z.strictObject({
        rating: z.number().int().min(1).max(5),
        room_type: text,
        review: z.string(),
        guest: text,
      }),
    ),
  }),
);

/**
 * Discount and coupon code may be left out but not be null, whereas a reservation must carry both
 * and may have a null code. The sums are not compared with each other, only checked one by one.
 */
export const quoteAnswer = data(
  z.strictObject({
    total: money,
    subtotal: money,
    currency: text,
    rooms: z.array(
      z.strictObject({
        room_type_id: id,
        room_type: text,
        quantity: id,
        adults: id,
        arrival: day,
        departure: day,
        nights: id,
        nightly_rate: money,
        total: money,
      }),
    ),
    discount: money.optional(),
    coupon_code: text.optional(),
  }),
);

// Reservations

const reservationRecord = z.strictObject({
  id,
  hotel: text,
  hotel_id: id,
  reference: z.string().regex(/^KVN-[A-Z0-9]+$/),
  status: z.enum([
    'pending_payment',
    'payment_confirmed',
    'assigned',
    'checked_in',
    'checked_out',
    'expired',
    'cancelled',
  ]),
  currency: text,
  total: money,
  paid: money,
  due: money,
  discount: money,
  coupon_code: text.nullable(),
  rooms: z.array(
    z.strictObject({
      id,
      room_type: text,
      room_type_id: id,
      arrival: day,
      departure: day,
      rooms: id,
      room_number: text.nullable(),
      nights: id,
      nightly_rate: money,
      total: money,
      status: z.enum(['reserved', 'confirmed', 'assigned', 'checked_in', 'checked_out', 'cancelled']),
      can_self_check_in: z.boolean(),
      rating: z.number().int().min(1).max(5).nullable(),
      review: z.string().nullable(),
      checkin_qr: text.optional(),
      wifi: z.strictObject({ ssid: text, password: z.string() }).optional(),
    }),
  ),
  payment_instructions: z.string(),
  selcom_checkout_available: z.boolean(),
  selcom_payment_status: z.enum(['completed', 'paid_unallocated']).nullable(),
  hold_expires_at: shown.nullable(),
  created_at: instant,
  manual_payment_claim: z
    .strictObject({
      status: z.enum(['pending_review', 'approved', 'rejected', 'expired']),
      reference: text,
      method: text,
    })
    .optional(),
});

export const reservationAnswer = data(reservationRecord);
export const reservationListAnswer = data(z.array(reservationRecord));
/**
 * The address sits beside `data`, where the data() wrapper would refuse it as an unknown member,
 * so the object is spelled out.
 */
export const checkoutAnswer = z.strictObject({ checkout_url: z.url(), data: reservationRecord });

// Guests

export const ID_TYPES = ['national_id', 'passport', 'driving_licence', 'voter_id', 'other'] as const;

const profileRecord = z.strictObject({
  name: text.nullable(),
  mobile: text.nullable(),
  email: z.email(),
  id_type: z.enum(ID_TYPES).nullable(),
  id_number: text.nullable(),
  origin_address: text.nullable(),
  destination_address: text.nullable(),
  has_photo: z.boolean(),
  identity_locked: z.boolean(),
  complete: z.boolean(),
});

export const profileAnswer = data(profileRecord);
/**
 * Sign-in sends 32 random bytes as base64url, which is 43 characters and clears the minimum of 32.
 */
export const signedInAnswer = z.strictObject({ token: z.string().min(32), data: profileRecord });
/**
 * Whole seconds, at least 1: a fresh code gives 600, and the route rounds the time left on an
 * older one up, so 1 ms becomes 1 rather than a refused 0.
 */
export const codeSentAnswer = data(z.strictObject({ sent: z.literal(true), expires_in: id }));
export const doneAnswer = data(z.strictObject({}));

const offer = z.strictObject({
  hotel: text,
  hotel_id: id,
  discount: z.number().positive(),
  type: z.enum(['percentage', 'amount']),
  code: text,
  expires: day,
});

export const referralsAnswer = data(
  z.strictObject({
    link: z.string().regex(/^http:\/\/[^/\s]+\/invite\/[A-Z0-9]+$/),
    successful_referrals: count,
    offers: z.array(offer),
    hotel_offers: z.array(offer),
  }),
);

// Rentals

const company = z.strictObject({
  id,
  name: text,
  city: text,
  description: z.string(),
  website_url: z.url().nullable(),
});

/**
 * A quote is required even when nothing is free: `available` and `periods` may be 0, but
 * `quantity` is at least 1. Its times are wall-clock values without an offset.
 */
const rentalItem = z.strictObject({
  id,
  name: text,
  city: text,
  category: text,
  category_label: text,
  currency: text,
  rate: money,
  period: z.enum(['hour', 'day', 'week', 'month']),
  minimum_label: text,
  minimum_minutes: id,
  units: count,
  deposit: money,
  images: z.array(media),
  video_url: media.nullable(),
  description: z.string().nullable(),
  specifications: z.string().nullable(),
  terms: z.string().nullable(),
  company,
  quote: z.strictObject({
    starts_at: local,
    ends_at: local,
    available: count,
    quantity: id,
    minimum_met: z.boolean(),
    periods: count,
    rental_total: money,
    deposit_total: money,
    total: money,
    currency: text,
  }),
});

/**
 * Times come in three forms: display text for start and end, an instant with offset for the hold,
 * and UTC for creation. The company is a name plus an id here, not the nested record an item has.
 */
const rentalBooking = z.strictObject({
  id,
  reference: text,
  status: z.enum(['pending', 'confirmed', 'expired', 'cancelled', 'completed']),
  asset: text,
  item_id: id,
  company: text,
  company_id: id,
  starts_at: shown,
  ends_at: shown,
  quantity: id,
  currency: text,
  rental_total: money,
  deposit_total: money,
  total: money,
  paid: money,
  due: money,
  payment_method: text,
  payment_reference: text.nullable(),
  customer_name: text,
  phone: text,
  notes: z.string(),
  hold_expires_at: zoned.nullable(),
  terms: z.string().nullable(),
  created_at: instant,
});

/**
 * A page number from 1 up, or null; the key itself must be there, so leaving it out fails the
 * check.
 */
const nextPage = id.nullable();
export const rentalListAnswer = z.strictObject({ data: z.array(rentalItem), next_page: nextPage });
export const rentalItemAnswer = data(rentalItem);
export const companyAnswer = data(company);
export const rentalBookingAnswer = data(rentalBooking);
export const rentalBookingListAnswer = z.strictObject({ data: z.array(rentalBooking), next_page: nextPage });

// The sandbox's own helpers

export const outboxAnswer = data(
  z.array(z.strictObject({ email: z.email(), code: z.string().regex(/^\d+$/), sent_at: instant })),
);
/**
 * Only true passes, so a reset that failed cannot be reported through this answer.
 */
export const resetAnswer = data(z.strictObject({ reset: z.literal(true) }));
