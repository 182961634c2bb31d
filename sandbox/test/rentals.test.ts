/*
 * Sends requests to the sandbox's rental list, item, company and photo routes and holds the
 * answers to the seeded data. Each test starts a server of its own and closes it afterwards, so no
 * test sees another's changes. Tests of successful lists go through one helper that insists on a
 * 200, while refusals call the server directly. The expected counts, prices and free units rest on
 * the seed and on a clock that stands at 4 March 2025, so a change to either moves them.
 */
import { PNG } from 'pngjs';

import { RENTAL_TYPES } from '../src/seed/rentals';
import { DAY_AFTER_10, itemId, itemQuote, TOMORROW_10, windowQuery, type Rec } from './rentals_support';
import { startServer, type TestServer } from './support';

let s: TestServer;
beforeEach(async () => {
  s = await startServer();
});
afterEach(() => s.close());

/**
 * Fails the test at once on any status but 200, so tests that expect a refusal must use s.get
 * themselves. The query is passed on as written, which lets callers send odd forms such as a bare
 * `q`.
 */
async function list(query: string): Promise<{ data: Rec[]; next_page: number | null }> {
  const res = await s.get(`/rentals?${query}`);
  expect(res.statusCode).toBe(200);
  return res.json();
}

/**
 * Holds the start, the end and a quantity of 1, so a test that appends another quantity sends that
 * name twice.
 */
const DEFAULT = windowQuery(TOMORROW_10, DAY_AFTER_10);

describe('the rental list', () => {
  // The query is written out by hand, not built by windowQuery, because its exact form is what is
  // tested: `q` stands without an equals sign and the colons are encoded.
  it('answers the app’s exact query, with a bare name for the empty search', async () => {
    const res = await s.get(
      '/rentals?q&starts_at=2025-03-05T10%3A00&ends_at=2025-03-06T10%3A00&quantity=1&page=1',
    );
    expect(res.statusCode).toBe(200);
    const body = res.json();
    expect(body.next_page).toBe(2);
    expect(body.data).toHaveLength(10);
    // toEqual on the whole record also fails on a member that is added. The quote follows from the
    // item: 24 hours are one period of 180000, and with the deposit of 300000 the total is 480000.
    expect(body.data[0]).toEqual({
      id: 1,
      name: 'Toyota Land Cruiser Prado',
      city: 'Arusha',
      category: 'cars',
      category_label: 'Cars & SUVs',
      currency: 'TZS',
      rate: 180000,
      period: 'day',
      minimum_label: '1 day',
      minimum_minutes: 1440,
      units: 4,
      deposit: 300000,
      images: [10, 11, 12, 13].map((n) => `http://localhost:80/media/rental/car-${n}.png`),
      video_url: null,
      description: expect.any(String),
      specifications: '7 seats · automatic · diesel · 4x4 · air conditioning',
      terms: expect.stringContaining('deposit is refunded'),
      company: {
        id: 1,
        name: 'Kilimanjaro Drive Rentals',
        city: 'Arusha',
        description: expect.any(String),
        website_url: 'https://kilimanjaro-drive.example/',
      },
      quote: {
        starts_at: TOMORROW_10,
        ends_at: DAY_AFTER_10,
        available: 4,
        quantity: 1,
        minimum_met: true,
        periods: 1,
        rental_total: 180000,
        deposit_total: 300000,
        total: 480000,
        currency: 'TZS',
      },
    });
    // Every rental type shows on the first page of "All rentals".
    expect(new Set(body.data.map((r: Rec) => r.category))).toEqual(new Set(Object.keys(RENTAL_TYPES)));
  });

  // Four pages cover the whole list. Comparing sets fails both when an item of another type has a
  // video and when no item has one.
  it('gives the room tour video only to homes, whose rooms it shows', async () => {
    const pages = await Promise.all([1, 2, 3, 4].map((page) => list(`q&${DEFAULT}&page=${page}`)));
    const items = pages.flatMap((p) => p.data);
    const withVideo = items.filter((r) => r.video_url !== null);
    expect(withVideo.map((r) => r.name)).toContain('Paje beach villa');
    expect(new Set(withVideo.map((r) => r.category))).toEqual(new Set(['homes']));
  });

  // The seed holds 34 items: three full pages and four items on the fourth. next_page is null on
  // the last page and also beyond it, where the list is empty but the status still 200. An unknown
  // company id likewise gives an empty list, not an error.
  it.each([
    ['the first page', `q&${DEFAULT}&page=1`, 10, 2],
    ['no page given', `q&${DEFAULT}`, 10, 2],
    ['a middle page', `q&${DEFAULT}&page=3`, 10, 4],
    ['the last page', `q&${DEFAULT}&page=4`, 4, null],
    ['past the end', `q&${DEFAULT}&page=9`, 0, null],
    ['one type on one page', `q&${DEFAULT}&page=1&category=cars`, 7, null],
    ['one company', `q&${DEFAULT}&page=1&company=4`, 9, null],
    ['a company without items', `q&${DEFAULT}&page=1&company=99`, 0, null],
  ])('pages by ten: %s', async (_case, query, count, next) => {
    const body = await list(query);
    expect(body.data).toHaveLength(count);
    expect(body.next_page).toBe(next);
  });

  it('walks every item once across the pages', async () => {
    const seen: number[] = [];
    let page: number | null = 1;
    // Follows next_page as a client would, until it is null. The length catches an item lost
    // between pages, and the set one that is repeated.
    while (page !== null) {
      const body = await list(`q&${DEFAULT}&page=${page}`);
      seen.push(...body.data.map((r) => r.id as number));
      page = body.next_page;
    }
    expect(seen).toHaveLength(34);
    expect(new Set(seen).size).toBe(34);
  });

  // Each row carries the query and a test that every returned item must pass. A plus sign in the
  // query stands for a space, so the third row searches for three words.
  it.each([
    ['a rental type', 'category=trucks', (r: Rec) => r.category === 'trucks'],
    ['a company', 'company=2', (r: Rec) => r.company.id === 2],
    ['a city of several words', 'q=dar+es+salaam', (r: Rec) => r.city === 'Dar es Salaam'],
    ['a company name', 'q=zanzibar+homes', (r: Rec) => r.company.id === 3],
  ])('filters by %s', async (_case, filter, holds) => {
    const body = await list(`${filter}&${DEFAULT}&page=1`);
    // `every` is true for an empty list, so a filter that matched nothing would pass without this
    // line.
    expect(body.data.length).toBeGreaterThan(0);
    expect(body.data.every(holds)).toBe(true);
  });

  // The words may match in different members: "toyota" is found in the name and "arusha" in the
  // city. All of them must match, so "prado zanzibar" finds nothing, the Prado being in Arusha.
  it('searches case-insensitively for every word, around spaces', async () => {
    expect((await list(`q=%20%20PRADO%20&${DEFAULT}`)).data.map((r) => r.name)).toEqual([
      'Toyota Land Cruiser Prado',
    ]);
    expect((await list(`q=toyota+arusha&${DEFAULT}`)).data.map((r) => r.name)).toEqual([
      'Toyota Land Cruiser Prado',
      'Toyota Land Cruiser 76 safari',
    ]);
    expect((await list(`q=prado+zanzibar&${DEFAULT}`)).data).toEqual([]);
  });

  // The prices are checked by how they relate, not as fixed sums, since the cars have different
  // rates. The deposit is charged per unit: two Prados at 300000 each make 600000, however long
  // the window.
  it('quotes every item for the window and quantity asked', async () => {
    const body = await list(`q&${windowQuery('2025-03-20T08:00', '2025-03-22T09:00', 2)}&category=cars`);
    for (const r of body.data) {
      expect(r.quote).toMatchObject({
        starts_at: '2025-03-20T08:00',
        ends_at: '2025-03-22T09:00',
        quantity: 2,
      });
      expect(r.quote.total).toBe(r.quote.rental_total + r.quote.deposit_total);
      expect(r.quote.deposit_total).toBe(r.deposit * 2);
    }
  });

  // Without a window the quote runs from 5 March 10:00 to 6 March 10:00 for one unit.
  it('starts from tomorrow at 10:00 for a day when no window is given', async () => {
    const [first] = (await list('q')).data;
    expect(first.quote).toMatchObject({ starts_at: TOMORROW_10, ends_at: DAY_AFTER_10, quantity: 1 });
  });
});

// A time must be a real date with hours and minutes, no seconds and no hour 24, and the end must
// lie after the start. From 5 March 2025 to 6 March 2027 is 731 days, one more than allowed. Text
// appended to a window query lands on its quantity, so ".5" turns 1 into 1.5.
describe('window and filter checks', () => {
  // Both the list and the item read the window and quantity.
  it.each([
    ['end equal to start', windowQuery(TOMORROW_10, TOMORROW_10), 'The end must be after the start.'],
    ['end before start', windowQuery(DAY_AFTER_10, TOMORROW_10), 'The end must be after the start.'],
    ['a start with a space', 'starts_at=2025-03-05+10%3A00&ends_at=2025-03-06T10%3A00', 'The start must be'],
    ['a date that does not exist', windowQuery('2025-02-30T10:00', DAY_AFTER_10), 'The start must be'],
    ['hour 24', windowQuery(TOMORROW_10, '2025-03-06T24:00'), 'The end must be'],
    ['seconds', windowQuery(TOMORROW_10, '2025-03-06T10:00:00'), 'The end must be'],
    ['an empty start', 'starts_at&ends_at=2025-03-06T10%3A00', 'The start must be'],
    ['more than 730 days', windowQuery(TOMORROW_10, '2027-03-06T10:00'), 'at most 730 days'],
    [
      'quantity 0',
      windowQuery(TOMORROW_10, DAY_AFTER_10, 0),
      'quantity must be a whole number from 1 to 100',
    ],
    ['quantity 101', windowQuery(TOMORROW_10, DAY_AFTER_10, 101), 'from 1 to 100'],
    ['quantity as a fraction', `${windowQuery(TOMORROW_10, DAY_AFTER_10)}.5`, 'from 1 to 100'],
    ['a name sent twice', `${DEFAULT}&quantity=2`, 'Send quantity only once.'],
  ])('refuses %s with 400', async (_case, query, message) => {
    // Each bad query goes to both routes, so the two cannot drift apart in what they accept.
    // Messages are matched in part, as some rows give only their beginning or their end.
    for (const path of [`/rentals?q&${query}`, `/rentals/items/1?${query}`]) {
      const res = await s.get(path);
      expect(res.statusCode).toBe(400);
      expect(res.json().message).toContain(message);
    }
  });

  // These filters belong to the list alone. A malformed company is refused with 400, whereas a
  // well-formed id that no company has gives an empty list.
  it.each([
    ['page 0', 'page=0', 'The page must be a whole number from 1.'],
    ['an unknown rental type', 'category=boats', 'There is no rental type "boats".'],
    ['a company that is not an id', 'company=abc', 'The company must be a whole number'],
  ])('refuses a list with %s', async (_case, filter, message) => {
    const res = await s.get(`/rentals?q&${DEFAULT}&${filter}`);
    expect(res.statusCode).toBe(400);
    expect(res.json().message).toContain(message);
  });
});

describe('one item', () => {
  // List and item must agree to the last member, quote included. Two days for two units cost 2 × 2
  // × 180000 = 720000, and two deposits add 600000, which makes 1320000.
  it('answers the same record as the list, with a fresh quote', async () => {
    const [fromList] = (await list(`q=prado&${windowQuery('2025-03-07T10:00', '2025-03-09T10:00', 2)}`)).data;
    const res = await s.get(`/rentals/items/1?${windowQuery('2025-03-07T10:00', '2025-03-09T10:00', 2)}`);
    expect(res.statusCode).toBe(200);
    expect(res.json().data).toEqual(fromList);
    // The demo guest's pending booking over those days holds one of the four.
    expect(fromList.quote).toMatchObject({ available: 3, quantity: 2, rental_total: 720000, total: 1320000 });
  });

  // A started period is charged in full, and the rental is rate × periods × units, while the
  // deposit is per unit only. A day and one minute for two Prados is 2 × 2 × 180000 = 720000.
  // Eight days at a weekly rate are two weeks. 5 March to 5 April counts as two months, because
  // its 31 days exceed one period although it is one calendar month. A window below the minimum is
  // still priced: three hours on the terrace cost 3 × 120000, with minimum_met false.
  it.each([
    [
      'a day at a daily rate',
      'Toyota Land Cruiser Prado',
      TOMORROW_10,
      DAY_AFTER_10,
      1,
      180000,
      300000,
      true,
    ],
    [
      'a day and a minute: two days',
      'Toyota Land Cruiser Prado',
      TOMORROW_10,
      '2025-03-06T10:01',
      2,
      720000,
      600000,
      true,
    ],
    [
      'hours below the minimum',
      'Forodhani rooftop terrace',
      '2025-03-05T17:00',
      '2025-03-05T20:00',
      1,
      360000,
      200000,
      false,
    ],
    [
      'hours at the minimum',
      'Forodhani rooftop terrace',
      '2025-03-05T17:00',
      '2025-03-05T21:00',
      1,
      480000,
      200000,
      true,
    ],
    [
      'eight days at a weekly rate',
      'Steel scaffolding set (100 m²)',
      TOMORROW_10,
      '2025-03-13T10:00',
      1,
      560000,
      300000,
      true,
    ],
    [
      '29 days of a monthly rate',
      'Toyota Alphard',
      TOMORROW_10,
      '2025-04-03T10:00',
      1,
      3600000,
      1000000,
      false,
    ],
    [
      '31 days of a monthly rate',
      'Toyota Alphard',
      TOMORROW_10,
      '2025-04-05T10:00',
      1,
      7200000,
      1000000,
      true,
    ],
    [
      'a day below a two-day minimum',
      'Stone Town two-bedroom apartment',
      '2025-03-28T14:00',
      '2025-03-29T14:00',
      1,
      220000,
      200000,
      false,
    ],
    ['cents of a foreign currency', 'Co-working desk', TOMORROW_10, '2025-04-04T10:00', 3, 268.5, 0, true],
  ])('prices %s', async (_case, name, from, to, quantity, rental, deposit, met) => {
    // Rows name the item and itemId finds its id, so they do not depend on the order of the seed.
    const quote = await itemQuote(s, itemId(name), from, to, quantity);
    expect(quote).toMatchObject({
      rental_total: rental,
      deposit_total: deposit,
      total: rental + deposit,
      minimum_met: met,
      quantity,
    });
  });

  // Free units are the item's units less those held by bookings that overlap the window. Overlap
  // is strict at the edges: the truck booked until 6 March 08:00 is free again for a window
  // starting at that minute, so the count goes from 2 to 3. Confirmed bookings and pending ones
  // within their hold count; lapsed and cancelled ones do not.
  it.each([
    ['every unit taken by a confirmed booking', 'JCB 3CX backhoe loader', TOMORROW_10, DAY_AFTER_10, 0],
    ['a confirmed booking for part of the window', 'Isuzu NPR 3-tonne truck', TOMORROW_10, DAY_AFTER_10, 2],
    [
      'a booking that ends as the window starts',
      'Isuzu NPR 3-tonne truck',
      '2025-03-06T08:00',
      '2025-03-07T08:00',
      3,
    ],
    [
      'a pending booking within its hold',
      'Toyota Land Cruiser Prado',
      '2025-03-08T10:00',
      '2025-03-09T10:00',
      3,
    ],
    ['a pending booking whose hold ran out', 'Suzuki Swift', '2025-03-08T09:00', '2025-03-09T09:00', 5],
    ['a cancelled booking', 'CAT 320 excavator', '2025-03-11T07:00', '2025-03-12T07:00', 2],
    ['the one unit, free', 'Land Rover Defender 110', TOMORROW_10, DAY_AFTER_10, 1],
  ])('counts free units with %s', async (_case, name, from, to, available) => {
    expect((await itemQuote(s, itemId(name), from, to)).available).toBe(available);
  });

  // A malformed id is answered like an unknown one, with 404 and the same message, unlike the
  // malformed list filters, which get 400.
  it('answers 404 for an item that does not exist', async () => {
    for (const id of ['999', 'abc', '1.5']) {
      const res = await s.get(`/rentals/items/${id}?${DEFAULT}`);
      expect(res.statusCode).toBe(404);
      expect(res.json().message).toBe('That rental item could not be found.');
    }
  });
});

describe('companies', () => {
  // A company without a website must send null, not leave the member out, since toEqual tells null
  // from undefined. Both http and https addresses are passed through as they are.
  it.each([
    [1, 'Kilimanjaro Drive Rentals', 'https://kilimanjaro-drive.example/'],
    [2, 'Pwani Truck & Plant Hire', null],
    [5, 'Capital Events & Spaces', 'http://capital-events.example/'],
  ])('answers company %p with its website', async (id, name, website) => {
    const res = await s.get(`/rentals/companies/${id}`);
    expect(res.statusCode).toBe(200);
    expect(res.json().data).toEqual({
      id,
      name,
      city: expect.any(String),
      description: expect.any(String),
      website_url: website,
    });
  });

  it('answers 404 for a company that does not exist', async () => {
    const res = await s.get('/rentals/companies/77');
    expect(res.statusCode).toBe(404);
    expect(res.json().message).toBe('That rental company could not be found.');
  });
});

describe('rental photos', () => {
  // The listed addresses are absolute, so only their path is requested. The refused names each
  // break one part of the pattern: an unknown kind, another file type, and no number.
  it('draws every photo an item lists, and refuses names that are not ours', async () => {
    const [item] = (await list(`q=paje&${DEFAULT}`)).data;
    expect(item.images).toHaveLength(4);
    for (const url of item.images as string[]) {
      const res = await s.get(new URL(url).pathname);
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toBe('image/png');
      // Decoding the raw bytes shows that the body really is a picture 800 pixels wide; the
      // content type alone would not. The text form of the body would not do, as binary data does
      // not survive decoding as text.
      expect(PNG.sync.read(res.rawPayload).width).toBe(800);
    }
    for (const path of ['/media/rental/boat-1.png', '/media/rental/car-1.jpg', '/media/rental/car.png']) {
      expect((await s.get(path)).statusCode).toBe(404);
    }
  });
});
