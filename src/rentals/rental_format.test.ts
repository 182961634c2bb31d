/*
 * Pins the text forms rentals exchange and show: the minute-precise date-time that must survive a
 * round trip, the shallow copy of a JSON object, and the wording of a rate period in English and
 * Swahili.
 */
import { MalformedRecord } from '@/common/data/json';

import { parseRentalDate, rentalDate, rentalMap, rentalPeriod } from './rental_format';

describe('rental date-times', () => {
  it.each([
    [new Date(2025, 5, 2, 10, 0), '2025-06-02T10:00'],
    [new Date(2026, 0, 5, 9, 7), '2026-01-05T09:07'],
    [new Date(2025, 11, 31, 23, 59), '2025-12-31T23:59'],
    [new Date(2025, 2, 1, 0, 0, 59, 999), '2025-03-01T00:00'],
  ])('%p is sent as %p and read back to the minute', (date, shown) => {
    expect(rentalDate(date)).toBe(shown);
    const back = parseRentalDate(shown)!;
    // `setSeconds` runs on a copy, so the table's own date stays intact; 00:00:59.999 is expected
    // back as 00:00:00.000.
    expect(back.getTime()).toBe(new Date(date).setSeconds(0, 0));
  });

  // The first four fail the pattern. 30 February matches it but rolls to 2 March, so the day
  // comparison refuses it; 24:00 falls to the hour limit.
  it.each([
    '',
    '2025-06-02',
    '2025-06-02T10:00:00',
    '2025-06-02 10:00',
    '2025-02-30T10:00',
    '2025-06-02T24:00',
  ])('reads %p as no date', (text) => {
    expect(parseRentalDate(text)).toBeNull();
  });
});

describe('rentalMap', () => {
  it('copies an object shallowly', () => {
    const source = { id: 3, quote: { total: 1 } };
    const copy = rentalMap(source);
    expect(copy).toEqual(source);
    expect(copy).not.toBe(source);
    expect(copy.quote).toBe(source.quote);
  });

  it.each([null, undefined, 'text', 3, [{ id: 1 }]])('refuses %p', (value) => {
    expect(() => rentalMap(value)).toThrow(MalformedRecord);
  });
});

describe('rentalPeriod', () => {
  // Lookup is exact: capitals or a leading space make a value unknown, so it is shown as sent.
  it.each([
    ['month', '30 days'],
    ['week', 'week'],
    ['day', 'day'],
    ['Month', 'Month'],
    [' month', ' month'],
    [7, '7'],
    [null, ''],
    [undefined, ''],
  ])('%p reads %p', (period, shown) => {
    expect(rentalPeriod(period)).toBe(shown);
  });

  it.each([
    ['hour', 'saa'],
    ['day', 'siku'],
    ['week', 'wiki'],
    ['month', 'siku 30'],
    ['Month', 'Month'],
    ['fortnight', 'fortnight'],
    [7, '7'],
    [null, ''],
  ])('in Swahili %p reads %p', (period, shown) => {
    expect(rentalPeriod(period, 'sw')).toBe(shown);
  });
});
