/*
 * Reads hotels, their room types and the reviews of stays there; it writes nothing. Each query
 * passes its result through a row shape, and the `SELECT *` ones lean on the shape to say which
 * columns must be there and which may be null. Flags arrive as numbers and lists as JSON text,
 * left for the caller to decode.
 */
import { num, rowsOf, text, type RowOf } from '../core/rows';
import type { Db } from './db';

const hotelRows = rowsOf({
  id: num,
  name: text,
  city: text,
  address: text,
  description: text,
  phone: text.nullable(),
  image: text.nullable(),
  logo: text.nullable(),
  currency: text,
  selcom_enabled: num,
  payment_instructions: text,
  wifi_ssid: text.nullable(),
  wifi_password: text.nullable(),
});
export type HotelRow = RowOf<typeof hotelRows>;

const roomTypeRows = rowsOf({
  id: num,
  hotel_id: num,
  position: num,
  name: text,
  description: text,
  nightly_rate: num.nullable(),
  units: num,
  capacity: num,
  /** JSON list of texts. */
  amenities: text,
  /** JSON list of media paths. */
  photos: text,
  video: text.nullable(),
});
export type RoomTypeRow = RowOf<typeof roomTypeRows>;

const reviewRows = rowsOf({
  room_type_id: num,
  room_type: text,
  rating: num,
  review: text.nullable(),
  guest: text,
});

export function allHotels(db: Db): HotelRow[] {
  return hotelRows.all(db.prepare('SELECT * FROM hotels ORDER BY id').all());
}

export function hotelById(db: Db, id: number): HotelRow | undefined {
  return hotelRows.one(db.prepare('SELECT * FROM hotels WHERE id = ?').get(id));
}

/**
 * Fetches the room types of many hotels in one query. The ids travel as one JSON parameter, so [1,
 * 3] is bound as "[1,3]" and `json_each` turns it back into rows; an empty list matches nothing.
 * Results are ordered by hotel id, not by the order of `hotelIds`.
 */
export function roomTypesOf(db: Db, hotelIds: number[]): RoomTypeRow[] {
  return roomTypeRows.all(
    db
      .prepare(
        `SELECT * FROM room_types WHERE hotel_id IN (SELECT value FROM json_each(?))
         ORDER BY hotel_id, position`,
      )
      .all(JSON.stringify(hotelIds)),
  );
}

export type ReviewRow = RowOf<typeof reviewRows>;

/** Reviews of checked-out stays at the hotel, newest first, with the reviewer's name as stored. */
export function reviewsOf(db: Db, hotelId: number): ReviewRow[] {
  // NULLIF turns an empty account name into null, so COALESCE falls back to the name on the
  // reservation; the LEFT JOIN does the same for a reservation with no guest account. A rating
  // alone is enough to be listed, with `review` null. Rows without `reviewed_ms` count as time 0
  // and come last.
  return reviewRows.all(
    db
      .prepare(
        `SELECT l.room_type_id, t.name AS room_type, l.rating, l.review,
           COALESCE(NULLIF(g.name, ''), r.guest_name) AS guest
         FROM reservation_lines l
         JOIN room_types t ON t.id = l.room_type_id
         JOIN reservations r ON r.id = l.reservation_id
         LEFT JOIN guests g ON g.id = r.guest_id
         WHERE t.hotel_id = ? AND l.rating IS NOT NULL AND l.status = 'checked_out'
         ORDER BY COALESCE(l.reviewed_ms, 0) DESC, l.id DESC`,
      )
      .all(hotelId),
  );
}
