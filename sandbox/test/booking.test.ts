/*
 * Checks how reservations hold rooms: what a new one answers, who wins when many ask at once, when
 * holds run out, how payment claims extend them and how much one guest or client may hold unpaid.
 * A request carries an operation id, the total the guest accepted and the rooms, and the server
 * compares that total with its own quote. Most cases use the Family Suite, whose three free rooms
 * make a shortage easy to produce. Results are read back through the API and, where the API could
 * hide a mistake, from the database. Time moves only when the clock is stepped, by a test or by
 * signing in.
 */
import { nightsOf } from '../src/core/clock';
import { startServer, type TestServer, type Rec, roomTypeId } from './support';

let s: TestServer;
beforeEach(async () => {
  s = await startServer();
});
afterEach(() => s.close());

/**
 * A function and not a constant, because the server it asks does not exist until beforeEach has
 * run.
 */
const roomId = (hotelId: number, name: string) => roomTypeId(s, hotelId, name);

// Three nights from tomorrow; the Family Suite has exactly 3 rooms, all free then.
const ARRIVAL = '2025-03-05';
/**
 * The morning of leaving is not a night: the stay covers 5, 6 and 7 March.
 */
const DEPARTURE = '2025-03-08';
/**
 * Three nights at 420,000 make 1,260,000 for one room. The server refuses another total with 409,
 * so a changed rate in the seed data must be changed here too.
 */
const FAMILY_TOTAL = 3 * 420000;

/**
 * Runs on through the whole test file without a reset, so two bodies do not share an operation id
 * by accident and get taken for a repeat.
 */
let opSerial = 0;
/**
 * The quantity scales the accepted total along with the room line. The changes come last and
 * replace whole members: passing rooms drops the default line, and then accepted_total has to fit
 * the new one. A member set to undefined disappears from the JSON.
 */
function familyBody(changes: Rec = {}, quantity = 1): Rec {
  return {
    operation_id: `op-${++opSerial}-0000-4000-8000-000000000000`,
    accepted_total: FAMILY_TOTAL * quantity,
    rooms: [
      {
        room_type_id: roomId(1, 'Family Suite'),
        quantity,
        arrival: ARRIVAL,
        departure: DEPARTURE,
        adults: 2,
        children: 0,
      },
    ],
    terms: true,
    ...changes,
  };
}

/**
 * Without a token the request goes out signed out.
 */
const reserve = (body: unknown, token?: string, hotelId = 1) =>
  s.post(`/hotels/${hotelId}/reservations`, body, token);

/** Rooms of a type held by live reservations on each night, read straight from the lines. */
function heldByNight(roomTypeId: number): Map<string, number> {
  // Goes round the availability endpoint, so an error in how that endpoint counts cannot hide an
  // oversold night. Lines without dates occupy no night, and cancelled or expired reservations
  // hold nothing.
  const lines = s.app.sandbox.db
    .prepare(
      `SELECT l.arrival, l.departure, l.rooms FROM reservation_lines l JOIN reservations r ON r.id = l.reservation_id
       WHERE l.room_type_id = ? AND l.arrival IS NOT NULL AND r.status NOT IN ('cancelled', 'expired')`,
    )
    .all(roomTypeId) as { arrival: string; departure: string; rooms: number }[];
  // Lines that share a night add up: three reservations of one room for 5 March give 3 under that
  // date. Nights without a line are absent, not zero.
  const held = new Map<string, number>();
  for (const line of lines)
    for (const night of nightsOf(line.arrival, line.departure))
      held.set(night, (held.get(night) ?? 0) + line.rooms);
  return held;
}

/**
 * One figure for the whole stay, as a guest would see it, and so affected by holds that have run
 * out in the meantime.
 */
async function familyFree(): Promise<number> {
  const hotel = (await s.get(`/hotels/1?arrival=${ARRIVAL}&departure=${DEPARTURE}`)).json().data;
  return hotel.rooms.find((r: Rec) => r.name === 'Family Suite').availability.count;
}

describe('creating a reservation', () => {
  it('holds the rooms for 30 minutes and answers the record the stay screen reads', async () => {
    const token = await s.signIn('guest@kavuno.test');
    const deluxe = roomId(1, 'Deluxe Harbour View');
    // Two rooms for three nights at 265,000 come to 1,590,000. The coupon takes 5 percent, 79,500,
    // which leaves the 1,510,500 accepted here.
    const res = await reserve(
      {
        operation_id: '6f1c2b8e-3d4a-4b5c-9d6e-7f8a9b0c1d2e',
        accepted_total: 1510500,
        rooms: [
          {
            room_type_id: deluxe,
            quantity: 2,
            arrival: ARRIVAL,
            departure: DEPARTURE,
            adults: 2,
            children: 0,
          },
        ],
        group_booking: true,
        coupon_code: 'WELCOME5',
        terms: true,
      },
      token,
    );
    expect(res.statusCode).toBe(201);
    const record = res.json().data;
    // Compared as a whole, so a member added to the record or dropped from it fails the test. The
    // creation time is UTC while the end of the hold is shown in local time, three hours ahead:
    // 09:00:11 plus thirty minutes reads as 12:30.
    expect(record).toEqual({
      id: expect.any(Number),
      hotel: 'Harbour View Suites',
      hotel_id: 1,
      reference: expect.stringMatching(/^KVN-[A-Z2-9]{6}$/),
      status: 'pending_payment',
      currency: 'TZS',
      total: 1510500,
      paid: 0,
      due: 1510500,
      discount: 79500,
      coupon_code: 'WELCOME5',
      rooms: [
        {
          id: expect.any(Number),
          room_type: 'Deluxe Harbour View',
          room_type_id: deluxe,
          arrival: ARRIVAL,
          departure: DEPARTURE,
          rooms: 2,
          room_number: null,
          nights: 3,
          nightly_rate: 265000,
          total: 1590000,
          status: 'reserved',
          can_self_check_in: false,
          rating: null,
          review: null,
        },
      ],
      payment_instructions: expect.stringContaining('Selcom'),
      selcom_checkout_available: true,
      selcom_payment_status: null,
      // Signing in moved the test clock on by 11 seconds from noon.
      hold_expires_at: '4 Mar 2025, 12:30',
      created_at: '2025-03-04T09:00:11.000Z',
    });
    // Creating, reading one and listing must give the same record, and the newest reservation has
    // to come first in the list.
    expect((await s.get(`/reservations/${record.id}`, token)).json().data).toEqual(record);
    expect((await s.get('/reservations', token)).json().data[0]).toEqual(record);
    const hotel = (await s.get('/hotels/1')).json().data;
    expect(hotel.rooms.find((r: Rec) => r.name === 'Deluxe Harbour View').availability.count).toBe(4);
  });

  it.each([
    ['a hotel that takes Selcom', 1, 'Family Suite', true],
    ['a hotel without Selcom', 12, 'Heritage Room', false],
  ])('offers the gateway checkout only at %s', async (_label, hotelId, name, selcom) => {
    const token = await s.signIn('guest@kavuno.test');
    const room = roomId(hotelId, name);
    // The two hotels charge different rooms, so the rate is looked up; a wrong total would end in
    // 409 before the checkout flag could be seen.
    const nightly = (
      s.app.sandbox.db.prepare('SELECT nightly_rate FROM room_types WHERE id = ?').get(room) as Rec
    ).nightly_rate;
    const res = await reserve(
      familyBody({
        accepted_total: 3 * nightly,
        rooms: [
          { room_type_id: room, quantity: 1, arrival: ARRIVAL, departure: DEPARTURE, adults: 1, children: 0 },
        ],
      }),
      token,
      hotelId,
    );
    expect(res.statusCode).toBe(201);
    expect(res.json().data.selcom_checkout_available).toBe(selcom);
  });

  // The total is compared by value: the number 1260000 and the texts "1260000" and "1260000.00"
  // all match the quote.
  it.each([
    ['the total as a number', FAMILY_TOTAL, 201],
    ['the total as numeric text', `${FAMILY_TOTAL}`, 201],
    ['the total as text with decimals', `${FAMILY_TOTAL}.00`, 201],
  ])('accepts %s', async (_label, accepted, status) => {
    const token = await s.signIn('guest@kavuno.test');
    expect((await reserve(familyBody({ accepted_total: accepted }), token)).statusCode).toBe(status);
  });

  it('refuses a total that is no longer the quote’s with 409 and holds nothing', async () => {
    const token = await s.signIn('guest@kavuno.test');
    // A thousand below the quote. The message must name the server's total and not the one sent.
    const res = await reserve(familyBody({ accepted_total: FAMILY_TOTAL - 1000 }), token);
    expect(res.statusCode).toBe(409);
    expect(res.json()).toEqual({
      message:
        'The total for this selection is now TZS 1,260,000. Please review the new total and confirm again.',
    });
    // Three is every Family Suite for these dates, so the refused request left no hold behind.
    expect(await familyFree()).toBe(3);
  });

  // Each row spoils a single member of a valid body, so the message can be traced to that member.
  // A missing terms member counts the same as an unticked one.
  it.each([
    ['unticked terms', { terms: false }, 'Please accept the booking terms.'],
    ['no terms', { terms: undefined }, 'Please accept the booking terms.'],
    ['no operation id', { operation_id: undefined }, 'Every reservation request needs an operation id.'],
    [
      'a total that is not a number',
      { accepted_total: 'about a million' },
      'The accepted total must be a number.',
    ],
    ['no total', { accepted_total: undefined }, 'Send the total of the quote you accepted.'],
    ['an unknown coupon', { coupon_code: 'NOSUCHCODE' }, 'That coupon code is not valid.'],
    ['no rooms', { rooms: [] }, 'Choose between one and thirty rooms.'],
  ])('refuses %s with 422', async (_label, changes, message) => {
    const token = await s.signIn('guest@kavuno.test');
    const res = await reserve(familyBody(changes), token);
    expect(res.statusCode).toBe(422);
    expect(res.json()).toEqual({ message });
    expect(await familyFree()).toBe(3);
  });

  it('asks a signed-out guest to sign in', async () => {
    const res = await reserve(familyBody());
    expect(res.statusCode).toBe(401);
    expect(res.json()).toEqual({ message: 'Please sign in to continue.' });
  });
});

describe('reservations under contention', () => {
  // Fifty requests from five guests, ten each, compete for the last three rooms.
  it('gives 50 simultaneous requests for 3 free rooms exactly 3 reservations, and no night is oversold', async () => {
    const emails = [
      'guest@kavuno.test',
      'baraka@kavuno.test',
      'new@kavuno.test',
      'asha@example.com',
      'omari@example.com',
    ];
    // Signed in one after another, before the rush, as signing in steps the shared clock.
    const tokens: string[] = [];
    for (const email of emails) tokens.push(await s.signInToBook(email));

    // The requests are all started before any answer is awaited. Each call builds its own body, so
    // there are fifty operations and none is a repeat.
    const answers = await Promise.all(
      Array.from({ length: 50 }, (_, i) => reserve(familyBody(), tokens[i % tokens.length])),
    );
    const created = answers.filter((a) => a.statusCode === 201);
    const refused = answers.filter((a) => a.statusCode !== 201);
    expect(created).toHaveLength(3);
    // Three successes must be three reservations and not one answered three times.
    expect(new Set(created.map((a) => a.json().data.id)).size).toBe(3);
    // Collapsing the refusals into a set demands one and the same answer from all 47. A server
    // error or a busy database would appear as a second member.
    expect(new Set(refused.map((a) => `${a.statusCode} ${a.json().message}`))).toEqual(
      new Set(['409 Family Suite is fully booked for these dates. Please change your selection.']),
    );

    // The entries also prove that 8 March, the day of departure, is not held.
    const held = heldByNight(roomId(1, 'Family Suite'));
    expect([...held.entries()]).toEqual([
      ['2025-03-05', 3],
      ['2025-03-06', 3],
      ['2025-03-07', 3],
    ]);
    expect(await familyFree()).toBe(0);
  });

  it('answers 20 simultaneous repeats of one operation with one and the same reservation', async () => {
    const token = await s.signIn('guest@kavuno.test');
    // Built once and sent twenty times, so the operation id is the same in every request.
    const body = familyBody();
    const answers = await Promise.all(Array.from({ length: 20 }, () => reserve(body, token)));
    // One request creates the reservation and gets 201; the other nineteen are answered with it as
    // 200, even though they arrive before the first answer is out.
    expect(answers.filter((a) => a.statusCode === 201)).toHaveLength(1);
    expect(answers.filter((a) => a.statusCode === 200)).toHaveLength(19);
    const ids = new Set(answers.map((a) => a.json().data.id));
    expect(ids.size).toBe(1);
    // Counted in the table because twenty equal answers would not reveal a duplicate row.
    const stored = s.app.sandbox.db
      .prepare('SELECT COUNT(*) AS n FROM reservations WHERE operation_id = ?')
      .get(body.operation_id) as { n: number };
    expect(stored.n).toBe(1);
    expect(await familyFree()).toBe(2);
  });

  it('replays an operation after its rooms ran out, and refuses its id with another body', async () => {
    const token = await s.signIn('guest@kavuno.test');
    const body = familyBody({}, 3);
    const first = await reserve(body, token);
    expect(first.statusCode).toBe(201);

    // Every Family Suite is now taken, by this very reservation: the repeat still finds it.
    const again = await reserve(body, token);
    // The operation id has to be looked up before availability is checked. The other way round,
    // the guest's own hold would turn the repeat into a 409.
    expect(again.statusCode).toBe(200);
    expect(again.json().data).toEqual(first.json().data);

    // The old id must follow the spread, or the fresh id from familyBody would win and this would
    // be a new operation. Two rooms instead of three is what makes the request differ.
    const changed = await reserve({ ...familyBody({}, 2), operation_id: body.operation_id }, token);
    expect(changed.statusCode).toBe(422);
    expect(changed.json()).toEqual({
      message:
        'This operation id was already used for a different reservation request. Start a new reservation.',
    });
  });

  it('keeps operation ids apart per guest', async () => {
    // One body for both guests: an operation is known by guest and id together, so neither guest
    // is handed the other's reservation.
    const body = familyBody();
    const amina = await reserve(body, await s.signIn('guest@kavuno.test'));
    const baraka = await reserve(body, await s.signIn('baraka@kavuno.test'));
    expect([amina.statusCode, baraka.statusCode]).toEqual([201, 201]);
    expect(amina.json().data.id).not.toBe(baraka.json().data.id);
  });
});

describe('holds that run out', () => {
  it.each([
    ['frees the rooms of an unpaid hold after 30 minutes', false, 201],
    ['keeps them while a payment reference awaits review', true, 409],
  ])('%s', async (_label, claim, laterStatus) => {
    const amina = await s.signIn('guest@kavuno.test');
    const baraka = await s.signIn('baraka@kavuno.test');
    // Takes all three rooms. Both guests signed in beforehand, so the thirty minutes start here
    // with no further step of the clock.
    const hold = (await reserve(familyBody({}, 3), amina)).json().data;
    if (claim) {
      const sent = await s.post(
        `/reservations/${hold.id}/manual-payment`,
        { method: 'cash', reference: 'RCPT-118' },
        amina,
      );
      expect(sent.statusCode).toBe(200);
    }
    // Shows that the hold blocks others at first, without which the later 201 would prove nothing.
    expect((await reserve(familyBody(), baraka)).statusCode).toBe(409);

    // Exactly thirty minutes, the first moment at which an unpaid hold no longer counts.
    s.advance(30 * 60_000);
    expect((await reserve(familyBody(), baraka)).statusCode).toBe(laterStatus);
    expect((await s.get(`/reservations/${hold.id}`, amina)).json().data.status).toBe(
      claim ? 'pending_payment' : 'expired',
    );
  });

  it('keeps a hold for a claim no longer than the review time, then says it expired', async () => {
    const amina = await s.signIn('guest@kavuno.test');
    const baraka = await s.signIn('baraka@kavuno.test');
    // Dates still ahead once the review time is over.
    const later = (quantity: number) =>
      familyBody({
        accepted_total: FAMILY_TOTAL * quantity,
        rooms: [{ ...familyBody().rooms[0], quantity, arrival: '2025-03-20', departure: '2025-03-23' }],
      });
    // The number of free rooms is asked for and not assumed, so that the hold below takes whatever
    // is left on these dates.
    const free = (await s.get('/hotels/1?arrival=2025-03-20&departure=2025-03-23'))
      .json()
      .data.rooms.find((r: Rec) => r.name === 'Family Suite').availability.count as number;
    const hold = (await reserve(later(free), amina)).json().data;
    await s.post(
      `/reservations/${hold.id}/manual-payment`,
      { method: 'bank_transfer', reference: 'MADE-UP-1' },
      amina,
    );
    // The hold's own 30 minutes, then three days for reception.
    s.advance(30 * 60_000 + 3 * 86_400_000 - 60_000);
    // One minute before the end of thirty minutes plus three days, the claim still keeps the
    // rooms.
    expect((await reserve(later(1), baraka)).statusCode).toBe(409);
    expect((await s.get(`/reservations/${hold.id}`, amina)).json().data.status).toBe('pending_payment');
    // Lands exactly on the end, where the hold and its claim run out together.
    s.advance(60_000);
    expect((await reserve(later(1), baraka)).statusCode).toBe(201);
    const record = (await s.get(`/reservations/${hold.id}`, amina)).json().data;
    expect(record.status).toBe('expired');
    expect(record.manual_payment_claim).toMatchObject({ status: 'expired', reference: 'MADE-UP-1' });
    // Reception approving after the end must be refused, because one of the rooms has just gone to
    // another guest.
    const late = await s.app.inject({
      method: 'POST',
      url: `/sandbox/reservations/${hold.reference}/claim/approve`,
      headers: { 'content-type': 'application/json' },
      payload: '{}',
    });
    expect(late.statusCode).toBe(409);
  });
});

describe('holds of a deleted account', () => {
  it('go back on sale, except one whose payment reference awaits review', async () => {
    const leaving = await s.signInToBook('leaving@example.test');
    // Two rooms in one reservation and one in the next take the whole Family Suite, so the rooms
    // that come back can be told by number: two if the claimed one stays held.
    const held = (await reserve(familyBody({}, 2), leaving)).json().data;
    const claimed = (await reserve(familyBody({}, 1), leaving)).json().data;
    await s.post(
      `/reservations/${claimed.id}/manual-payment`,
      { method: 'cash', reference: 'RCPT-9' },
      leaving,
    );
    const free = await familyFree();
    expect((await s.post('/profile/delete', {}, leaving)).statusCode).toBe(200);
    // Measured as a difference, so it holds whatever was free before the account was deleted.
    expect(await familyFree()).toBe(free + 2);
    // Read from the table, as the guest who could have asked for these reservations is gone.
    // Ordering by id puts the one made first in front.
    const rows = s.app.sandbox.db
      .prepare('SELECT id, status FROM reservations WHERE id IN (?, ?) ORDER BY id')
      .all(held.id, claimed.id);
    expect(rows).toEqual([
      { id: held.id, status: 'cancelled' },
      { id: claimed.id, status: 'pending_payment' },
    ]);
    // Signing in again with the same address starts with the cap free, and no rooms kept by the old one.
    const back = await s.signInToBook('leaving@example.test');
    // Takes just the two rooms that were released; a third is still tied to the claim of the
    // deleted account.
    expect((await reserve(familyBody({}, 2), back)).statusCode).toBe(201);
  });
});

describe('manual payment claims', () => {
  // One Family Suite, held and unpaid, with the token of its owner: the starting point for a
  // claim.
  async function pendingReservation(): Promise<{ token: string; id: number }> {
    const token = await s.signIn('guest@kavuno.test');
    const res = await reserve(familyBody(), token);
    return { token, id: res.json().data.id };
  }

  it('records a claim for reception to review and refuses a second one while it waits', async () => {
    const { token, id } = await pendingReservation();
    // The reference goes in with spaces around it and must be stored and answered without them.
    const res = await s.post(
      `/reservations/${id}/manual-payment`,
      { method: 'bank_transfer', reference: '  CRDB-TRX-558120  ' },
      token,
    );
    expect(res.statusCode).toBe(200);
    expect(res.json().data).toMatchObject({
      id,
      status: 'pending_payment',
      paid: 0,
      manual_payment_claim: {
        status: 'pending_review',
        reference: 'CRDB-TRX-558120',
        method: 'bank_transfer',
      },
    });
    // The claim has to be in the stored record and not merely in the answer to the post.
    expect((await s.get(`/reservations/${id}`, token)).json().data).toEqual(res.json().data);

    // A different method and reference make no difference: one waiting claim is enough to refuse
    // the next.
    const second = await s.post(
      `/reservations/${id}/manual-payment`,
      { method: 'cash', reference: 'RCPT-2' },
      token,
    );
    expect(second.statusCode).toBe(409);
    expect(second.json()).toEqual({
      message: 'A payment reference for this reservation is already awaiting reception review.',
    });
  });

  // Length is measured after trimming, with 3 and 191 as the inclusive ends: "  abc " passes and "
  // ab  " does not, though both are longer than three as sent. The last row has a good reference,
  // so the method alone is at fault.
  it.each([
    ['three characters inside spaces', 200, 'cash', '  abc '],
    ['191 characters', 200, 'offline', 'R'.repeat(191)],
    ['two characters inside spaces', 422, 'cash', ' ab  '],
    ['192 characters', 422, 'offline', 'R'.repeat(192)],
    ['RCPT-100 with an unknown method', 422, 'card', 'RCPT-100'],
  ])('answers a reference of %s with %i', async (_label, status, method, reference) => {
    const { token, id } = await pendingReservation();
    const res = await s.post(`/reservations/${id}/manual-payment`, { method, reference }, token);
    expect(res.statusCode).toBe(status);
    if (status === 200) expect(res.json().data.manual_payment_claim.reference).toBe(reference.trim());
    else expect(res.json().message).toMatch(/payment reference|Choose cash/);
  });

  it.each([
    ['a paid reservation', 'KVN-9HX2PW', 0, 'This reservation is not waiting for payment.'],
    [
      'an expired hold',
      null,
      30 * 60_000,
      'The hold on this reservation has expired, so its rooms were released.',
    ],
  ])('refuses a claim on %s with 409', async (_label, reference, wait, message) => {
    const { token, id: fresh } = await pendingReservation();
    // A row with a reference names a reservation from the seed data, looked up by it; a null takes
    // the one just made.
    const id = reference
      ? (s.app.sandbox.db.prepare('SELECT id FROM reservations WHERE reference = ?').get(reference) as Rec).id
      : fresh;
    // Zero for the paid reservation. For the fresh one it is exactly the length of the hold.
    s.advance(wait);
    const res = await s.post(
      `/reservations/${id}/manual-payment`,
      { method: 'cash', reference: 'RCPT-77' },
      token,
    );
    expect(res.statusCode).toBe(409);
    expect(res.json()).toEqual({ message });
  });

  // The calls are wrapped in functions because the table is built while tests are being collected,
  // before any server exists.
  it.each([
    ['reading', (id: number, token: string) => s.get(`/reservations/${id}`, token)],
    [
      'claiming a payment for',
      (id: number, token: string) =>
        s.post(`/reservations/${id}/manual-payment`, { method: 'cash', reference: 'RCPT-9' }, token),
    ],
  ])('answers 404 when %s another guest’s reservation', async (_label, call) => {
    const { id } = await pendingReservation();
    const baraka = await s.signIn('baraka@kavuno.test');
    const res = await call(id, baraka);
    // The answer is 404 and not a refusal, so another guest learns nothing about whether the
    // reservation exists.
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual({ message: 'That reservation could not be found.' });
    // Makes sure the claim was not written before the ownership check turned the request away.
    const claims = s.app.sandbox.db
      .prepare('SELECT COUNT(*) AS n FROM payment_claims WHERE reservation_id = ?')
      .get(id);
    expect(claims).toEqual({ n: 0 });
  });
});

describe('what one guest can hold unpaid', () => {
  // Standard Queen rooms at Harbour View (8 of them), a new operation each time.
  function oneRoom(arrival: string, departure: string, quantity = 1): Promise<Rec> {
    // Asks for the price first, so the accepted total matches the quote: rate times quantity times
    // nights. The room is the first in the hotel's list, so that order matters here.
    return s
      .get(`/hotels/1?arrival=${arrival}&departure=${departure}`)
      .then((res) => res.json().data.rooms[0] as Rec)
      .then((room) => ({
        operation_id: `cap-${++opSerial}-0000-4000-8000-000000000000`,
        accepted_total: room.starting_rate * quantity * nightsOf(arrival, departure).length,
        rooms: [{ room_type_id: room.id, quantity, arrival, departure, adults: 1, children: 0 }],
        terms: true,
      }));
  }

  it('refuses a sixth unpaid reservation, and takes one again once a hold is paid', async () => {
    const token = await s.signInToBook('capped@example.test');
    // One night each on 10 to 14 March: the stays do not overlap and use 5 room-nights, which
    // leaves the count of five reservations as the only cap in reach.
    for (let k = 0; k < 5; k++) {
      const res = await reserve(await oneRoom(`2025-03-${10 + k}`, `2025-03-${11 + k}`), token);
      expect(res.statusCode).toBe(201);
    }
    const sixth = await reserve(await oneRoom('2025-03-20', '2025-03-21'), token);
    expect(sixth.statusCode).toBe(409);
    expect(sixth.json().message).toMatch(/^You already have 5 unpaid reservations holding rooms/);

    // Marks the guest's oldest hold as paid directly in the table. Four unpaid ones remain, so one
    // more fits.
    s.app.sandbox.db
      .prepare(
        "UPDATE reservations SET status = 'payment_confirmed' WHERE id = (SELECT MIN(id) FROM reservations WHERE guest_id = (SELECT id FROM guests WHERE email = 'capped@example.test'))",
      )
      .run();
    expect((await reserve(await oneRoom('2025-03-20', '2025-03-21'), token)).statusCode).toBe(201);
  });

  it('refuses room-nights past the cap, counting the holds already made', async () => {
    const token = await s.signInToBook('nights@example.test');
    // From 10 to 30 March is 20 nights in one room, half of the 40 allowed.
    expect((await reserve(await oneRoom('2025-03-10', '2025-03-30'), token)).statusCode).toBe(201);
    // Ten nights in three rooms are 30 room-nights, which together with the 20 already held give
    // the 50 in the message.
    const more = await reserve(await oneRoom('2025-04-01', '2025-04-11', 3), token);
    expect(more.statusCode).toBe(409);
    expect(more.json().message).toBe(
      'Unpaid reservations can hold at most 40 room-nights at once; this one would make 50. ' +
        'Please reserve fewer rooms or nights, or pay for a reservation first.',
    );
    // With two rooms the sum is 20 + 20 = 40. Reaching the cap exactly is allowed, and the refused
    // attempt has not been counted.
    expect((await reserve(await oneRoom('2025-04-01', '2025-04-11', 2), token)).statusCode).toBe(201);
  });

  it('caps the holds of one client across accounts, each client apart', async () => {
    // Sends the reservation itself from the given address, since that is what the client's cap
    // goes by. A different night for each k keeps rooms from running out.
    const fromClient = async (remoteAddress: string, email: string, k: number) => {
      const token = await s.signInToBook(email);
      return s.app.inject({
        method: 'POST',
        url: '/api/kavuno/v1/hotels/1/reservations',
        remoteAddress,
        headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
        payload: JSON.stringify(await oneRoom(`2025-04-${10 + k}`, `2025-04-${11 + k}`)),
      });
    };
    // Plus-addressed accounts, five holds each: the guest cap never trips, the client's does.
    for (let k = 0; k < 10; k++) {
      // Dividing by five puts k from 0 to 4 on the first account and 5 to 9 on the second.
      expect((await fromClient('203.0.113.9', `me+${Math.floor(k / 5)}@example.test`, k)).statusCode).toBe(
        201,
      );
    }
    // A third account with no holds of its own, so only the client's ten can be the reason for the
    // refusal.
    const eleventh = await fromClient('203.0.113.9', 'me+2@example.test', 10);
    expect(eleventh.statusCode).toBe(409);
    expect(eleventh.json().message).toMatch(/^Unpaid reservations made from this device already hold/);
    expect((await fromClient('198.51.100.4', 'me+3@example.test', 11)).statusCode).toBe(201);
  });

  it('no longer counts a hold that has run out', async () => {
    const token = await s.signInToBook('expiring@example.test');
    expect((await reserve(await oneRoom('2025-03-10', '2025-03-30'), token)).statusCode).toBe(201);
    // Asks for 24 nights while 20 are held, 44 in all and over the cap.
    expect((await reserve(await oneRoom('2025-04-01', '2025-04-25'), token)).statusCode).toBe(409);
    // A minute past the thirty of the hold. The same 24 nights then stand alone and fit.
    s.advance(31 * 60_000);
    expect((await reserve(await oneRoom('2025-04-01', '2025-04-25'), token)).statusCode).toBe(201);
  });
});
