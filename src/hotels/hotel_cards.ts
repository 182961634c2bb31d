/*
 * Turns the body of a hotels answer into cards whose texts are ready to draw. The list function
 * unwraps the body and hands its records one by one to the card function, which checks the id and
 * name, then derives the window line and the rate from the room count. The texts are taken in the
 * language of the moment, so a card must be built anew when the language changes.
 */
import { dataObjects } from '@/api/answers';
import { calendarDate, formatDate } from '@/common/data/dates';
import {
  isRecord,
  MalformedRecord,
  textOnly,
  textForm,
  wholeNumber,
  type JsonRecord,
} from '@/common/data/json';
import { money } from '@/common/data/money';

import { hotelsListTexts } from './hotels_list_texts';

export interface HotelCard {
  id: number;
  name: string;
  image: string | null;
  logo: string | null;
  address: string;
  /** The count as received, for the badge. */
  roomsShown: string;
  available: boolean;
  windowLine: { text: string; fullyBooked: boolean } | null;
  rate: { caption: string; currency: string; amount: string } | null;
}

function urlOrNull(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

function windowDate(value: unknown): string {
  const date = calendarDate(value);
  if (!date) throw new MalformedRecord('a hotel with an unreadable availability date');
  return formatDate(date, 'd MMM');
}

export function hotelCard(record: JsonRecord): HotelCard {
  const { name } = record;
  const id = wholeNumber(record.id);
  if (id === null || typeof name !== 'string') {
    throw new MalformedRecord('a hotel without an identifier or name');
  }
  // A count that is not a number, such as the text '3', is read as 0.
  const rooms = typeof record.available_rooms === 'number' ? record.available_rooms : 0;
  const window = record.availability_window;
  let windowLine: HotelCard['windowLine'] = null;
  const t = hotelsListTexts.now();
  if (isRecord(window)) {
    const dates = { from: windowDate(window.arrival), to: windowDate(window.departure) };
    windowLine = {
      text: rooms === 0 ? t.fullyBookedFor(dates) : t.liveFor(dates),
      fullyBooked: rooms === 0,
    };
  }
  const rateValue = record.starting_rate;
  // Only null and undefined mean no rate; a plain truth test would also drop a rate of 0.
  const rate =
    rateValue === null || rateValue === undefined
      ? null
      : {
          caption: rooms > 0 ? t.fromRate : t.indicativeRate,
          currency: textOnly(record, 'currency', 'TZS'),
          amount: money(rateValue),
        };
  return {
    id,
    name,
    image: urlOrNull(record.image),
    logo: urlOrNull(record.logo),
    address: textOnly(record, 'address'),
    roomsShown: textForm(rooms),
    available: rooms > 0,
    windowLine,
    rate,
  };
}

/** The cards of a hotels list answer; a MalformedRecord error when it cannot be shown. */
export function hotelCards(body: unknown): HotelCard[] {
  // One record that throws ends the whole list, so no partial list is returned.
  return dataObjects('a hotel list')(body).map(hotelCard);
}
