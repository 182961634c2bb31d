/*
 * Checks how one raw hotel record becomes the texts and flags of a list card, and which records
 * are refused. Most cases lay a few fields over a record that has just an id and a name, so an
 * expected result shows what those fields alone change. Refusals are matched by error class,
 * because the list view turns a MalformedRecord into a message and rethrows other errors.
 */
import { MalformedRecord } from '@/common/data/json';
import { availabilityWindow, hotelRecord } from '@/testing/hotel_records';

import { hotelCard, hotelCards } from './hotel_cards';

const base = hotelRecord.bare({ id: 1, name: 'Serena' });

describe('hotelCard', () => {
  it('reads a full record', () => {
    expect(
      hotelCard(
        hotelRecord({
          ...base,
          image: 'https://x/i.png',
          logo: 'https://x/l.png',
          address: 'Ohio St',
          availability_window: availabilityWindow(),
          starting_rate: '185000.5',
          currency: 'USD',
        }),
      ),
    ).toEqual({
      id: 1,
      name: 'Serena',
      image: 'https://x/i.png',
      logo: 'https://x/l.png',
      address: 'Ohio St',
      roomsShown: '3',
      available: true,
      windowLine: { text: 'Live availability for 5 Mar – 6 Mar', fullyBooked: false },
      rate: { caption: 'From / room / night', currency: 'USD', amount: '185,000.5' },
    });
  });

  it('takes the defaults of a bare record', () => {
    expect(hotelCard({ ...base, image: null, logo: '' })).toMatchObject({
      image: null,
      logo: null,
      address: '',
      roomsShown: '0',
      available: false,
      windowLine: null,
      rate: null,
    });
  });

  // The count picks the wording. 0 and an absent count, which is read as 0, give the fully booked
  // line, while -1 is not 0 and gives the live one.
  it.each([
    [
      { available_rooms: 0, availability_window: { arrival: '2026-12-21', departure: '2026-12-24' } },
      'Fully booked for 21 Dec – 24 Dec',
      true,
    ],
    [
      { availability_window: { arrival: '2026-01-01', departure: '2026-01-02' } },
      'Fully booked for 1 Jan – 2 Jan',
      true,
    ],
    [
      { available_rooms: -1, availability_window: { arrival: '2026-01-01', departure: '2026-01-02' } },
      'Live availability for 1 Jan – 2 Jan',
      false,
    ],
  ])('window line of %o', (extra, line, booked) => {
    expect(hotelCard({ ...base, ...extra }).windowLine).toEqual({ text: line, fullyBooked: booked });
  });

  // A rate of 0 is still a rate and is shown as '0'; null drops the block even with rooms free.
  // Two rooms give the "From" caption, no count the indicative one.
  it.each([
    [
      { starting_rate: 0, available_rooms: 2 },
      { caption: 'From / room / night', currency: 'TZS', amount: '0' },
    ],
    [{ starting_rate: 90000 }, { caption: 'Indicative nightly rate', currency: 'TZS', amount: '90,000' }],
    [{ starting_rate: null, available_rooms: 2 }, null],
  ])('rate block of %o', (extra, rate) => {
    expect(hotelCard({ ...base, ...extra }).rate).toEqual(rate);
  });

  it.each([
    ['no id', { name: 'X' }],
    ['a text id', { id: '1', name: 'X' }],
    ['a fractional id', { id: 1.5, name: 'X' }],
    ['no name', { id: 1 }],
    [
      'a short window date',
      { ...base, availability_window: { arrival: '2026-1-1', departure: '2026-01-02' } },
    ],
    ['a window without dates', { ...base, availability_window: {} }],
    [
      'an impossible date',
      { ...base, availability_window: { arrival: '2026-02-30', departure: '2026-03-01' } },
    ],
  ])('refuses %s', (_case, record) => {
    // The cast lets records through that the parameter type would reject at compile time.
    expect(() => hotelCard(record as never)).toThrow(MalformedRecord);
  });

  // The list has to sit under `data`: a bare array is refused, while an empty list there is a
  // valid answer.
  it('refuses an answer without a list of objects', () => {
    for (const body of [null, {}, { data: {} }, { data: [1] }, []])
      expect(() => hotelCards(body)).toThrow(MalformedRecord);
    expect(hotelCards({ data: [] })).toEqual([]);
  });
});
