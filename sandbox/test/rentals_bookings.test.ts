/*
 * Checks rental bookings from the guest's side: the paged list, the single booking, who may see
 * them, and what becomes of them when an account is deleted, the data is reset or the server
 * restarts. Most tests sign in as the demo guest, whose 13 seeded bookings fix the expected
 * counts, and make further bookings through a helper. Each test has a fresh server. The restart
 * tests also open servers on a data file in a temporary folder, and must close one before the next
 * opens the same file.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { createSchema, openDatabase, type Db } from '../src/store/db';
import { prepareRentals } from '../src/routes/rentals';
import { seedRentals } from '../src/seed/rentals';
import { seedDatabase } from '../src/seed/demo';
import { DAY_AFTER_10, itemId, reserveBody, TOMORROW_10, type Rec } from './rentals_support';
import { startServer, type TestServer } from './support';

let s: TestServer;
beforeEach(async () => {
  s = await startServer();
});
afterEach(() => s.close());

/**
 * Sends the token with the request and insists on 200. An empty query is a case of its own,
 * meaning the first page.
 */
async function page(token: string, query = ''): Promise<{ data: Rec[]; next_page: number | null }> {
  const res = await s.get(`/rentals/bookings${query}`, token);
  expect(res.statusCode).toBe(200);
  return res.json();
}

/**
 * Reserves the item for the day from tomorrow at 10:00 and insists on 201, so the item must have a
 * unit free in that window. The returned record is what the list is later compared with.
 */
async function book(token: string, name: string): Promise<Rec> {
  const id = itemId(name);
  const res = await s.post(
    `/rentals/items/${id}/reserve`,
    await reserveBody(s, id, TOMORROW_10, DAY_AFTER_10),
    token,
  );
  expect(res.statusCode).toBe(201);
  return res.json().data;
}

describe('the bookings list', () => {
  // Thirteen bookings make a page of ten and a page of three. A page past the end is a valid
  // request with an empty list.
  it.each([
    ['the first page without a query', '', 10, 2],
    ['page 1', '?page=1', 10, 2],
    ['page 2', '?page=2', 3, null],
    ['past the end', '?page=3', 0, null],
  ])('pages the demo guest’s bookings by ten: %s', async (_case, query, count, next) => {
    const token = await s.signIn('guest@kavuno.test');
    const body = await page(token, query);
    expect(body.data).toHaveLength(count);
    expect(body.next_page).toBe(next);
  });

  it('lists each booking once, newest first, the same as the single booking', async () => {
    const token = await s.signIn('guest@kavuno.test');
    const rows = [...(await page(token)).data, ...(await page(token, '?page=2')).data];
    expect(new Set(rows.map((r) => r.id)).size).toBe(13);
    const created = rows.map((r) => r.created_at as string);
    // created_at is ISO text in one format, so sorting it as text sorts it by time. The copy is
    // needed because sort works in place: sorting `created` itself would compare the array with
    // itself.
    expect([...created].sort().reverse()).toEqual(created);
    // Each row is fetched singly too, so the list and the single booking must give the same
    // record.
    for (const row of rows) {
      expect((await s.get(`/rentals/bookings/${row.id}`, token)).json().data).toEqual(row);
    }
  });

  // The sums hang together: 250000 rental and 400000 deposit make 650000, and with 400000 paid
  // 250000 stay due. The window is given as display text, while created_at is an ISO time in UTC.
  it('describes a confirmed booking with a part payment in full', async () => {
    const token = await s.signIn('guest@kavuno.test');
    const truck = (await page(token)).data.find((r) => r.reference === 'RNT-6N4B8R');
    expect(truck).toEqual({
      id: expect.any(Number),
      reference: 'RNT-6N4B8R',
      status: 'confirmed',
      asset: 'Isuzu NPR 3-tonne truck',
      item_id: itemId('Isuzu NPR 3-tonne truck'),
      company: 'Pwani Truck & Plant Hire',
      company_id: 2,
      starts_at: '5 Mar 2025, 08:00',
      ends_at: '6 Mar 2025, 08:00',
      quantity: 1,
      currency: 'TZS',
      rental_total: 250000,
      deposit_total: 400000,
      total: 650000,
      paid: 400000,
      due: 250000,
      payment_method: 'bank_transfer',
      payment_reference: 'CRDB-TRX-449120',
      customer_name: 'Amina Mushi',
      phone: '+255 712 345 678',
      notes: '',
      hold_expires_at: null,
      terms: expect.stringContaining('Operator hours'),
      created_at: '2025-03-02T08:00:00.000Z',
    });
  });

  it('holds live pending requests for a day and shows a lapsed one as expired', async () => {
    const token = await s.signIn('guest@kavuno.test');
    const rows = [...(await page(token)).data, ...(await page(token, '?page=2')).data];
    // Exactly three rows have an expiry and all are pending, in the list's order of newest first.
    // The lapsed request therefore has a null expiry besides its status of expired.
    expect(rows.filter((r) => r.hold_expires_at !== null).map((r) => [r.status, r.hold_expires_at])).toEqual([
      ['pending', '2025-03-05T00:05:00+03:00'],
      ['pending', '2025-03-05T00:03:00+03:00'],
      ['pending', '2025-03-05T00:01:00+03:00'],
    ]);
    expect(rows.find((r) => r.reference === 'RNT-6C4D1J')?.status).toBe('expired');
  });

  // The new booking must equal the answer to the POST, so both come in the same form. With it
  // there are 14 bookings, which leaves four on the second page.
  it('puts a new booking first', async () => {
    const token = await s.signIn('guest@kavuno.test');
    const made = await book(token, 'Toyota RAV4');
    const body = await page(token);
    expect(body.data[0]).toEqual(made);
    expect((await page(token, '?page=2')).data).toHaveLength(4);
  });

  // An address without bookings can sign in and gets an ordinary empty page, not an error.
  it('gives a guest without bookings an empty list', async () => {
    const token = await s.signIn('new@kavuno.test');
    expect(await page(token)).toEqual({ data: [], next_page: null });
  });

  // Zero, negative, worded and fractional pages are refused, whereas a whole number beyond the
  // last page is not.
  it.each([['0'], ['-1'], ['two'], ['1.5']])('refuses page %p with 400', async (bad) => {
    const token = await s.signIn('guest@kavuno.test');
    const res = await s.get(`/rentals/bookings?page=${bad}`, token);
    expect(res.statusCode).toBe(400);
    expect(res.json().message).toBe('The page must be a whole number from 1.');
  });
});

describe('whose bookings', () => {
  // The status and message are the same for another guest's booking, an unknown id and a malformed
  // one, so an answer does not tell a guest whether a booking exists.
  it('answers 404 for another guest’s booking, as for one that does not exist', async () => {
    const amina = await s.signIn('guest@kavuno.test');
    const baraka = await s.signIn('baraka@kavuno.test');
    const [theirs] = (await page(baraka)).data;
    // Makes sure the id really belongs to someone else; otherwise the 404 below would prove
    // nothing.
    expect((await page(amina)).data.map((r) => r.id)).not.toContain(theirs.id);
    for (const id of [String(theirs.id), '99999', 'abc']) {
      const res = await s.get(`/rentals/bookings/${id}`, amina);
      expect(res.statusCode).toBe(404);
      expect(res.json().message).toBe('That rental booking could not be found.');
    }
  });

  it.each([['/rentals/bookings'], ['/rentals/bookings/1']])('asks for sign-in at %s', async (url) => {
    const res = await s.get(url);
    expect(res.statusCode).toBe(401);
  });

  // The Defender has a single unit, so the first guest's request blocks the second guest with 409.
  // Deleting the first account must free it, and the same attempt then succeeds with 201.
  it('lets a guest with bookings delete the account; a request still awaiting the company is released', async () => {
    const amina = await s.signIn('guest@kavuno.test');
    await book(amina, 'Land Rover Defender 110');
    const baraka = await s.signIn('baraka@kavuno.test');
    const id = itemId('Land Rover Defender 110');
    // A function, so that the body is built anew for each attempt instead of being sent twice.
    const attempt = async () =>
      s.post(`/rentals/items/${id}/reserve`, await reserveBody(s, id, TOMORROW_10, DAY_AFTER_10), baraka);
    expect((await attempt()).statusCode).toBe(409);
    expect((await s.post('/profile/delete', {}, amina)).statusCode).toBe(200);
    // Deleting and signing in again must not leave the old account's holds keeping the units.
    expect((await attempt()).statusCode).toBe(201);
    // Confirmed bookings outlive the account with their guest_id set to null. They belong to no
    // guest any more, so the test reads the table directly.
    const rows = s.app.sandbox.db
      .prepare("SELECT status FROM rental_bookings WHERE guest_id IS NULL AND status = 'confirmed'")
      .all();
    expect(rows.length).toBeGreaterThan(0);
  });
});

describe('keeping and resetting the data', () => {
  it('forgets new bookings on reset and seeds the demo bookings again', async () => {
    const token = await s.signIn('guest@kavuno.test');
    const made = await book(token, 'Toyota RAV4');
    expect((await s.post('/sandbox/reset')).statusCode).toBe(200);
    // Signs in again after the reset instead of using the earlier token. The count of 13 shows
    // that the demo bookings are back, and the missing reference that the new one is gone.
    const fresh = await s.signIn('guest@kavuno.test');
    const rows = [...(await page(fresh)).data, ...(await page(fresh, '?page=2')).data];
    expect(rows).toHaveLength(13);
    expect(rows.map((r) => r.reference)).not.toContain(made.reference);
  });

  it.each([
    ['on the first start', false],
    ['during a reset', true],
  ])('seeds the rentals again after a seed that died %s', async (_label, reset) => {
    // The database is a file on disk, because the second server must open what the interrupted
    // seed left behind.
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kavuno-rentals-'));
    const dbPath = path.join(dir, 'data.sqlite');
    try {
      // The hotel seed is in; the rental seed dies after its companies and items, as a kill would.
      const db = openDatabase(dbPath);
      seedDatabase(db, { now: s.clock.now });
      // Stands in for the seeding function: it does the real work of seedRentals and then throws,
      // so the failure comes as late as possible in that step.
      const dying = (target: Db): void => {
        seedRentals(target);
        throw new Error('killed');
      };
      // The second hotel seed is dated one second after the first, so the two carry different
      // times.
      if (reset) {
        // A whole start first, then a reset: a new hotel seed, and the rental seed dies.
        prepareRentals(db, false);
        createSchema(db);
        seedDatabase(db, { now: new Date(s.clock.now.getTime() + 1000) });
      }
      // The error must reach the caller. The database is closed straight after, before the server
      // below opens the same file.
      expect(() => prepareRentals(db, reset, dying)).toThrow('killed');
      db.close();

      const restarted = await startServer({ dbPath });
      const list = await restarted.get('/rentals?page=1');
      expect(list.json().data.length).toBeGreaterThan(0);
      const token = await restarted.signIn('guest@kavuno.test');
      // The bookings are the telling check: the interrupted step had got as far as companies and
      // items, so a full first page of ten shows that the seeding was carried through.
      expect((await restarted.get('/rentals/bookings', token)).json().data).toHaveLength(10);
      await restarted.close();
    } finally {
      // Runs even when an expectation fails, so no temporary folder is left behind.
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('keeps bookings in a data file across restarts', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kavuno-rentals-'));
    const dbPath = path.join(dir, 'data.sqlite');
    try {
      const first = await startServer({ dbPath });
      const token = await first.signIn('guest@kavuno.test');
      const id = itemId('Toyota RAV4');
      const made = await first.post(
        `/rentals/items/${id}/reserve`,
        await reserveBody(first, id, TOMORROW_10, DAY_AFTER_10),
        token,
      );
      // The first server is closed before the second opens the file, so the booking can reach the
      // second only through that file.
      await first.close();

      const second = await startServer({ dbPath });
      // The sign-in limits are kept in the file too, and the new server's clock starts over.
      second.advance(11_000);
      const again = await second.signIn('guest@kavuno.test');
      // The id given out by the first server must lead to the same booking on the second, for the
      // same guest under a new sign-in.
      const res = await second.get(`/rentals/bookings/${made.json().data.id}`, again);
      expect(res.statusCode).toBe(200);
      expect(res.json().data.reference).toBe(made.json().data.reference);
      await second.close();
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
