/*
 * Drives the reservation endpoint in process and checks its answers, the units left in later
 * quotes, and the limits tied to a guest, a client and a request key. Each test gets a fresh
 * server whose clock moves only when told to, so totals and hold ends can be written out exactly.
 * A test usually builds a body with reserveBody, which fetches a quote and copies its total into
 * accepted_total, then posts it through reserveAs. The quote has to succeed before the post can be
 * made, and every sign-in moves the clock on by 11 seconds.
 */
import { hotelDisplayTime } from '../src/core/clock';
import { parseLocal } from '../src/rules/rentals_time';
import { DAY_AFTER_10, itemId, itemQuote, reserveBody, TOMORROW_10, type Rec } from './rentals_support';
import { startServer, type TestServer } from './support';

/**
 * Both are replaced before each test, so bookings, held units and clock changes never carry over
 * from one test to the next.
 */
let s: TestServer;
let amina: string;
beforeEach(async () => {
  s = await startServer();
  // Signing in leaves the clock at 09:00:11 UTC, which is 12:00:11 at UTC+3. The seconds in the
  // expected created_at and hold_expires_at come from here.
  amina = await s.signIn('guest@kavuno.test');
});
afterEach(() => s.close());

/**
 * An id is the item's position in the seed list plus one. A name missing from that list throws
 * while this module loads, before a test can run.
 */
const DEFENDER = itemId('Land Rover Defender 110');
const PRADO = itemId('Toyota Land Cruiser Prado');

/**
 * An undefined token sends no authorization header at all, which is how the signed-out case is
 * produced.
 */
function reserveAs(token: string | undefined, id: number, body: Rec) {
  return s.post(`/rentals/items/${id}/reserve`, body, token);
}

describe('a reservation request', () => {
  it('makes a pending booking held for 24 hours and takes its units', async () => {
    // The padded name, reference and notes must come back trimmed, while the default phone passes
    // through as it is.
    const body = await reserveBody(s, DEFENDER, TOMORROW_10, DAY_AFTER_10, 1, {
      customer_name: '  Amina Mushi ',
      payment_method: 'bank_transfer',
      payment_reference: ' CRDB-TRX-1 ',
      notes: ' Airport pick-up ',
    });
    const res = await reserveAs(amina, DEFENDER, body);
    expect(res.statusCode).toBe(201);
    // The figures depend on each other: 250,000 rental plus 500,000 deposit gives 750,000, all
    // still due because nothing is paid. The hold ends 24 hours after created_at: 09:00:11 UTC on
    // 4 March becomes 12:00:11 at +03:00 on 5 March.
    expect(res.json().data).toEqual({
      id: expect.any(Number),
      reference: expect.stringMatching(/^RNT-[A-Z2-9]{6}$/),
      status: 'pending',
      asset: 'Land Rover Defender 110',
      item_id: DEFENDER,
      company: 'Kilimanjaro Drive Rentals',
      company_id: 1,
      starts_at: '5 Mar 2025, 10:00',
      ends_at: '6 Mar 2025, 10:00',
      quantity: 1,
      currency: 'TZS',
      rental_total: 250000,
      deposit_total: 500000,
      total: 750000,
      paid: 0,
      due: 750000,
      payment_method: 'bank_transfer',
      payment_reference: 'CRDB-TRX-1',
      customer_name: 'Amina Mushi',
      phone: '+255 712 345 678',
      notes: 'Airport pick-up',
      hold_expires_at: '2025-03-05T12:00:11+03:00',
      terms: expect.stringContaining('Drivers must be 23'),
      created_at: '2025-03-04T09:00:11.000Z',
    });
    // A pending booking already counts against availability, so the single unit is gone before
    // anyone confirms it.
    expect((await itemQuote(s, DEFENDER, TOMORROW_10, DAY_AFTER_10)).available).toBe(0);
    // The list puts the latest booking first and gives it in the same shape as the answer to the
    // reservation.
    const [newest] = (await s.get('/rentals/bookings', amina)).json().data;
    expect(newest).toEqual(res.json().data);
  });

  it('sends no reference for cash, even when one was typed', async () => {
    const body = await reserveBody(s, PRADO, TOMORROW_10, DAY_AFTER_10, 1, { payment_reference: 'typed' });
    const res = await reserveAs(amina, PRADO, body);
    expect(res.statusCode).toBe(201);
    // The typed reference is dropped without an error, so cash bookings hold null whatever the
    // client sends.
    expect(res.json().data.payment_reference).toBeNull();
  });

  it.each([
    ['a number', (t: number) => t],
    ['numeric text', (t: number) => String(t)],
    ['text with decimals and spaces', (t: number) => ` ${t}.00 `],
  ])('accepts the quoted total as %s', async (_case, form) => {
    const body = await reserveBody(s, PRADO, TOMORROW_10, DAY_AFTER_10);
    // Only the form of the total changes. A quote of 480000 is sent as that number, as '480000'
    // and as ' 480000.00 ', and all three must count as equal to the quote.
    const res = await reserveAs(amina, PRADO, { ...body, accepted_total: form(body.accepted_total) });
    expect(res.statusCode).toBe(201);
  });

  it('refuses a total that is no longer the quote, naming the new one', async () => {
    const body = await reserveBody(s, PRADO, TOMORROW_10, DAY_AFTER_10);
    // One below as a number, one above as text, and a cent below: a difference in either direction
    // is refused, without rounding. The three posts share one request_key and still get 409, so a
    // refused attempt does not tie the key to its body.
    for (const stale of [body.accepted_total - 1, '480001', 479999.99]) {
      const res = await reserveAs(amina, PRADO, { ...body, accepted_total: stale });
      expect(res.statusCode).toBe(409);
      expect(res.json().message).toBe(
        'The total for these dates is now TZS 480,000. Please review the new total and confirm again.',
      );
    }
    // All 4 units are still free, so the refusals held nothing back.
    expect((await itemQuote(s, PRADO, TOMORROW_10, DAY_AFTER_10)).available).toBe(4);
  });

  it('refuses more units than are free, then a second guest once the last is taken', async () => {
    // Asking for 2 of a single unit still yields a quote with a total. Availability is enforced at
    // the reservation, not by failing the quote.
    const two = await reserveBody(s, DEFENDER, TOMORROW_10, DAY_AFTER_10, 2);
    const tooMany = await reserveAs(amina, DEFENDER, two);
    expect(tooMany.statusCode).toBe(409);
    expect(tooMany.json().message).toBe('Only 1 available for these dates. Please reduce the quantity.');

    expect(
      (await reserveAs(amina, DEFENDER, await reserveBody(s, DEFENDER, TOMORROW_10, DAY_AFTER_10)))
        .statusCode,
    ).toBe(201);
    const baraka = await s.signIn('baraka@kavuno.test');
    // This window starts at 09:00 on 6 March, one hour before the first booking ends at 10:00, and
    // that hour is enough to clash.
    const overlapping = await reserveBody(s, DEFENDER, '2025-03-06T09:00', '2025-03-07T09:00');
    const late = await reserveAs(baraka, DEFENDER, overlapping);
    expect(late.statusCode).toBe(409);
    expect(late.json().message).toBe('This item is fully booked for these dates.');
    // Back to back is fine: windows are half-open.
    const after = await reserveBody(s, DEFENDER, DAY_AFTER_10, '2025-03-07T10:00');
    expect((await reserveAs(baraka, DEFENDER, after)).statusCode).toBe(201);
  });

  it('frees the units when the hold runs out unconfirmed', async () => {
    // The dates lie well ahead because the clock is about to jump to 5 March. The usual window
    // starts at 10:00 that day and would by then be in the past.
    const first = await reserveAs(
      amina,
      DEFENDER,
      await reserveBody(s, DEFENDER, '2025-03-10T10:00', '2025-03-11T10:00'),
    );
    expect(first.statusCode).toBe(201);
    // The first hold was made at 09:00:11 and this lands exactly on its end. The sign-in below
    // adds 11 more seconds, so the second request is made after the hold has run out.
    s.advance(24 * 3_600_000);
    const baraka = await s.signIn('baraka@kavuno.test');
    const second = await reserveAs(
      baraka,
      DEFENDER,
      await reserveBody(s, DEFENDER, '2025-03-10T10:00', '2025-03-11T10:00'),
    );
    expect(second.statusCode).toBe(201);
    // The old booking is kept and readable by its owner; it changes status and loses its hold end
    // instead of disappearing.
    const expired = await s.get(`/rentals/bookings/${first.json().data.id}`, amina);
    expect(expired.json().data).toMatchObject({ status: 'expired', hold_expires_at: null });
  });

  it('asks the guest to sign in', async () => {
    const res = await reserveAs(undefined, PRADO, await reserveBody(s, PRADO, TOMORROW_10, DAY_AFTER_10));
    expect(res.statusCode).toBe(401);
  });

  it('answers 404 for an item that does not exist', async () => {
    // The body is quoted for an item that exists because itemQuote throws on any answer but 200.
    // Only the path then names the unknown id.
    const body = await reserveBody(s, PRADO, TOMORROW_10, DAY_AFTER_10);
    expect((await reserveAs(amina, 999, body)).statusCode).toBe(404);
  });
});

describe('checks of the request body', () => {
  // Each row changes an otherwise valid body in one respect, so the expected message can only come
  // from that change. JSON.stringify leaves out undefined values, so those rows send no such
  // field. The limits are tested one step outside: 191 characters against 190, 101 units against
  // 100, and 11:59 when the local clock shows 12:00:11.
  it.each([
    ['a name of spaces', { customer_name: '   ' }, 'Enter your name'],
    ['no phone', { phone: undefined }, 'phone must be a text.'],
    ['an empty phone', { phone: ' ' }, 'Enter your phone number'],
    ['a long name', { customer_name: 'x'.repeat(191) }, 'The name can be at most 190 characters.'],
    [
      'a transfer without reference',
      { payment_method: 'bank_transfer', payment_reference: ' ' },
      'Enter the payment reference',
    ],
    [
      'an offline payment with a null reference',
      { payment_method: 'offline', payment_reference: null },
      'Enter the payment reference',
    ],
    [
      'an unknown method',
      { payment_method: 'card' },
      'Choose cash, bank_transfer or offline as the payment method.',
    ],
    ['terms not accepted', { accept_terms: false }, 'Please accept the rental terms.'],
    ['the quantity as text', { quantity: '1' }, 'The quantity must be a whole number from 1 to 100.'],
    ['quantity 101', { quantity: 101 }, 'The quantity must be a whole number from 1 to 100.'],
    ['no request key', { request_key: '' }, 'request_key must identify this reservation request.'],
    [
      'a total that is not an amount',
      { accepted_total: 'TZS 480,000' },
      'accepted_total must be the total you were quoted.',
    ],
    ['a missing total', { accepted_total: undefined }, 'accepted_total must be the total you were quoted.'],
    ['an end before the start', { ends_at: '2025-03-05T09:00' }, 'The end must be after the start.'],
    [
      'an unreadable start',
      { starts_at: '5 March 2025' },
      'The start must be a local date and time such as 2025-06-02T10:00.',
    ],
    ['a start in the past', { starts_at: '2025-03-04T11:59' }, 'The start cannot be in the past.'],
  ])('refuses %s with 422', async (_case, change, message) => {
    // The change is spread in after the quote was fetched for valid dates; unusable dates passed
    // to reserveBody would go into the quote request itself.
    const body = { ...(await reserveBody(s, PRADO, TOMORROW_10, DAY_AFTER_10)), ...change };
    const res = await reserveAs(amina, PRADO, body);
    expect(res.statusCode).toBe(422);
    expect(res.json().message).toBe(message);
  });

  it('refuses a window shorter than the item’s minimum rental', async () => {
    const apartment = itemId('Stone Town two-bedroom apartment');
    // From 14:00 to 14:00 the next day is one day, below this item's minimum of 2. The quote still
    // answers 200, so the rule is tested on the reservation.
    const body = await reserveBody(s, apartment, '2025-03-28T14:00', '2025-03-29T14:00');
    const res = await reserveAs(amina, apartment, body);
    expect(res.statusCode).toBe(422);
    expect(res.json().message).toBe('Please choose at least 2 days.');
  });
});

describe('one booking per request key', () => {
  it('gives the same booking for the same body, and refuses the key with another body', async () => {
    const body = await reserveBody(s, PRADO, TOMORROW_10, DAY_AFTER_10);
    const first = await reserveAs(amina, PRADO, body);
    // The total now goes as text, yet the request counts as the same one: bodies are compared by
    // meaning, not by their raw JSON. The repeat answers 200 with the stored booking, where the
    // first answered 201.
    const again = await reserveAs(amina, PRADO, { ...body, accepted_total: String(body.accepted_total) });
    expect(first.statusCode).toBe(201);
    expect(again.statusCode).toBe(200);
    expect(again.json().data).toEqual(first.json().data);

    // Each change keeps the key and the old accepted_total. The answer is 422 about the key, not
    // the 409 of an outdated total.
    for (const change of [{ quantity: 2 }, { notes: 'another note' }, { ends_at: '2025-03-06T11:00' }]) {
      const res = await reserveAs(amina, PRADO, { ...body, ...change });
      expect(res.statusCode).toBe(422);
      expect(res.json().message).toBe(
        'This reservation request was already sent with other details. Please start a new checkout.',
      );
    }
    // The item belongs to what the key stands for, so a valid body for another item is refused
    // when it reuses the key.
    const rav4 = itemId('Toyota RAV4');
    const elsewhere = {
      ...(await reserveBody(s, rav4, TOMORROW_10, DAY_AFTER_10)),
      request_key: body.request_key,
    };
    expect((await reserveAs(amina, rav4, elsewhere)).statusCode).toBe(422);
  });

  it('makes one booking when the same request arrives 20 times at once', async () => {
    const body = await reserveBody(s, PRADO, TOMORROW_10, DAY_AFTER_10);
    // All 20 requests are started before any answer is awaited, so the lookup of the key and the
    // creation of the booking have to hold together under overlap.
    const answers = await Promise.all(Array.from({ length: 20 }, () => reserveAs(amina, PRADO, body)));
    const ids = new Set(answers.map((res) => res.json().data.id));
    expect(ids.size).toBe(1);
    // One request creates the booking and the other 19 get 200 with the same id. The quote then
    // drops from 4 units to 3, so no repeat took a unit of its own.
    expect(answers.filter((res) => res.statusCode === 201)).toHaveLength(1);
    expect(answers.every((res) => res.statusCode === 201 || res.statusCode === 200)).toBe(true);
    expect((await itemQuote(s, PRADO, TOMORROW_10, DAY_AFTER_10)).available).toBe(3);
  });

  it('keeps each guest’s keys apart', async () => {
    const body = await reserveBody(s, PRADO, TOMORROW_10, DAY_AFTER_10);
    const baraka = await s.signIn('baraka@kavuno.test');
    const mine = await reserveAs(amina, PRADO, body);
    // Body and key are identical; only the token differs. Keys are looked up per guest, so this
    // creates a second booking rather than returning the first guest's.
    const theirs = await reserveAs(baraka, PRADO, body);
    expect([mine.statusCode, theirs.statusCode]).toEqual([201, 201]);
    expect(theirs.json().data.id).not.toBe(mine.json().data.id);
  });
});

describe('simultaneous requests for the same units', () => {
  it('never books more units than the item has at any moment', async () => {
    const truck = itemId('Isuzu NPR 3-tonne truck');
    const units = 3;
    // Eight guests, three requests each: every refusal here is about units, never one guest's cap.
    const guests: string[] = [];
    // The sign-ins run one after another because each advances the shared clock. They finish
    // before the first quote, so all the quotes and reservations see the same time.
    for (let g = 0; g < 8; g++) guests.push(await s.signInToBook(`racer${g}@example.test`));
    // Overlapping windows around 1–4 April, each quoted before any of them is booked.
    const windows = Array.from({ length: 24 }, (_, k) => {
      // The modulo steps spread the windows in a repeatable way. For k = 4 the start is day 2 at
      // 14:00, the length 52 hours and the quantity 1, so the window runs from 2 April 14:00 to 4
      // April 18:00.
      const startDay = 1 + (k % 3);
      const startHour = 6 + ((k * 5) % 12);
      const hours = 24 + ((k * 7) % 40);
      // Month 3 is April, since Date.UTC counts months from 0. Taking off 3 hours turns the local
      // UTC+3 time into the real instant.
      const start = Date.UTC(2025, 3, startDay, startHour) - 3 * 3_600_000;
      return { start, end: start + hours * 3_600_000, quantity: 1 + (k % 2) };
    });
    // The reverse step: add the 3 hours back and keep the first 16 characters of the ISO text,
    // such as 2025-04-02T14:00.
    const local = (ms: number) => new Date(ms + 3 * 3_600_000).toISOString().slice(0, 16);
    const bodies = await Promise.all(
      windows.map((w) => reserveBody(s, truck, local(w.start), local(w.end), w.quantity)),
    );
    // Promise.all keeps the order of its input, so answers[k] belongs to windows[k]. The checks
    // below rely on that pairing.
    const answers = await Promise.all(
      bodies.map((body, k) => reserveAs(guests[k % guests.length], truck, body)),
    );

    // Comparing response bodies with an empty list makes a failure print what the server said, not
    // just a status.
    expect(
      answers.filter((res) => res.statusCode !== 201 && res.statusCode !== 409).map((r) => r.body),
    ).toEqual([]);
    const booked = answers.filter((res) => res.statusCode === 201).map((res) => res.json().data as Rec);
    // Both outcomes must occur, or the two checks at the end would have nothing to test.
    expect(booked.length).toBeGreaterThan(1);
    expect(booked.length).toBeLessThan(answers.length);
    // Each booking covers the window its request asked for (the record shows it as display text).
    const spans = [...answers.entries()]
      .filter(([, res]) => res.statusCode === 201)
      .map(([k, res]) => {
        expect(res.json().data.starts_at).toBe(
          hotelDisplayTime(parseLocal(local(windows[k].start)) as number),
        );
        return windows[k];
      });
    // Use only rises where a booking starts, so checking those instants covers every moment.
    const unitsInUseAt = (t: number) =>
      spans.filter((b) => b.start <= t && t < b.end).reduce((sum, b) => sum + b.quantity, 0);
    // Takes the use at the start of the window, then at each booking that starts strictly inside
    // it. One starting exactly at the end lies outside and is left out.
    const peakWithin = (from: number, to: number) =>
      Math.max(
        unitsInUseAt(from),
        ...spans.filter((b) => from < b.start && b.start < to).map((b) => unitsInUseAt(b.start)),
      );
    for (const b of spans) expect(unitsInUseAt(b.start)).toBeLessThanOrEqual(units);
    // Each refusal was right: too few units were left in its window even among the final bookings.
    for (const [k, res] of answers.entries()) {
      if (res.statusCode !== 409) continue;
      // With 3 units and a peak of 2 in the window, 1 is left. That justifies refusing a request
      // for 2, but not one for 1.
      expect(units - peakWithin(windows[k].start, windows[k].end)).toBeLessThan(windows[k].quantity);
    }
  });
});

describe('what one guest can have awaiting confirmation', () => {
  it('refuses a sixth pending request and unit-days past the cap', async () => {
    const token = await s.signInToBook('renter@example.test');
    const mixer = itemId('Concrete mixer 350 L');
    const day = (d: number) => `2025-03-${String(d).padStart(2, '0')}T10:00`;
    for (let k = 0; k < 5; k++) {
      // Five one-day windows back to back, from 10 to 15 March, so this guest's requests never
      // compete with each other for units.
      const res = await reserveAs(token, mixer, await reserveBody(s, mixer, day(10 + k), day(11 + k)));
      expect(res.statusCode).toBe(201);
    }
    // The 20th is clear of the earlier windows, which leaves the number of pending requests as the
    // reason for the refusal.
    const sixth = await reserveAs(token, mixer, await reserveBody(s, mixer, day(20), day(21)));
    expect(sixth.statusCode).toBe(409);
    expect(sixth.json().message).toMatch(/^You already have 5 rental requests awaiting confirmation/);

    const other = await s.signInToBook('fleet@example.test');
    // From the 10th to the 31st is 21 days, times 2 units makes 42 unit-days, over the cap of 40.
    const long = await reserveAs(other, mixer, await reserveBody(s, mixer, day(10), day(31), 2));
    expect(long.statusCode).toBe(409);
    expect(long.json().message).toMatch(
      /^Rental requests awaiting confirmation can hold at most 40 unit-days/,
    );
    // One day less gives 20 × 2 = 40, which is accepted: the cap itself is allowed, and the
    // refused attempt used up none of it.
    expect((await reserveAs(other, mixer, await reserveBody(s, mixer, day(10), day(30), 2))).statusCode).toBe(
      201,
    );
  });

  it('caps the pending requests of one client across accounts', async () => {
    const mixer = itemId('Concrete mixer 350 L');
    const day = (d: number) => `2025-03-${String(d).padStart(2, '0')}T10:00`;
    // Calls inject directly because s.post cannot set remoteAddress, and therefore needs the full
    // path and its own headers. The sign-in and the quote still go through the usual helpers,
    // without this address.
    const fromClient = async (remoteAddress: string, email: string, k: number) =>
      s.app.inject({
        method: 'POST',
        url: `/api/kavuno/v1/rentals/items/${mixer}/reserve`,
        remoteAddress,
        headers: {
          'content-type': 'application/json',
          authorization: `Bearer ${await s.signInToBook(email)}`,
        },
        payload: JSON.stringify(await reserveBody(s, mixer, day(5 + k), day(6 + k))),
      });
    // Math.floor(k / 5) gives accounts 0 and 1 five requests each, as many as one guest may have
    // pending. The days never overlap.
    for (let k = 0; k < 10; k++) {
      expect((await fromClient('203.0.113.9', `r+${Math.floor(k / 5)}@example.test`, k)).statusCode).toBe(
        201,
      );
    }
    // A third account with nothing pending is still refused, so the count follows the client
    // address. The last request, from another address, goes through.
    const eleventh = await fromClient('203.0.113.9', 'r+2@example.test', 10);
    expect(eleventh.statusCode).toBe(409);
    expect(eleventh.json().message).toMatch(/^Rental requests made from this device already hold/);
    expect((await fromClient('198.51.100.4', 'r+3@example.test', 11)).statusCode).toBe(201);
  });
});
