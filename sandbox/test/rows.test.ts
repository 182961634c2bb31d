/*
 * Checks that a row reader built from column types accepts matching rows unchanged and throws on a
 * mismatch, using plain objects in place of database rows.
 */
import { z } from 'zod';

import { num, rowsOf, text } from '../src/core/rows';

const reader = rowsOf({
  id: num,
  name: text,
  phone: text.nullable(),
  type: z.enum(['percentage', 'amount']),
});

describe('typed row readers', () => {
  // Columns outside the definition, such as extra, are kept instead of stripped. one passes
  // undefined through for a query that found nothing.
  it('give the row back typed, with the columns it was not asked for', () => {
    const row = { id: 3, name: 'Harbour View', phone: null, type: 'amount', extra: 1 };
    expect(reader.one(row)).toEqual(row);
    expect(reader.one(undefined)).toBeUndefined();
    expect(reader.all([row, { ...row, id: 4, phone: '+255 22 211 4400' }]).map((r) => r.id)).toEqual([3, 4]);
  });

  it.each([
    ['a missing column', { id: 3, phone: null, type: 'amount' }],
    ['a number stored as text', { id: '3', name: 'Harbour View', phone: null, type: 'amount' }],
    ['null in a column that holds none', { id: 3, name: null, phone: null, type: 'amount' }],
    ['a value outside its enum', { id: 3, name: 'Harbour View', phone: null, type: 'free' }],
    ['no row object at all', 7],
  ])('refuse %s', (_what, row) => {
    // Nothing is converted or skipped: the text '3' does not pass for a number, and one bad row
    // makes the whole call throw.
    expect(() => reader.all([row])).toThrow();
  });
});
