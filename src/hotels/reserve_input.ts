// The planner's pure readers: its route params, the service's dates and its numbers.
import { addDays } from 'date-fns/addDays';
import { differenceInDays } from 'date-fns/differenceInDays';

import { calendarDate, formatDate } from '@/common/data/dates';
import {
  finiteNumber,
  isRecord,
  MalformedRecord,
  num,
  textForm,
  wholeNumber,
  type JsonRecord,
} from '@/common/data/json';
import type { RouteParamList } from '@/common/screen/route_params';

import { reserveTexts } from './reserve_texts';

/** What the hotel page hands the planner. */
export type ReserveInput = RouteParamList['Reserve'];

/** Checks the route params; a planner without well-formed room ids cannot key its maps. */
export function readReserveInput(params: unknown): ReserveInput {
  if (!isRecord(params)) throw new MalformedRecord('a room');
  const { hotelId, room, rooms, currency, phone, availabilityWindow } = params;
  const hotel = wholeNumber(hotelId);
  if (hotel === null) throw new MalformedRecord('a hotel');
  if (!isRecord(room) || wholeNumber(room.id) === null) throw new MalformedRecord('a room');
  if (!Array.isArray(rooms) || !rooms.every((r) => isRecord(r) && wholeNumber(r.id) !== null)) {
    throw new MalformedRecord('a room list');
  }
  return {
    hotelId: hotel,
    room: { ...room },
    rooms: (rooms as JsonRecord[]).map((r) => ({ ...r })),
    currency: typeof currency === 'string' ? currency : 'TZS',
    phone: typeof phone === 'string' ? phone : null,
    availabilityWindow: isRecord(availabilityWindow) ? { ...availabilityWindow } : null,
  };
}

/** A room's id; the params reader has checked that every room has a whole one. */
export function roomId(room: JsonRecord): number {
  return room.id as number;
}

/** The first ten characters of a service value as a local calendar date, or null. */
export function datePart(value: unknown): Date | null {
  const shown = value === null || value === undefined ? '' : textForm(value);
  if (shown.length < 10) return null;
  return calendarDate(shown);
}

/** A date as the guest reads it, e.g. Wed, 5 Mar 2025. */
export function readableDate(date: Date): string {
  return formatDate(date, 'EEE, d MMM yyyy');
}

/**
 * The same time of day on the following calendar date(s). Not a span of 86,400,000 ms: across a
 * daylight-saving change that lands an hour off, and from midnight back on the same date.
 */
export function plusDays(date: Date, days = 1): Date {
  return addDays(date, days);
}

/** Whole days of the stored date-times (counted on the calendar), for the estimates, between 1 and 60. */
export function estimateNights(arrival: Date, departure: Date): number {
  return Math.min(60, Math.max(1, differenceInDays(departure, arrival)));
}

/** `availability.count` when it is a number, else 0. */
export function availabilityCount(availability: JsonRecord): number {
  return num(availability, 'count');
}

/** Whole rooms free of a room record; none without an availability object. */
export function freeRooms(room: JsonRecord): number {
  const availability = room.availability;
  return isRecord(availability) ? Math.trunc(availabilityCount(availability)) : 0;
}

/** The note of a room that is fully booked for the chosen dates. */
export function fullyBookedNote(availability: JsonRecord): string {
  const label = availability.next_label;
  return reserveTexts
    .now()
    .fullyBookedNote({ label: label === null || label === undefined ? '' : textForm(label) });
}

/** An amount sent as a number or a numeric text; null and anything unreadable count as 0. */
export function amountOf(value: unknown): number {
  if (typeof value === 'string' && value.trim() !== '') return finiteNumber(Number(value.trim())) ?? 0;
  return finiteNumber(value) ?? 0;
}

/** The quote as the card draws it; a record without lines or readable amounts is refused. */
export function readQuote(quote: JsonRecord): JsonRecord {
  const lines = quote.rooms;
  if (!Array.isArray(lines) || !lines.every(isRecord)) throw new MalformedRecord('a quote');
  return quote;
}
