/*
 * Checks the price quote for a selection of rooms: the arithmetic, the coupon taken off it and the
 * refusals. A helper builds one valid room line, each test overrides the fields it cares about,
 * and a second helper posts the selection with or without a token. Room type ids are looked up on
 * the server of the current test, so the refusal table holds functions that run once that server
 * is up. Expected amounts rest on the seeded rates.
 */
import { startServer, type TestServer, type Rec, roomTypeId } from './support';

let s: TestServer;
beforeEach(async () => {
  s = await startServer();
});
afterEach(() => s.close());

const roomId = (hotelId: number, name: string) => roomTypeId(s, hotelId, name);

/**
 * The defaults make a line that is valid in itself: one room, one adult, three nights from 5 to 8
 * March. The changes are spread last so they win over the defaults.
 */
function line(id: number, changes: Rec = {}): Rec {
  return {
    room_type_id: id,
    quantity: 1,
    arrival: '2025-03-05',
    departure: '2025-03-08',
    adults: 1,
    children: 0,
    ...changes,
  };
}

/**
 * Leaving the token out asks for the quote as a signed-out visitor.
 */
const quote = (hotelId: number, body: unknown, token?: string) =>
  s.post(`/hotels/${hotelId}/quote`, body, token);

describe('pricing a selection', () => {
  it('prices nights × nightly rate × rooms per line, without signing in', async () => {
    const res = await quote(1, {
      rooms: [
        line(roomId(1, 'Deluxe Harbour View'), { quantity: 2, adults: 2 }),
        line(roomId(1, 'Family Suite'), { arrival: '2025-03-06' }),
      ],
      group_booking: true,
    });
    expect(res.statusCode).toBe(200);
    // The first line is 3 nights × 265,000 × 2 rooms = 1,590,000 and the second 2 × 420,000 × 1 =
    // 840,000, together 2,430,000. The match is exact, so without a coupon the answer may not
    // contain discount or coupon fields.
    expect(res.json()).toEqual({
      data: {
        total: 2_430_000,
        subtotal: 2_430_000,
        currency: 'TZS',
        rooms: [
          {
            room_type_id: roomId(1, 'Deluxe Harbour View'),
            room_type: 'Deluxe Harbour View',
            quantity: 2,
            adults: 2,
            arrival: '2025-03-05',
            departure: '2025-03-08',
            nights: 3,
            nightly_rate: 265000,
            total: 1_590_000,
          },
          {
            room_type_id: roomId(1, 'Family Suite'),
            room_type: 'Family Suite',
            quantity: 1,
            adults: 1,
            arrival: '2025-03-06',
            departure: '2025-03-08',
            nights: 2,
            nightly_rate: 420000,
            total: 840_000,
          },
        ],
      },
    });
  });

  it('quotes a stay of 90 nights at its full length', async () => {
    // From 5 March to 3 June is 26 nights up to 31 March, 30 in April, 31 in May and 3 in June: 90
    // in all.
    const res = await quote(2, { rooms: [line(roomId(2, 'Garden Double'), { departure: '2025-06-03' })] });
    expect(res.json().data).toMatchObject({ total: 90 * 150000, rooms: [{ nights: 90 }] });
  });
});

describe('coupons', () => {
  // One Standard Queen for three nights at Harbour View Suites: 555,000 before any coupon.
  it.each([
    ['a percentage open to everyone', 1, 'WELCOME5', undefined, 'WELCOME5', 27750],
    ['a code typed in small letters with spaces', 1, '  welcome5 ', undefined, 'WELCOME5', 27750],
    ['a fixed amount for this hotel', 1, 'HARBOUR25K', undefined, 'HARBOUR25K', 25000],
    ['a guest’s own referral coupon', 1, 'KARIBU10', 'guest@kavuno.test', 'KARIBU10', 55500],
  ])('takes off %s', async (_label, hotelId, code, email, stored, discount) => {
    // Signs in only for rows that name a guest. A referral coupon belongs to one guest, so it
    // needs the token, while the other codes work without it.
    const token = email ? await s.signIn(email) : undefined;
    const res = await quote(
      hotelId,
      { rooms: [line(roomId(1, 'Standard Queen'))], coupon_code: code },
      token,
    );
    expect(res.statusCode).toBe(200);
    // The percentages are taken from the 555,000 subtotal: 5% is 27,750 and 10% is 55,500. The
    // code comes back in its stored form, trimmed and in capitals.
    expect(res.json().data).toMatchObject({
      subtotal: 555000,
      discount,
      coupon_code: stored,
      total: 555000 - discount,
    });
  });

  // The coupon is worth 9,000,000 against a stay of 555,000. The discount is cut to the subtotal,
  // so the total stops at 0 instead of going negative.
  it('never takes off more than the stay costs', async () => {
    s.app.sandbox.db
      .prepare(
        "INSERT INTO coupons (code, source, type, discount) VALUES ('STAYFREE', 'hotel', 'amount', 9000000)",
      )
      .run();
    const res = await quote(1, { rooms: [line(roomId(1, 'Standard Queen'))], coupon_code: 'STAYFREE' });
    expect(res.json().data).toMatchObject({ subtotal: 555000, discount: 555000, total: 0 });
  });

  it('treats an empty coupon text as no coupon', async () => {
    const res = await quote(1, { rooms: [line(roomId(1, 'Standard Queen'))], coupon_code: '   ' });
    // Checks that no discount value is reported at all, which is different from a discount of 0:
    // anything() matches 0 but not null or undefined.
    expect(res.json().data).toEqual(expect.not.objectContaining({ discount: expect.anything() }));
    expect(res.json().data.total).toBe(555000);
  });

  it.each([
    ['an unknown code', 1, 'NOSUCHCODE', undefined, 'That coupon code is not valid.'],
    ['an expired code', 1, 'LASTYEAR10', undefined, 'That coupon has expired.'],
    ['another hotel’s code', 2, 'HARBOUR25K', undefined, 'That coupon is not valid at this hotel.'],
    // Signed out, a guest's coupon reads like an unknown one: the answer tells no stranger it exists.
    ['a guest’s coupon while signed out', 1, 'KARIBU10', undefined, 'That coupon code is not valid.'],
    [
      'a guest’s coupon at another hotel while signed out',
      2,
      'KARIBU10',
      undefined,
      'That coupon code is not valid.',
    ],
    ['another guest’s coupon', 1, 'KARIBU10', 'baraka@kavuno.test', 'That coupon code is not valid.'],
  ])('refuses %s with 422', async (_label, hotelId, code, email, message) => {
    const token = email ? await s.signIn(email) : undefined;
    // The room has to belong to the hotel being asked, otherwise the quote would be refused for
    // the room and the coupon message would not be reached.
    const room = hotelId === 1 ? roomId(1, 'Standard Queen') : roomId(2, 'Garden Double');
    const res = await quote(hotelId, { rooms: [line(room)], coupon_code: code }, token);
    expect(res.statusCode).toBe(422);
    expect(res.json()).toEqual({ message });
  });
});

describe('refused selections', () => {
  // These are functions because the table below is built while tests are being collected, before
  // beforeEach has assigned a server.
  const queen = () => roomId(1, 'Standard Queen');
  const family = () => roomId(1, 'Family Suite');
  // The 31 rooms over several lines are 8 + 23, so no single line passes thirty and only the sum
  // does; 23 Family Suites also exceed the 3 free, so the count is checked before availability.
  // The two lines of one type, 5 to 8 and 7 to 9 March, share the night of the 7th, where 2 + 2
  // makes 4. Calling 3 March yesterday relies on the server's day being 4 March.
  it.each<[string, number, () => unknown, string]>([
    ['no rooms', 1, () => ({ rooms: [] }), 'Choose between one and thirty rooms.'],
    [
      '31 rooms on one line',
      1,
      () => ({ rooms: [line(queen(), { quantity: 31 })] }),
      'Choose between one and thirty rooms.',
    ],
    [
      '31 rooms over several lines',
      1,
      () => ({
        rooms: [line(queen(), { quantity: 8 }), ...Array.from({ length: 23 }, () => line(family()))],
      }),
      'Choose between one and thirty rooms.',
    ],
    [
      'a quantity of 0',
      1,
      () => ({ rooms: [line(queen(), { quantity: 0 })] }),
      'Choose between one and thirty rooms.',
    ],
    [
      'more rooms than are free',
      1,
      () => ({ rooms: [line(family(), { quantity: 4 })] }),
      'Only 3 rooms of Family Suite are free for these dates.',
    ],
    [
      'two lines of one type that together take too many',
      1,
      () => ({
        rooms: [
          line(family(), { quantity: 2 }),
          line(family(), { quantity: 2, arrival: '2025-03-07', departure: '2025-03-09' }),
        ],
      }),
      'Only 3 rooms of Family Suite are free for these dates.',
    ],
    [
      'a fully booked room type',
      3,
      () => ({ rooms: [line(roomId(3, 'Rooftop Suite'))] }),
      'Rooftop Suite is fully booked for these dates.',
    ],
    [
      'a room type of another hotel',
      1,
      () => ({ rooms: [line(roomId(2, 'Garden Double'))] }),
      'That room type is not offered by this hotel.',
    ],
    [
      'three adults in a room',
      1,
      () => ({ rooms: [line(family(), { adults: 3 })] }),
      'A room takes at most 2 adults.',
    ],
    ['no adult', 1, () => ({ rooms: [line(queen(), { adults: 0 })] }), 'Each room needs at least one adult.'],
    [
      'more guests than the room holds',
      1,
      () => ({ rooms: [line(queen(), { adults: 2, children: 1 })] }),
      'Standard Queen holds up to 2 guests per room.',
    ],
    [
      'a room whose rate is on request',
      9,
      () => ({ rooms: [line(roomId(9, 'Executive Studio'))] }),
      'The rate for Executive Studio is on request. Please call the hotel to reserve it.',
    ],
    [
      'an arrival yesterday',
      1,
      () => ({ rooms: [line(queen(), { arrival: '2025-03-03' })] }),
      'The arrival date is in the past. Please choose today or a later day.',
    ],
    [
      'a departure on the arrival day',
      1,
      () => ({ rooms: [line(queen(), { departure: '2025-03-05' })] }),
      'The departure date must be after the arrival date.',
    ],
    [
      'a date in another format',
      1,
      () => ({ rooms: [line(queen(), { arrival: '05/03/2025' })] }),
      'The arrival date must be a calendar date written as yyyy-MM-dd.',
    ],
    ['a body that is a list', 1, () => [line(queen())], 'The request body must be a JSON object.'],
    [
      'a room line without dates',
      1,
      () => ({ rooms: [{ room_type_id: queen(), quantity: 1, adults: 1 }] }),
      'Each room line needs an arrival date.',
    ],
  ])('refuses %s with 422', async (_label, hotelId, body, message) => {
    // The body is built here, when the room ids can be looked up.
    const res = await quote(hotelId, body());
    expect(res.statusCode).toBe(422);
    expect(res.json()).toEqual({ message });
  });

  it('answers 404 for an unknown hotel', async () => {
    // The hotel is settled before the room line: a line for a room type the hotel does not offer
    // would otherwise get the 422 from the table above.
    const res = await quote(999, { rooms: [line(1)] });
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual({ message: 'That hotel could not be found.' });
  });
});
