// Hotel records as the service sends them: the list, the hotel page with its rooms and reviews, and the
// quote; plus the room lines a quote and a reservation send.
import type { JsonRecord } from '@/common/data/json';
import type { RouteParamList } from '@/common/screen/route_params';
import type { RoomLine } from '@/hotels/reserve_state';

import { recordBuilder, type Amount } from './records';

type PlannerParams = RouteParamList['Reserve'];

export interface AvailabilityWindowFields {
  arrival: string;
  departure: string;
}

/** The date-time range live availability refers to: from 5 March 2025 at noon UTC, one night. */
export const availabilityWindow = recordBuilder<AvailabilityWindowFields>(
  () => ({ arrival: '2025-03-05T12:00:00Z', departure: '2025-03-06T10:00:00Z' }),
  ['arrival', 'departure'],
);

export interface HotelRecordFields {
  id: number;
  name: string;
  image?: string | null;
  logo?: string | null;
  address?: string;
  available_rooms?: number;
  availability_window?: JsonRecord;
  starting_rate?: Amount | null;
  currency?: string;
}

/** A hotel of the hotels list with three rooms free, without photo or logo. */
export const hotelRecord = recordBuilder<HotelRecordFields>(
  () => ({
    id: 4,
    name: 'Kilimanjaro View Lodge',
    address: 'Moshi Road, Moshi',
    available_rooms: 3,
    availability_window: availabilityWindow(),
    starting_rate: 185000,
    currency: 'TZS',
  }),
  ['id', 'name'],
);

export interface RoomAvailabilityFields {
  count?: number;
  headline: string;
  next_label?: string | null;
  next_arrival?: string | null;
  next_departure?: string | null;
}

/** Live availability of a room type with rooms free, so no next dates. */
export const roomAvailability = recordBuilder<RoomAvailabilityFields>(
  () => ({ count: 3, headline: '3 rooms left' }),
  ['headline'],
);

export interface HotelRoomFields {
  id: number;
  name: string;
  starting_rate?: Amount | null;
  availability?: JsonRecord;
  reviews_count?: number;
  rating?: number | string;
  description?: string;
  capacity: number;
  images?: string[] | null;
  video?: string | null;
}

/** Room type 11 for two guests, without availability, reviews or media. */
export const hotelRoom = recordBuilder<HotelRoomFields>(
  () => ({ id: 11, name: 'Deluxe King', capacity: 2, starting_rate: 120000 }),
  ['id', 'name', 'capacity'],
);

export interface HotelReviewFields {
  rating: number | string;
  room_type: string;
  review?: string;
  guest: string;
}

export const hotelReview = recordBuilder<HotelReviewFields>(
  () => ({ rating: 5, room_type: 'Deluxe King', review: 'Wonderful stay.', guest: 'Amina M.' }),
  ['rating', 'room_type', 'guest'],
);

export interface HotelDetailFields {
  name: string;
  image?: string | null;
  logo?: string | null;
  address?: string;
  description?: string;
  availability_window?: JsonRecord;
  currency?: string;
  phone?: string | null;
  rooms: JsonRecord[];
  reviews?: JsonRecord[] | null;
}

/** The hotel page's record with one `hotelRoom()`, no window and no reviews. */
export const hotelDetail = recordBuilder<HotelDetailFields>(
  () => ({ name: 'Serena', rooms: [hotelRoom()] }),
  ['name', 'rooms'],
);

/** One room of type 11 for two adults, 5 to 8 January 2027: a line of a quote or reservation request. */
export const roomLine = recordBuilder<RoomLine>(
  () => ({
    room_type_id: 11,
    quantity: 1,
    arrival: '2027-01-05',
    departure: '2027-01-08',
    adults: 2,
    children: 0,
  }),
  ['room_type_id', 'quantity', 'arrival', 'departure', 'adults', 'children'],
);

export interface HotelQuoteLineFields {
  room_type: string;
  nights: number;
  total: Amount;
}

export const hotelQuoteLine = recordBuilder<HotelQuoteLineFields>(
  () => ({ room_type: 'Deluxe King', nights: 3, total: 360000 }),
  ['room_type', 'nights', 'total'],
);

export interface HotelQuoteFields {
  total: Amount;
  currency: string;
  discount?: Amount;
  rooms: JsonRecord[];
}

/** The exact total of three nights in the Deluxe King, without a coupon. */
export const hotelQuote = recordBuilder<HotelQuoteFields>(
  () => ({ total: 360000, currency: 'TZS', rooms: [hotelQuoteLine()] }),
  ['total', 'currency', 'rooms'],
);

/**
 * What the hotel page hands the planner for hotel 7, with a reception phone and live availability from
 * 5 to 8 January 2027 (times included, which the planner drops); the rooms are the test's own.
 */
export function plannerParams(
  room: JsonRecord,
  rooms: JsonRecord[],
  overrides: Partial<PlannerParams> = {},
): PlannerParams {
  return {
    hotelId: 7,
    room,
    rooms,
    currency: 'TZS',
    phone: '+255700000111',
    availabilityWindow: { arrival: '2027-01-05T14:00:00+03:00', departure: '2027-01-08T10:00:00+03:00' },
    ...overrides,
  };
}
