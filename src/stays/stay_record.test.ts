/*
 * Checks how stayFolio turns a reservation record into display text. Unusable room lists or line
 * ids must raise MalformedRecord, while missing amounts and room numbers still give a folio. The
 * last table passes texts for a chosen language, so its wording doesn't depend on the current one.
 */
import { MalformedRecord } from '@/common/data/json';
import { stayLine, stayRecord } from '@/testing/stay_records';

import { stayFolio } from './stay_record';
import { stayTexts } from './stay_texts';

const line = stayLine.bare({ status: undefined });

describe('stayFolio', () => {
  it.each([
    ['no room list', { rooms: undefined }],
    ['a room list that is an object', { rooms: { 0: line } }],
    ['a line that is not an object', { rooms: ['Deluxe King'] }],
    ['a line without an id', { rooms: [{ ...line, id: undefined }] }],
    ['a line with a text id', { rooms: [{ ...line, id: '31' }] }],
    ['a line with a fractional id', { rooms: [{ ...line, id: 31.5 }] }],
    ['a line among good ones without an id', { rooms: [line, { room_type: 'Suite' }] }],
  ])('refuses %s', (_case, extra) => {
    // The JSON round trip drops members set to undefined, so "no room list" reaches stayFolio as a
    // record with no rooms key at all.
    const record = JSON.parse(JSON.stringify({ ...stayRecord.bare(), ...extra }));
    expect(() => stayFolio(record)).toThrow(MalformedRecord);
  });

  it.each([
    [{ room_number: null }, null],
    [{}, null],
    [{ room_number: 0 }, 'Room 0'],
    [{ room_number: '' }, 'Room '],
  ])('room number of %j', (extra, shown) => {
    // Only null and a missing member mean "no room yet". A truthiness test would wrongly turn 0
    // and the empty text into null.
    expect(stayFolio({ rooms: [{ ...line, ...extra }] }).lines[0].roomNumber).toBe(shown);
  });

  it('shows missing amounts as 0 and only "pending_payment" offers the payment card', () => {
    const folio = stayFolio(stayRecord.bare({ rooms: [line] }));
    expect(folio).toMatchObject({ total: 'TZS 0', paid: 'TZS 0', due: 'TZS 0', pendingPayment: true });
    expect(folio.lines[0].amount).toBe('2 night(s) · TZS 0');
    for (const status of ['Pending_Payment', 'payment_confirmed', 'expired', undefined]) {
      expect(stayFolio(stayRecord.bare({ status, rooms: [] })).pendingPayment).toBe(false);
    }
  });

  it.each([
    ['en', 1, '1 night(s) · TZS 0'],
    ['sw', 1, 'Usiku 1 · TZS 0'],
    ['sw', 3, 'Usiku 3 · TZS 0'],
    // A figure that is not a number is still shown as sent, not as a count of 0.
    ['en', '2', '2 night(s) · TZS 0'],
    ['sw', '2', 'Usiku 2 · TZS 0'],
  ] as const)('writes a line of %s for %p nights', (language, nights, amount) => {
    const room = { ...line, nights, room_number: 12 };
    // Nights go in twice: as a number, falling back to 0, and as the text to print. That is why
    // '2' still reads "2 night(s)".
    const folio = stayFolio(stayRecord.bare({ rooms: [room] }), stayTexts.of(language));
    expect(folio.lines[0].amount).toBe(amount);
    expect(folio.lines[0].roomNumber).toBe(language === 'en' ? 'Room 12' : 'Chumba 12');
  });
});
