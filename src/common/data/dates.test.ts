/*
 * Checks the app's own date formatter against date-fns in English and against literal texts in
 * Swahili. The date-fns comparison passes no language, so it holds only while the current language
 * is English. The test that switches to Swahili therefore has to switch back.
 */
import { format } from 'date-fns/format';

import { calendarDate, formatDate, serviceDate, type DatePattern } from '@/common/data/dates';
import { setCurrentLanguage } from '@/platform/language';

const patterns: DatePattern[] = [
  'yyyy-MM-dd',
  'd MMM',
  'd MMM yyyy',
  'EEE, d MMM yyyy',
  'HH:mm',
  'd MMM yyyy HH:mm',
  'MMM d',
  'd MMM, h:mm a',
];

// Single and double digits, every month and weekday, midnight and the last minute of a year.
const moments = [
  new Date(2026, 0, 1, 0, 0),
  new Date(2026, 11, 31, 23, 59),
  new Date(2025, 1, 28, 9, 5),
  new Date(2024, 1, 29, 12, 30),
  ...Array.from({ length: 12 }, (_, m) => new Date(2027, m, 10 + m, m, m * 5)),
];

describe('formatDate', () => {
  it.each(patterns)('writes %p as date-fns does', (pattern) => {
    for (const moment of moments) expect(formatDate(moment, pattern)).toBe(format(moment, pattern));
  });

  // Swahili swaps "h:mm a" for "HH:mm" before the tokens are filled in, so five past midnight
  // reads 00:05, not 12:05 AM.
  it.each([
    ['d MMM yyyy', new Date(2026, 2, 9), '9 Mac 2026'],
    ['EEE, d MMM yyyy', new Date(2026, 7, 2), 'Jpi, 2 Ago 2026'],
    ['EEE, d MMM yyyy', new Date(2026, 11, 19), 'Jmo, 19 Des 2026'],
    ['d MMM, h:mm a', new Date(2026, 4, 1, 0, 5), '1 Mei, 00:05'],
    ['d MMM, h:mm a', new Date(2026, 4, 1, 13, 45), '1 Mei, 13:45'],
    ['d MMM yyyy HH:mm', new Date(2026, 9, 31, 23, 59), '31 Okt 2026 23:59'],
  ] as const)('writes %p in Swahili: %p as %p', (pattern, moment, shown) => {
    expect(formatDate(moment, pattern, 'sw')).toBe(shown);
  });

  it('follows the language of the moment, but gives the service the same machine text in every language', () => {
    const day = new Date(2026, 5, 30);
    setCurrentLanguage('sw');
    try {
      expect(formatDate(day, 'd MMM')).toBe('30 Jun');
      expect(formatDate(new Date(2026, 6, 1), 'd MMM')).toBe('1 Jul');
      // Jun, Jul and Jan are spelled alike in both languages; only "Iju" (English "Fri") shows
      // that the switch took effect.
      expect(formatDate(new Date(2026, 0, 2), 'EEE, d MMM yyyy')).toBe('Iju, 2 Jan 2026');
      expect(serviceDate(day)).toBe('2026-06-30');
    } finally {
      // In `finally`, so that a failed expectation cannot leave Swahili on for later calls.
      setCurrentLanguage('en');
    }
    expect(formatDate(day, 'd MMM')).toBe('30 Jun');
  });

  it('gives the service its yyyy-MM-dd and reads it back as the same local day', () => {
    const day = new Date(2026, 2, 9);
    expect(serviceDate(day)).toBe('2026-03-09');
    // Both sides are local midnight; `new Date('2026-03-09')` would be UTC midnight.
    expect(calendarDate(serviceDate(day))).toEqual(day);
  });
});
