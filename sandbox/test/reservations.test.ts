/*
 * Checks what a guest reads back about hotel reservations, both in the list and one at a time.
 * Most tests sign in as a seeded guest, fetch records over HTTP and compare them with the expected
 * state. Seeded stays and holds are placed relative to the server's clock, so tests that advance
 * it expect the dates to move along. The last test instead inserts a hold with a fixed expiry and
 * follows it through expiry and a payment claim.
 */
import { insertHold, startServer, type TestServer, type Rec } from './support';

let s: TestServer;
beforeEach(async () => {
  s = await startServer();
});
afterEach(() => s.close());

/**
 * Signs in on each call, so the token is issued at the current clock even when a test has just
 * advanced it.
 */
async function listFor(email: string): Promise<Rec[]> {
  const token = await s.signIn(email);
  return (await s.get('/reservations', token)).json().data;
}

describe('listing reservations', () => {
  it('gives each guest only their own, newest first', async () => {
    // The order of this array is part of the check. Other tests take the first entry as the unpaid
    // hold, so a newer seeded reservation for this guest would break them too.
    expect((await listFor('guest@kavuno.test')).map((r) => [r.reference, r.status])).toEqual([
      ['KVN-7F3K2Q', 'pending_payment'],
      ['KVN-M4Q8ZT', 'pending_payment'],
      ['KVN-9HX2PW', 'payment_confirmed'],
      ['KVN-C6RT5N', 'assigned'],
      ['KVN-P3VD8K', 'checked_in'],
      ['KVN-W8JB4S', 'checked_out'],
    ]);
    expect((await listFor('baraka@kavuno.test')).map((r) => r.reference)).toEqual([
      'KVN-H9TN3R',
      'KVN-B2LK7D',
      'KVN-T7GA2X',
      'KVN-R5YQ6M',
    ]);
    // An address without reservations can still sign in and gets an empty list, not an error.
    expect(await listFor('new@kavuno.test')).toEqual([]);
  });

  it('answers full records, the same as the single reservation', async () => {
    const token = await s.signIn('guest@kavuno.test');
    const list = (await s.get('/reservations', token)).json().data as Rec[];
    // The list must not shorten its records: each one has to equal the answer for its own id,
    // nested rooms included.
    for (const record of list) {
      const one = await s.get(`/reservations/${record.id}`, token);
      expect(one.statusCode).toBe(200);
      expect(one.json().data).toEqual(record);
    }
  });

  it('describes an unpaid hold in full', async () => {
    const [pending] = await listFor('guest@kavuno.test');
    // Three nights from 18 to 21 March at 265,000 make 795,000. Because toEqual rejects extra
    // fields, this also shows that an unpaid hold carries no Wi-Fi details, check-in code or
    // payment claim.
    expect(pending).toEqual({
      id: expect.any(Number),
      hotel: 'Harbour View Suites',
      hotel_id: 1,
      reference: 'KVN-7F3K2Q',
      status: 'pending_payment',
      currency: 'TZS',
      total: 795000,
      paid: 0,
      due: 795000,
      discount: 0,
      coupon_code: null,
      rooms: [
        {
          id: expect.any(Number),
          room_type: 'Deluxe Harbour View',
          room_type_id: expect.any(Number),
          arrival: '2025-03-18',
          departure: '2025-03-21',
          rooms: 1,
          room_number: null,
          nights: 3,
          nightly_rate: 265000,
          total: 795000,
          status: 'reserved',
          can_self_check_in: false,
          rating: null,
          review: null,
        },
      ],
      payment_instructions: expect.stringContaining('Selcom'),
      selcom_checkout_available: true,
      selcom_payment_status: null,
      hold_expires_at: '5 Mar 2025, 18:00',
      created_at: '2025-03-04T07:00:00.000Z',
    });
  });

  // Each row holds a reference, the expected part of the reservation and the expected part of its
  // first room. Only the fields that matter for that status are listed, since toMatchObject
  // ignores the rest.
  it.each([
    [
      'KVN-M4Q8ZT',
      {
        status: 'pending_payment',
        total: 945000,
        due: 945000,
        selcom_checkout_available: true,
        manual_payment_claim: {
          status: 'pending_review',
          reference: 'PBZ-TRX-558120',
          method: 'bank_transfer',
        },
      },
      { room_number: null },
    ],
    [
      'KVN-9HX2PW',
      {
        status: 'payment_confirmed',
        total: 570000,
        paid: 570000,
        due: 0,
        selcom_checkout_available: false,
        hold_expires_at: null,
      },
      { room_number: null, status: 'confirmed', can_self_check_in: false },
    ],
    [
      'KVN-C6RT5N',
      { status: 'assigned', due: 0 },
      { room_number: '204', arrival: '2025-03-04', departure: '2025-03-06', can_self_check_in: true },
    ],
    [
      'KVN-P3VD8K',
      { status: 'checked_in', due: 0 },
      {
        room_number: '12',
        checkin_qr: expect.stringContaining('KVN-P3VD8K'),
        wifi: { ssid: 'TangaCoastline-Guest', password: 'sea-breeze-2024' },
        can_self_check_in: false,
      },
    ],
    [
      'KVN-W8JB4S',
      { status: 'checked_out', total: 1155000, due: 0 },
      { status: 'checked_out', rating: 5, review: expect.stringContaining('lake') },
    ],
  ])('shows %s as the stay screen needs it', async (reference, reservation, firstLine) => {
    const record = (await listFor('guest@kavuno.test')).find((r) => r.reference === reference) as Rec;
    expect(record).toMatchObject(reservation);
    expect(record.rooms[0]).toMatchObject(firstLine);
    // The total must equal the sum over the rooms, which matters for reservations with more than
    // one line.
    expect(record.total).toBe(record.rooms.reduce((sum: number, l: Rec) => sum + l.total, 0));
    // Among these rows Wi-Fi details belong to the checked-in stay alone; for the others the field
    // must be absent, not merely null.
    if (!('wifi' in firstLine)) expect(record.rooms[0]).not.toHaveProperty('wifi');
  });

  it('keeps seeded stays relative to today', async () => {
    // Thirty days after 4 March is 3 April, so a stay that arrived today still arrives today and
    // can still be checked in.
    s.advance(30 * 86_400_000);
    const assigned = (await listFor('guest@kavuno.test')).find((r) => r.reference === 'KVN-C6RT5N') as Rec;
    expect(assigned.rooms[0]).toMatchObject({
      arrival: '2025-04-03',
      departure: '2025-04-05',
      can_self_check_in: true,
    });
  });
});

describe('one reservation', () => {
  // The ids are wrapped in functions because the table is built before beforeEach has started a
  // server to read them from.
  it.each([
    ['another guest’s', async () => (await listFor('baraka@kavuno.test'))[0].id as number],
    ['an unknown', async () => 999999],
  ])('answers 404 for %s id', async (_label, id) => {
    const target = await id();
    const token = await s.signIn('guest@kavuno.test');
    const res = await s.get(`/reservations/${target}`, token);
    expect(res.statusCode).toBe(404);
    // Another guest's reservation and an id that does not exist get the same answer, so the reply
    // does not reveal which ids are in use.
    expect(res.json()).toEqual({ message: 'That reservation could not be found.' });
  });

  // A loose conversion would let some of these through: Number reads 1e3 as 1000 and a space as 0,
  // and parseInt reads 1.5 as 1. Only a plain id may match a reservation.
  it.each(['abc', '1.5', '-1', '1e3', '%20'])('answers 404 for the id %s', async (id) => {
    const token = await s.signIn('guest@kavuno.test');
    const res = await s.get(`/reservations/${id}`, token);
    expect(res.statusCode).toBe(404);
    expect(res.json().message).toBe('That reservation could not be found.');
  });
});

describe('holds', () => {
  it('keeps a seeded hold a day and a half ahead, however long the data is kept', async () => {
    // The seeded hold ends at 18:00 on the day after today. Ten days on, that moves from 5 to 15
    // March and the reservation stays payable.
    s.advance(10 * 86_400_000);
    const [pending] = await listFor('guest@kavuno.test');
    expect(pending).toMatchObject({
      status: 'pending_payment',
      hold_expires_at: '15 Mar 2025, 18:00',
    });
  });

  it('reads an unpaid hold past its time as expired, unless a payment reference awaits review', async () => {
    // Unlike the seeded holds, this one gets a fixed expiry in milliseconds: 12:00 local time plus
    // one hour, shown as 13:00.
    const now = s.clock.now.getTime();
    const id = insertHold(s.app, {
      email: 'guest@kavuno.test',
      hotelId: 5,
      roomPosition: 0,
      arrival: '2025-03-10',
      departure: '2025-03-12',
      rooms: 1,
      holdExpiresMs: now + 3_600_000,
    });
    const token = await s.signIn('guest@kavuno.test');
    // Fetches the record anew each time, so the three checks show how one stored hold reads as
    // time and claims change.
    const read = async () => (await s.get(`/reservations/${id}`, token)).json().data as Rec;
    expect(await read()).toMatchObject({
      status: 'pending_payment',
      hold_expires_at: '4 Mar 2025, 13:00',
      selcom_checkout_available: true,
    });

    // Uses up the whole hour. Nothing is written to the reservation, so the change to expired
    // comes from the clock alone.
    s.advance(3_600_000);
    expect(await read()).toMatchObject({
      status: 'expired',
      hold_expires_at: null,
      selcom_checkout_available: false,
    });

    // The claim goes straight into the database after the hold has already read as expired. The
    // next read must be pending_payment again, so an expired answer is not final while a claim
    // awaits review.
    s.app.sandbox.db
      .prepare(
        "INSERT INTO payment_claims (reservation_id, method, reference, status, created_ms) VALUES (?, 'cash', 'RCPT-0091', 'pending_review', 0)",
      )
      .run(id);
    expect(await read()).toMatchObject({
      status: 'pending_payment',
      manual_payment_claim: { status: 'pending_review', reference: 'RCPT-0091' },
    });
  });
});
