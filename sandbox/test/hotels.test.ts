/*
 * Checks the hotel list, its search, the live room counts and the generated pictures against a
 * server started anew for each test. The list helpers read through HTTP, while holds are planted
 * in the sandbox's store directly, so a planted hold shows in the next list answer. Time comes
 * from the server's own clock, which tests set or advance without waiting. The expected counts
 * rest on the seeded records and the starting day, so a change to either moves many numbers here.
 */
import { PNG } from 'pngjs';

import { freeByNight, stayClock } from '../src/store/availability';
import { PICTURE_CACHE_CONTROL, PictureCache } from '../src/media/pictures';
import { insertHold, startServer, type TestServer, type Rec } from './support';

let s: TestServer;
// Tests plant holds and move the clock, so a shared server would carry one test's room counts into
// the next.
beforeEach(async () => {
  s = await startServer();
});
afterEach(() => s.close());

/**
 * The status is checked here so that a refused query fails with its code rather than later on
 * absent data.
 */
async function hotels(query = ''): Promise<Rec[]> {
  const res = await s.get(`/hotels${query}`);
  expect(res.statusCode).toBe(200);
  return res.json().data;
}

/**
 * Fetches the whole list again on each call, so the result reflects the clock and the holds at
 * that moment. An unknown id gives undefined despite the cast.
 */
async function hotel(id: number): Promise<Rec> {
  return (await hotels()).find((h) => h.id === id) as Rec;
}

describe('the hotel list', () => {
  it('lists the seeded hotels with their list members', async () => {
    const list = await hotels();
    expect(list).toHaveLength(14);
    expect(list[0]).toEqual({
      id: 1,
      name: 'Harbour View Suites',
      image: 'http://localhost:80/media/cover/coast-1.png',
      logo: 'http://localhost:80/media/logo/mark-1.png',
      address: 'Kivukoni Front, Plot 12, Dar es Salaam',
      city: 'Dar es Salaam',
      available_rooms: 17,
      availability_window: { arrival: '2025-03-05', departure: '2025-03-08' },
      starting_rate: 185000,
      currency: 'TZS',
    });
    // The seed keeps one example of each gap a client has to cope with: full hotels, a hotel
    // without a rate, and one without pictures.
    expect(list.filter((h) => h.available_rooms === 0).map((h) => h.id)).toEqual([4, 7]);
    expect(list.filter((h) => h.starting_rate === null).map((h) => h.id)).toEqual([9]);
    expect(list.some((h) => h.image === null && h.logo === null)).toBe(true);
  });

  it('builds picture links on the configured host, whatever host the request names', async () => {
    // A phone reaches a sandbox listening on the LAN address by that address; any Host reaches it there.
    const lan = await startServer({ loopbackOnly: false, publicHost: '192.168.1.20:8080' });
    const res = await lan.get('/hotels', undefined, { host: 'evil.example/.localhost:8080' });
    await lan.close();
    const first = res.json().data[0];
    expect(first.image).toBe('http://192.168.1.20:8080/media/cover/coast-1.png');
    expect(first.logo).toBe('http://192.168.1.20:8080/media/logo/mark-1.png');
  });

  it('announces the service lines in the switcher’s order', async () => {
    const { services } = (await s.get('/hotels')).json();
    // Comparing the keys as an array makes their order count; comparing the objects themselves
    // would ignore it.
    expect(Object.keys(services)).toEqual([
      'flights',
      'packages',
      'trains',
      'cars',
      'transfers',
      'tours',
      'guides',
      'buses',
      'ferries',
      'cruises',
      'experiences',
      'safaris',
      'rentals',
      'insurance',
    ]);
    const active = Object.entries(services as Record<string, Rec>).filter(([, v]) => v.state === 'active');
    expect(active).toEqual([
      ['flights', { label: 'Flights', state: 'active', url: '/kavuno/flights' }],
      ['cars', { label: 'Cars & SUVs', state: 'active' }],
      ['rentals', { label: 'Rentals', state: 'active' }],
    ]);
    expect(
      Object.values(services as Record<string, Rec>).every((v) => v.state === 'active' || v.state === 'soon'),
    ).toBe(true);
  });
});

describe('searching hotels', () => {
  it.each([
    ['a city', 'zanzibar', [3, 4, 5]],
    ['part of a name in capitals', 'SPICE', [3]],
    ['part of an address', 'masaki', [2]],
    ['a town in the address only', 'Stone Town', [3]],
    ['text with spaces around it', '  moshi ', [7]],
    ['a place with no hotel', 'Nairobi', []],
    ['an empty text', '', Array.from({ length: 14 }, (_, i) => i + 1)],
  ])('matches %s', async (_label, q, ids) => {
    // Spaces are sent as plus signs, the way forms encode them. The padded row arrives as
    // "++moshi+", so it matches only if the plus signs are decoded and the text is then trimmed.
    const list = await hotels(`?q=${encodeURIComponent(q).replace(/%20/g, '+')}`);
    expect(list.map((h) => h.id)).toEqual(ids);
  });

  // 201 characters is the first length past the limit. A parameter given twice is parsed into an
  // array, which is why it needs its own refusal.
  it.each([
    [
      'a text over 200 characters',
      `?q=${'a'.repeat(201)}`,
      'The search text must be at most 200 characters.',
    ],
    ['a repeated parameter', '?q=a&q=b', 'The search text must be a single text.'],
  ])('refuses %s with 422', async (_label, query, message) => {
    const res = await s.get(`/hotels${query}`);
    expect(res.statusCode).toBe(422);
    expect(res.json()).toEqual({ message });
  });
});

describe('live availability', () => {
  // The hotels' day runs three hours ahead of UTC. 20:59 UTC is 23:59 there, so tomorrow is still
  // the 5th; 21:30 UTC is already 00:30 on the next day, so the window moves on by one. It spans
  // three nights in each row.
  it.each([
    ['noon', '2025-03-04T09:00:00Z', '2025-03-05', '2025-03-08'],
    ['one minute before midnight at the hotels', '2025-03-04T20:59:00Z', '2025-03-05', '2025-03-08'],
    ['just after midnight at the hotels', '2025-03-04T21:30:00Z', '2025-03-06', '2025-03-09'],
    ['a year later', '2026-03-04T09:00:00Z', '2026-03-05', '2026-03-08'],
  ])('starts the window tomorrow, hotel time, at %s', async (_label, now, arrival, departure) => {
    s.clock.now = new Date(now);
    expect((await hotel(1)).availability_window).toEqual({ arrival, departure });
    // Seeded group bookings move with the calendar: the full hotels stay full.
    expect((await hotel(4)).available_rooms).toBe(0);
  });

  it('counts rooms held on any night of the window, and frees them when an unpaid hold runs out', async () => {
    expect((await hotel(5)).available_rooms).toBe(9);
    const now = s.clock.now.getTime();
    // The window covers the nights of the 5th, 6th and 7th, and this hold touches only the last of
    // them. The count still drops from 9 to 5, because a room must be free on every night to be
    // offered.
    insertHold(s.app, {
      email: 'new@kavuno.test',
      hotelId: 5,
      roomPosition: 0,
      arrival: '2025-03-07',
      departure: '2025-03-09',
      rooms: 4,
      holdExpiresMs: now + 60_000,
    });
    expect((await hotel(5)).available_rooms).toBe(5);
    // This lands exactly on the expiry moment, so a hold has already stopped counting at that
    // millisecond, not one later.
    s.advance(60_000);
    expect((await hotel(5)).available_rooms).toBe(9);
  });

  // The departure day is not a night of the stay, so stays that merely touch either edge of the
  // window take no room from it. The hold time is a day ahead in all three rows, which leaves only
  // the status or the dates to explain the result.
  it.each([
    ['a cancelled stay', '2025-03-05', '2025-03-08', 'cancelled'],
    ['a stay that ends on the window’s first day', '2025-03-01', '2025-03-05', 'payment_confirmed'],
    ['a stay that starts on the window’s last day', '2025-03-08', '2025-03-10', 'payment_confirmed'],
  ])('ignores %s', async (_label, arrival, departure, status) => {
    insertHold(s.app, {
      email: 'new@kavuno.test',
      hotelId: 5,
      roomPosition: 0,
      arrival,
      departure,
      rooms: 6,
      holdExpiresMs: s.clock.now.getTime() + 86_400_000,
      status,
    });
    expect((await hotel(5)).available_rooms).toBe(9);
  });

  it('never counts below zero rooms', async () => {
    // This hotel is already full, so three more rooms would bring a plain subtraction to minus
    // three. The hold goes straight into the store, past the booking routes.
    insertHold(s.app, {
      email: 'new@kavuno.test',
      hotelId: 4,
      roomPosition: 0,
      arrival: '2025-03-05',
      departure: '2025-03-08',
      rooms: 3,
      holdExpiresMs: s.clock.now.getTime() + 86_400_000,
      status: 'payment_confirmed',
    });
    expect((await hotel(4)).available_rooms).toBe(0);
  });

  it('takes per-night closures and bookings into each night', () => {
    const db = s.app.sandbox.db;
    const suite = db.prepare("SELECT id, units FROM room_types WHERE name = 'Meru View Suite'").get() as {
      id: number;
      units: number;
    };
    // The result holds one number per night, with the end day left out: the 13th to the 18th gives
    // five entries. Both units are closed on the three middle nights, the 16th included, so a
    // closure's last day counts as closed.
    const free = freeByNight(db, stayClock(s.clock.now), [suite], '2025-03-13', '2025-03-18');
    // Closed for the 14th to the 16th (seeded as days 10 to 12 from today).
    expect(free.get(suite.id)).toEqual([2, 0, 0, 0, 2]);
    // Unlike a closure, a stay frees its unit on its last day. Day 9 is the 13th and day 12 the
    // 16th, so one of eight cottages is taken on the 13th, 14th and 15th, and the 16th is back to
    // eight.
    const cottage = db.prepare("SELECT id, units FROM room_types WHERE name = 'Garden Cottage'").get() as {
      id: number;
      units: number;
    };
    // Amina's cottage from day 9 to day 12.
    expect(
      freeByNight(db, stayClock(s.clock.now), [cottage], '2025-03-12', '2025-03-17').get(cottage.id),
    ).toEqual([8, 7, 7, 7, 8]);
  });
});

describe('generated pictures', () => {
  it.each([
    ['/media/cover/coast-1.png', 800, 500],
    ['/media/room/bed-100.png', 800, 500],
    ['/media/logo/mark-1.png', 256, 256],
  ])('serves %s as a cacheable %ix%i PNG, the same every time', async (url, width, height) => {
    const first = await s.app.inject({ method: 'GET', url });
    expect(first.statusCode).toBe(200);
    expect(first.headers['content-type']).toBe('image/png');
    expect(first.headers['cache-control']).toBe(PICTURE_CACHE_CONTROL);
    const png = PNG.sync.read(first.rawPayload);
    expect([png.width, png.height]).toEqual([width, height]);
    const second = await s.app.inject({ method: 'GET', url });
    // Compares the bytes, not just the size, so drawing must not depend on chance or on the time.
    expect(second.rawPayload.equals(first.rawPayload)).toBe(true);
  });

  it.each([
    ['/media/cover/coast-1.png', 800, 500],
    ['/media/rental/car-10.png', 0, 0],
  ])('serves %s as a smaller WebP to a browser that takes WebP', async (url) => {
    const chrome = 'image/avif,image/webp,image/apng,image/svg+xml,image/*,*/*;q=0.8';
    const png = await s.app.inject({ method: 'GET', url, headers: { accept: 'image/png,*/*' } });
    const webp = await s.app.inject({ method: 'GET', url, headers: { accept: chrome } });
    // Both answers need Vary, or a shared cache could hand the WebP to a client that asked for
    // PNG.
    for (const res of [png, webp]) expect(res.headers.vary).toMatch(/accept/i);
    expect(png.headers['content-type']).toBe('image/png');
    expect(webp.headers['content-type']).toBe('image/webp');
    // A WebP file opens with a RIFF header: four bytes of tag, four of length, then the format
    // name at bytes 8 to 11.
    expect(webp.rawPayload.toString('latin1', 8, 12)).toBe('WEBP');
    expect(webp.rawPayload.length).toBeLessThan(png.rawPayload.length / 2);
    // A quality of 0 means "not acceptable", so finding the type's name in the header is not
    // enough to choose WebP.
    const refused = await s.app.inject({ method: 'GET', url, headers: { accept: 'image/webp;q=0, */*' } });
    expect(refused.headers['content-type']).toBe('image/png');
  });

  it('keeps a bounded number of pictures in memory', () => {
    const cache = new PictureCache<number>(3);
    for (const [i, key] of ['a', 'b', 'c'].entries()) cache.set(key, i);
    // Reading "a" makes it the most recently used, so adding "d" to the full cache drops "b". The
    // value under "a" is 0, so a hit has to be told from a miss by undefined, not by falsiness.
    cache.get('a');
    cache.set('d', 3);
    expect([cache.size, cache.get('b'), cache.get('a'), cache.get('d')]).toEqual([3, undefined, 0, 3]);
  });

  it('serves every picture the hotel list links to', async () => {
    const links = (await hotels()).flatMap((h) => [h.image, h.logo]).filter((u): u is string => u !== null);
    for (const link of links) {
      const res = await s.app.inject({ method: 'GET', url: new URL(link).pathname });
      // The link is paired with the status so that a failure shows which picture broke.
      expect([link, res.statusCode]).toEqual([link, 200]);
    }
  });

  it.each(['/media/cover/volcano-1.png', '/media/logo/mark-1.jpg', '/media/cover/coast-1234567.png'])(
    'answers 404 JSON for %s',
    async (url) => {
      const res = await s.app.inject({ method: 'GET', url });
      expect(res.statusCode).toBe(404);
      expect(res.json()).toEqual({ message: 'That picture does not exist.' });
    },
  );
});
