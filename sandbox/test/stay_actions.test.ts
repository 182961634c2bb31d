/*
 * Follows a stay through its actions: self check-in, check-out through the sandbox route, and the
 * guest's review. The helpers turn a reservation reference into ids by reading the test server's
 * database, then call the routes with a guest's token. Tests that need another date move a line's
 * stay with stayDays before acting. Refusals are mostly checked twice, once by the answer and once
 * by reading the reservation again to see that it did not change.
 */
import { startServer, type TestServer, type Rec, reservationId } from './support';

let s: TestServer;
let amina: string;
beforeEach(async () => {
  s = await startServer();
  amina = await s.signIn('guest@kavuno.test');
});
afterEach(() => s.close());

/**
 * Looks the id up at call time, because s is replaced before each test.
 */
const idOf = (reference: string) => reservationId(s, reference);

/**
 * Sorted by id, which matches the order of rooms in the answers: the tests treat position 1 here
 * and rooms[1] there as the same line.
 */
function lineIds(reference: string): number[] {
  return (
    s.app.sandbox.db
      .prepare('SELECT id FROM reservation_lines WHERE reservation_id = ? ORDER BY id')
      .all(idOf(reference)) as Rec[]
  ).map((r) => r.id);
}

/** Moves a seeded line's stay, in days from today. */
function stayDays(lineId: number, from: number, to: number): void {
  // Seeded lines store offsets from today, not dates, so 0 and 3 mean arriving today and leaving
  // in three days. The stay is changed directly in the database, without going through a route.
  s.app.sandbox.db
    .prepare('UPDATE reservation_lines SET arrival_offset = ?, departure_offset = ? WHERE id = ?')
    .run(from, to, lineId);
}

/**
 * The default token is evaluated at each call, so it is the one beforeEach fetched for the running
 * test.
 */
const checkIn = (reference: string, lineId: number, token = amina) =>
  s.post(`/reservations/${idOf(reference)}/lines/${lineId}/check-in`, {}, token);
const review = (reference: string, lineId: number, body: unknown, token = amina) =>
  s.post(`/reservations/${idOf(reference)}/lines/${lineId}/review`, body, token);
/**
 * Reads with the main guest's token, so it works only for that guest's reservations.
 */
const reservation = async (reference: string): Promise<Rec> =>
  (await s.get(`/reservations/${idOf(reference)}`, amina)).json().data;

describe('self check-in', () => {
  it('checks the room in on the arrival day with its code and the hotel’s Wi-Fi, once', async () => {
    const [line] = lineIds('KVN-C6RT5N');
    const res = await checkIn('KVN-C6RT5N', line);
    expect(res.statusCode).toBe(200);
    const record = res.json().data;
    expect(record).toMatchObject({ reference: 'KVN-C6RT5N', status: 'checked_in' });
    expect(record.rooms[0]).toMatchObject({
      id: line,
      status: 'checked_in',
      room_number: '204',
      checkin_qr: expect.stringMatching(/^KAVUNO-CHECKIN:KVN-C6RT5N:ROOM-204:[A-Z2-9]{8}$/),
      wifi: { ssid: 'MsasaniBay-Guest', password: 'coconut-palm-27' },
      can_self_check_in: false,
    });
    // Reading again must give the same record, including the random ending of the check-in code,
    // so a read must not make a new code.
    expect(await reservation('KVN-C6RT5N')).toEqual(record);

    const again = await checkIn('KVN-C6RT5N', line);
    expect(again.statusCode).toBe(409);
    expect(again.json()).toEqual({ message: 'This room is already checked in.' });
  });

  it('checks a line in once when asked many times at once', async () => {
    const [line] = lineIds('KVN-C6RT5N');
    const answers = await Promise.all(Array.from({ length: 8 }, () => checkIn('KVN-C6RT5N', line)));
    // Which request wins is not fixed, so the statuses are sorted first: one 200, then seven 409.
    expect(answers.map((a) => a.statusCode).sort()).toEqual([200, ...Array(7).fill(409)]);
  });

  it('checks the reservation in once every room is', async () => {
    // Approving the claim pays the reservation and gives both lines a room, without which check-in
    // would be refused.
    expect((await s.post('/sandbox/reservations/KVN-M4Q8ZT/claim/approve')).statusCode).toBe(200);
    const [first, second] = lineIds('KVN-M4Q8ZT');
    stayDays(first, 0, 3);
    // This line arrived yesterday, so check-in stays open after the arrival day. The reservation
    // reads assigned until this second room is in as well.
    stayDays(second, -1, 2);
    expect((await checkIn('KVN-M4Q8ZT', first)).json().data.status).toBe('assigned');
    expect((await checkIn('KVN-M4Q8ZT', second)).json().data.status).toBe('checked_in');
  });

  // The third entry prepares the line and does nothing where the seeded state is already right.
  // Offsets 1 and 3 put the arrival on 5 March, the date in the message. Offsets -2 and 0 make
  // today the departure day, which no longer counts as part of the stay.
  it.each([
    ['an unpaid reservation', 'KVN-7F3K2Q', () => undefined, 409, /until the reservation is paid/],
    ['a paid line without a room', 'KVN-9HX2PW', () => undefined, 409, /until the hotel assigns/],
    [
      'a day before arrival',
      'KVN-C6RT5N',
      (line: number) => stayDays(line, 1, 3),
      409,
      /^This room cannot be checked in yet\. Check-in opens on the arrival date, 2025-03-05\.$/,
    ],
    [
      'on the departure day',
      'KVN-C6RT5N',
      (line: number) => stayDays(line, -2, 0),
      409,
      /^This stay has ended/,
    ],
    ['a checked-out stay', 'KVN-W8JB4S', () => undefined, 409, /already checked out/],
  ])('refuses %s', async (_label, reference, arrange, status, message) => {
    const [line] = lineIds(reference);
    arrange(line);
    // Read after the dates were moved, so the comparison at the end sees only what the check-in
    // attempt did.
    const before = await reservation(reference);
    // The flag shown to the guest has to agree with what the route decides.
    expect(before.rooms[0].can_self_check_in).toBe(false);
    const res = await checkIn(reference, line);
    expect(res.statusCode).toBe(status);
    expect(res.json().message).toMatch(message);
    expect(await reservation(reference)).toEqual(before);
  });

  // The second row uses a line the same guest owns under another reservation: the line must belong
  // to the reservation in the path. NaN ends up in the path as the text NaN.
  it.each([
    ['another guest', async () => [await s.signIn('baraka@kavuno.test'), lineIds('KVN-C6RT5N')[0]] as const],
    ['a line of another reservation', async () => [amina, lineIds('KVN-P3VD8K')[0]] as const],
    ['a line id that is no number', async () => [amina, Number.NaN] as const],
  ])('answers 404 for %s', async (_label, who) => {
    const [token, line] = await who();
    const res = await checkIn('KVN-C6RT5N', line, token);
    expect(res.statusCode).toBe(404);
    expect((await reservation('KVN-C6RT5N')).rooms[0].status).toBe('assigned');
  });
});

describe('room reviews', () => {
  // The second line of this stay has no review yet, while the first is seeded with 5 stars. It is
  // a function because the ids exist only once the server has started.
  const unreviewed = () => lineIds('KVN-W8JB4S')[1];

  // The first two rows contain characters that do not show: U+202E reverses the direction of the
  // text after it, and U+200B has no width. Line breaks and tabs are control characters too, but a
  // review may contain them.
  it.each([
    ['a direction override', 'Great \u202estay', 422],
    ['a zero-width space', 'Gre\u200bat', 422],
    ['line breaks and tabs', 'Great stay.\n\tWould return.', 200],
  ])('answers a review with %s with %i', async (_label, text, status) => {
    const res = await review('KVN-W8JB4S', unreviewed(), { rating: 5, review: text });
    expect(res.statusCode).toBe(status);
    if (status === 422)
      expect(res.json().message).toBe(
        'The review contains control or invisible characters. Please type it again without them.',
      );
  });

  it('saves a trimmed review, and a second one replaces it', async () => {
    const line = unreviewed();
    const res = await review('KVN-W8JB4S', line, { rating: 4, review: '  Quiet, with a lake view.  ' });
    expect(res.statusCode).toBe(200);
    expect(res.json().data.rooms[1]).toMatchObject({
      id: line,
      rating: 4,
      review: 'Quiet, with a lake view.',
    });

    // Leaving the text out clears the earlier one to an empty string. The new review replaces the
    // old one as a whole and is not merged with it.
    const again = await review('KVN-W8JB4S', line, { rating: 2 });
    expect(again.statusCode).toBe(200);
    expect((await reservation('KVN-W8JB4S')).rooms[1]).toMatchObject({ rating: 2, review: '' });
  });

  // The long review is 1,504 characters as sent and 1,500 once trimmed, so the limit applies after
  // trimming.
  it.each([
    ['a rating of 1', { rating: 1, review: 'Too loud.' }],
    ['a rating of 5 and 1,500 characters inside spaces', { rating: 5, review: `  ${'a'.repeat(1500)}  ` }],
    ['a null review', { rating: 3, review: null }],
  ])('accepts %s', async (_label, body) => {
    const res = await review('KVN-W8JB4S', unreviewed(), body);
    expect(res.statusCode).toBe(200);
    expect(res.json().data.rooms[1].rating).toBe(body.rating);
  });

  // A rating must be a whole number from 1 to 5, and the text "4" is not converted. With 1,501
  // characters the review is one over the limit.
  it.each([
    ['a rating of 0', { rating: 0 }, 'Choose a rating from 1 to 5 stars.'],
    ['a rating of 6', { rating: 6 }, 'Choose a rating from 1 to 5 stars.'],
    ['a rating of 3.5', { rating: 3.5 }, 'Choose a rating from 1 to 5 stars.'],
    ['a rating as text', { rating: '4' }, 'Choose a rating from 1 to 5 stars.'],
    ['no rating', { review: 'Nice.' }, 'Choose a rating from 1 to 5 stars.'],
    [
      'a review of 1,501 characters',
      { rating: 4, review: 'a'.repeat(1501) },
      'A review can be at most 1,500 characters.',
    ],
    ['a review that is no text', { rating: 4, review: 5 }, 'The review must be text.'],
  ])('refuses %s with 422', async (_label, body, message) => {
    const before = await reservation('KVN-W8JB4S');
    const res = await review('KVN-W8JB4S', unreviewed(), body);
    expect(res.statusCode).toBe(422);
    expect(res.json()).toEqual({ message });
    expect(await reservation('KVN-W8JB4S')).toEqual(before);
  });

  // A guest's own stay that has not ended gets 409, while another guest's stay gets 404, as if it
  // did not exist.
  it.each([
    ['a room not checked out yet', 'KVN-P3VD8K', () => amina, 409],
    ['another guest’s room', 'KVN-W8JB4S', () => s.signIn('baraka@kavuno.test'), 404],
  ])('refuses %s', async (_label, reference, who, status) => {
    const [line] = lineIds(reference);
    const res = await review(reference, line, { rating: 4, review: 'Fine.' }, await who());
    expect(res.statusCode).toBe(status);
    // The refused review had 4 stars, so a rating still at 5, or still null, shows that nothing
    // was saved.
    expect((await reservation(reference)).rooms[0].rating).toBe(reference === 'KVN-W8JB4S' ? 5 : null);
  });
});

describe('checking out (sandbox helper)', () => {
  it('ends a stay so that its rooms can be reviewed', async () => {
    // The sandbox route takes the reference instead of the id and is called without a token.
    const res = await s.post('/sandbox/reservations/KVN-P3VD8K/check-out');
    expect(res.statusCode).toBe(200);
    expect(res.json().data).toMatchObject({ status: 'checked_out' });
    expect(res.json().data.rooms.map((l: Rec) => l.status)).toEqual(['checked_out']);
    // Neither the Wi-Fi nor the check-in code outlives the stay.
    expect(res.json().data.rooms[0]).not.toHaveProperty('wifi');
    expect(res.json().data.rooms[0]).not.toHaveProperty('checkin_qr');
    // The same room is refused with 409 in the test above while the guest is still checked in, so
    // it is the check-out that opens it for review.
    expect((await review('KVN-P3VD8K', lineIds('KVN-P3VD8K')[0], { rating: 5 })).statusCode).toBe(200);
  });

  it('checks out one line at a time, and the reservation with its last one', async () => {
    expect((await s.post('/sandbox/reservations/KVN-M4Q8ZT/claim/approve')).statusCode).toBe(200);
    const [first, second] = lineIds('KVN-M4Q8ZT');
    // Neither line was checked in first: check-out also accepts a line that is only assigned. The
    // reservation stays assigned while its other line does.
    const one = await s.post(`/sandbox/reservations/KVN-M4Q8ZT/lines/${first}/check-out`);
    expect(one.json().data.status).toBe('assigned');
    expect(one.json().data.rooms.map((l: Rec) => l.status)).toEqual(['checked_out', 'assigned']);
    const two = await s.post(`/sandbox/reservations/KVN-M4Q8ZT/lines/${second}/check-out`);
    expect(two.json().data.status).toBe('checked_out');
  });

  it('gives a paid line that never had a room one as it leaves', async () => {
    // This paid line has no room number before the call, so the 101 in the answer was given during
    // check-out.
    const res = await s.post('/sandbox/reservations/KVN-9HX2PW/check-out');
    expect(res.json().data.rooms[0]).toMatchObject({ status: 'checked_out', room_number: '101' });
  });

  // The last row is a function because its line id has to be read from a running server.
  it.each([
    ['an unpaid reservation', '/sandbox/reservations/KVN-7F3K2Q/check-out', 409],
    ['an unknown reference', '/sandbox/reservations/KVN-NOSUCH/check-out', 404],
    [
      'a line of another reservation',
      () => `/sandbox/reservations/KVN-C6RT5N/lines/${lineIds('KVN-P3VD8K')[0]}/check-out`,
      404,
    ],
  ])('refuses %s', async (_label, url, status) => {
    const res = await s.post(typeof url === 'string' ? url : url());
    expect(res.statusCode).toBe(status);
    // Matters most for the last row, whose path names this reservation: a line from elsewhere must
    // not check it out.
    expect((await reservation('KVN-C6RT5N')).status).toBe('assigned');
  });
});
