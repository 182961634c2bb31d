import { parseISO } from 'date-fns/parseISO';

import { formatDate } from '@/common/data/dates';
import {
  isRecord,
  MalformedRecord,
  textFormOrNull,
  textOnly,
  textForm,
  wholeNumber,
  type JsonRecord,
} from '@/common/data/json';
import { money } from '@/common/data/money';
import { roomPhotos, roomVideo } from '@/room_gallery/room_media';

import { hotelTexts } from './hotel_texts';

type HotelTexts = ReturnType<typeof hotelTexts.now>;

export interface HotelRoom {
  /** The room as received (a copy), handed to the gallery and the planner. */
  record: JsonRecord;
  id: number;
  name: string;
  /** "{currency} {rate} / room / night" */
  rate: string;
  /** Left out when the room has no availability object. */
  availability: { headline: string; free: boolean; nextLabel: string | null } | null;
  /** "{rating} · {reviews_count} verified stay reviews", only when there are reviews. */
  ratingLine: string | null;
  description: string;
  /** " Up to {capacity} guests" */
  capacity: string;
  /** "View gallery" when the room has photos or a video, else "View details". */
  mediaLink: string;
}

export interface HotelReview {
  /** " {rating}/5 · {room_type}" */
  title: string;
  review: string;
  /** "{guest} · verified stay" */
  byline: string;
}

export interface HotelPage {
  name: string;
  image: string | null;
  logo: string | null;
  address: string;
  description: string;
  /** The availability sentence in local time; null without a window. */
  windowSentence: string | null;
  /** A copy of the window object for the planner, or null. */
  window: JsonRecord | null;
  currency: string;
  phone: string | null;
  rooms: HotelRoom[];
  reviews: HotelReview[];
}

function urlOrNull(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

function localDateTime(value: unknown): string {
  const date = typeof value === 'string' ? parseISO(value) : null;
  if (!date || Number.isNaN(date.getTime())) {
    throw new MalformedRecord('a hotel with an unreadable availability time');
  }
  return formatDate(date, 'd MMM, h:mm a');
}

function hotelRoom(value: unknown, currency: string, t: HotelTexts): HotelRoom {
  if (!isRecord(value)) throw new MalformedRecord('a room list');
  const record = { ...value };
  const { name, capacity } = record;
  const id = wholeNumber(record.id);
  if (id === null || typeof name !== 'string') {
    throw new MalformedRecord('a room without an identifier or name');
  }
  if (typeof capacity !== 'number') throw new MalformedRecord('a room without its capacity');

  let availability: HotelRoom['availability'] = null;
  const live = record.availability;
  if (isRecord(live)) {
    if (typeof live.headline !== 'string')
      throw new MalformedRecord('a room availability without a headline');
    const count = typeof live.count === 'number' ? live.count : 0;
    availability = {
      headline: live.headline,
      free: count > 0,
      nextLabel: textFormOrNull(live, 'next_label'),
    };
  }

  const reviewsCount = typeof record.reviews_count === 'number' ? record.reviews_count : 0;
  let ratingLine: string | null = null;
  if (reviewsCount > 0) {
    const rating = record.rating;
    if (typeof rating !== 'number' && typeof rating !== 'string') {
      throw new MalformedRecord('a reviewed room without its rating');
    }
    ratingLine = t.ratingLine(reviewsCount, { rating: textForm(rating) });
  }

  const hasMedia = roomPhotos(record).length > 0 || roomVideo(record) !== null;
  return {
    record,
    id,
    name,
    rate: t.rate({ currency, amount: money(record.starting_rate) }),
    availability,
    ratingLine,
    description: textOnly(record, 'description'),
    capacity: t.capacity(capacity),
    mediaLink: hasMedia ? t.viewGallery : t.viewDetails,
  };
}

function hotelReview(value: JsonRecord, t: HotelTexts): HotelReview {
  return {
    title: t.reviewTitle({ rating: textForm(value.rating), roomType: textForm(value.room_type) }),
    review: textOnly(value, 'review'),
    byline: t.byline({ guest: textForm(value.guest) }),
  };
}

/**
 * Everything the hotel page shows of a detail record, in the language of the moment (the page is
 * never open while the language changes: that is chosen on a tab the stack covers); a
 * MalformedRecord error when it cannot be shown.
 */
export function hotelPage(record: JsonRecord): HotelPage {
  const t = hotelTexts.now();
  const { name, rooms, phone, reviews } = record;
  if (typeof name !== 'string') throw new MalformedRecord('a hotel without a name');
  if (!Array.isArray(rooms)) throw new MalformedRecord('a hotel without its rooms');
  if (phone !== undefined && phone !== null && typeof phone !== 'string') {
    throw new MalformedRecord('a hotel phone number');
  }
  const currency = textOnly(record, 'currency', 'TZS');
  const window = isRecord(record.availability_window) ? { ...record.availability_window } : null;
  return {
    name,
    image: urlOrNull(record.image),
    logo: urlOrNull(record.logo),
    address: textOnly(record, 'address'),
    description: textOnly(record, 'description'),
    windowSentence: window
      ? t.window({ from: localDateTime(window.arrival), to: localDateTime(window.departure) })
      : null,
    window,
    currency,
    phone: typeof phone === 'string' ? phone : null,
    rooms: rooms.map((room) => hotelRoom(room, currency, t)),
    // A review that cannot be shown is left out; it must not keep the hotel from being booked.
    reviews: Array.isArray(reviews) ? reviews.filter(isRecord).map((review) => hotelReview(review, t)) : [],
  };
}

/** The hotel id of the route, or a MalformedRecord error. */
export function hotelIdParam(params: unknown): number {
  const hotelId = isRecord(params) ? wholeNumber(params.hotelId) : null;
  if (hotelId === null) throw new MalformedRecord('a hotel');
  return hotelId;
}
