import { endpoints } from '@/api/endpoints';
import {
  finiteNumber,
  isRecord,
  MalformedRecord,
  textForm,
  wholeNumber,
  type JsonRecord,
} from '@/common/data/json';
import { money } from '@/common/data/money';

import { stayTexts, type StayTexts } from './stay_texts';

export interface StayLine {
  /** The line as received (a copy); the check-in and review pieces read their members from it. */
  record: JsonRecord;
  id: number;
  roomType: string;
  /** "{arrival} → {departure}" */
  dates: string;
  /** "Room {room_number}", or null while no room is assigned. */
  roomNumber: string | null;
  /** "{nights} night(s) · {currency} {total}" */
  amount: string;
}

export interface StayFolio {
  hotel: string;
  reference: string;
  status: string;
  total: string;
  paid: string;
  due: string;
  lines: StayLine[];
  /** The payment card is offered only while the reservation waits for payment. */
  pendingPayment: boolean;
}

function stayLine(value: unknown, currency: string, t: StayTexts): StayLine {
  if (!isRecord(value)) throw new MalformedRecord('a reservation with an unreadable room');
  const record = { ...value };
  const id = wholeNumber(record.id);
  if (id === null) throw new MalformedRecord('a reservation room without an identifier');
  const roomNumber = record.room_number;
  return {
    record,
    id,
    roomType: textForm(record.room_type),
    dates: `${textForm(record.arrival)} → ${textForm(record.departure)}`,
    roomNumber:
      roomNumber === undefined || roomNumber === null ? null : t.room({ number: textForm(roomNumber) }),
    amount: t.nightsAmount(finiteNumber(record.nights) ?? 0, {
      nights: textForm(record.nights),
      amount: `${currency} ${money(record.total)}`,
    }),
  };
}

/**
 * What the stay screen shows of a reservation record, in the texts' language (by default the
 * current one); a MalformedRecord error when it cannot be drawn.
 */
export function stayFolio(item: JsonRecord, t: StayTexts = stayTexts.now()): StayFolio {
  if (!Array.isArray(item.rooms)) throw new MalformedRecord('a reservation without its rooms');
  const currency = textForm(item.currency);
  const status = textForm(item.status);
  return {
    hotel: textForm(item.hotel),
    reference: textForm(item.reference),
    status,
    total: `${currency} ${money(item.total)}`,
    paid: `${currency} ${money(item.paid)}`,
    due: `${currency} ${money(item.due)}`,
    lines: item.rooms.map((line) => stayLine(line, currency, t)),
    pendingPayment: item.status === 'pending_payment',
  };
}

/** The reservation's `id`; a MalformedRecord error unless it is a whole number. */
export function stayId(item: JsonRecord): number {
  const id = wholeNumber(item.id);
  if (id === null) throw new MalformedRecord('a reservation without an identifier');
  return id;
}

/** The request for the reservation, from its `id`. */
export function stayEndpoint(item: JsonRecord) {
  return endpoints.reservation(stayId(item));
}

/** The reservation record of the route, or a MalformedRecord error. */
export function stayRecordParam(params: unknown): JsonRecord {
  const record = isRecord(params) ? params.record : undefined;
  if (!isRecord(record)) throw new MalformedRecord('a reservation');
  return { ...record };
}

/**
 * The stay screen's route: the reservation's id, with the opener's record as a seed; without one
 * (opened from its address) the id alone, which must be a whole number.
 */
export function stayRoute(params: unknown): {
  reservationId: number;
  seed: JsonRecord | null;
  linked: boolean;
} {
  const p = isRecord(params) ? params : {};
  const linked = p.linked === true;
  if (p.record === undefined) {
    const reservationId = wholeNumber(p.reservationId);
    if (reservationId === null) throw new MalformedRecord('a reservation');
    return { reservationId, seed: null, linked };
  }
  const seed = stayRecordParam(params);
  return { reservationId: wholeNumber(seed.id) ?? 0, seed, linked };
}
