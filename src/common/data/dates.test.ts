import { format } from 'date-fns/format';

import { calendarDate, formatDate, serviceDate, type DatePattern } from '@/common/data/dates';

const patterns: DatePattern[] = [
  'yyyy-MM-dd',
  'd MMM',
  'd MMM yyyy',
  'EEE, d MMM yyyy',
  'HH:mm',
  'd MMM yyyy HH:mm',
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

  it('gives the service its yyyy-MM-dd and reads it back as the same local day', () => {
    const day = new Date(2026, 2, 9);
    expect(serviceDate(day)).toBe('2026-03-09');
    expect(calendarDate(serviceDate(day))).toEqual(day);
  });
});
