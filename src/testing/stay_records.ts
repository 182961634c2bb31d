import type { JsonRecord } from '@/common/data/json';

/** A room line as the reservation service sends it: two nights, no room assigned yet. */
export function stayLine(extra: JsonRecord = {}): JsonRecord {
  return {
    id: 31,
    room_type: 'Deluxe King',
    arrival: '2025-03-05',
    departure: '2025-03-07',
    room_number: null,
    nights: 2,
    total: '240000.00',
    status: 'reserved',
    ...extra,
  };
}

/** Reservation 5, waiting for payment, with one `stayLine()` unless `extra` brings its own rooms. */
export function stayRecord(extra: JsonRecord = {}): JsonRecord {
  return {
    id: 5,
    hotel: 'Serena Zanzibar',
    reference: 'KV-2503-0005',
    status: 'pending_payment',
    currency: 'TZS',
    total: 480000,
    paid: 80000.5,
    due: 399999.5,
    rooms: [stayLine()],
    ...extra,
  };
}
