/*
 * Drives the sandbox's payment routes over HTTP: opening a gateway checkout, pressing the buttons
 * on its page, and giving reception's verdict on a payment reference. A typical test turns a
 * reservation reference into an id, opens a checkout to get a page path, posts to a button below
 * that path, then reads the reservation back as the guest to see what changed. The helpers share
 * the server in s and the guest's session in amina, both replaced before each test, so they work
 * only while a test is running. Where time matters, tests move the server's clock instead of
 * waiting.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { sha256 } from '../src/core/http';
import {
  appHeaders,
  everyStoredValue,
  insertHold,
  startServer,
  type TestServer,
  type Rec,
  reservationId,
} from './support';

let s: TestServer;
let amina: string;
beforeEach(async () => {
  s = await startServer();
  amina = await s.signIn('guest@kavuno.test');
});
// Closes whichever server s holds at the end, so a test that replaces s has to close the earlier
// one itself.
afterEach(() => s.close());

/**
 * Anchored at the end, so a token of another length, or an address with anything after the token,
 * gives no match.
 */
const TOKEN_PATH = /\/gateway\/checkout\/([A-Za-z0-9_-]{43})$/;

const idOf = (reference: string) => reservationId(s, reference);

/**
 * The default token is read at each call, not when the function is defined, so it is the session
 * of the current test. The raw response is returned without checks, which lets tests of refusals
 * use it too.
 */
function checkout(id: number, token = amina, host = 'localhost:8080') {
  return s.app.inject({
    method: 'POST',
    url: `/api/kavuno/v1/reservations/${id}/checkout`,
    headers: { ...appHeaders(token), host },
    payload: '{}',
  });
}

/** Opens a checkout page for the reservation and gives the path of its page. */
async function pagePath(id: number): Promise<string> {
  // Insists on 201, so tests that expect a refusal call checkout directly. Only the path is kept,
  // because inject takes requests without a network connection and the origin plays no part.
  const res = await checkout(id);
  expect(res.statusCode).toBe(201);
  return new URL(res.json().checkout_url).pathname;
}

/** A button press on the page: a form post with an empty body, as a browser sends it. */
function press(page: string, button: 'pay' | 'pay-unallocated' | 'cancel') {
  // The status is left to the caller, since many tests press a button expecting 409, 404 or 410.
  return s.app.inject({
    method: 'POST',
    url: `${page}/${button}`,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: '',
  });
}

const view = (page: string) => s.app.inject({ method: 'GET', url: page });
/**
 * Reads with the session in amina, so it suits only reservations that this guest may see.
 */
const reservation = async (id: number): Promise<Rec> =>
  (await s.get(`/reservations/${id}`, amina)).json().data;
/**
 * Gives undefined when there is no h1 or when the h1 holds nested markup, so a comparison with a
 * title then fails.
 */
const heading = (html: string) => /<h1>([^<]*)<\/h1>/.exec(html)?.[1];

describe('starting a gateway checkout', () => {
  it.each([
    ['a loopback domain', 'localhost', 'localhost:8080', 'evil.example:9000', 'http://localhost:8080'],
    [
      'a loopback address, whatever host the request names',
      '127.0.0.1',
      '192.168.1.20:9000',
      'evil.example:8080',
      'http://127.0.0.1:9000',
    ],
    ['a loopback domain on the default port', 'localhost', 'localhost', 'localhost:9000', 'http://localhost'],
    [
      'a real domain',
      'pay.kavuno.example',
      'localhost:8080',
      'evil.example:8080',
      'https://pay.kavuno.example',
    ],
  ])('points at the gateway page on %s', async (_label, checkoutDomain, publicHost, host, origin) => {
    // The server from beforeEach must be closed here, because s is about to be overwritten and
    // afterEach would no longer reach it.
    await s.close();
    // Listening on a LAN address, any Host name reaches the sandbox: the page address must not trust it.
    s = await startServer({ checkoutDomain, loopbackOnly: false, publicHost });
    // The earlier token was issued by the server just closed, so the guest signs in again on the
    // new one.
    amina = await s.signIn('guest@kavuno.test');
    const res = await checkout(idOf('KVN-7F3K2Q'), amina, host);
    expect(res.statusCode).toBe(201);
    const url = res.json().checkout_url as string;
    expect(url.startsWith(`${origin}/gateway/checkout/`)).toBe(true);
    const token = TOKEN_PATH.exec(url)?.[1] as string;
    expect(token).toBeDefined();
    // The page's address is its only key: the database keeps a hash of it, never the token.
    const stored = everyStoredValue(s.app).texts;
    expect(stored).toContain(sha256(token));
    // Searches inside each stored text instead of comparing whole values, so a token kept as part
    // of a longer value, such as a full address, would also fail the test.
    expect(stored.some((text) => text.includes(token))).toBe(false);
  });

  it('gives every checkout a page of its own', async () => {
    const first = await pagePath(idOf('KVN-7F3K2Q'));
    const second = await pagePath(idOf('KVN-7F3K2Q'));
    expect(first).not.toBe(second);
  });

  // Targets are functions because the table is built before beforeEach has set s. The hold at the
  // hotel without Selcom still has an hour left (3,600,000 ms), so expiry cannot be the cause of
  // that refusal. The expired hold ended one millisecond before the server's current time.
  it.each([
    ['a paid reservation', () => idOf('KVN-9HX2PW'), 'This reservation is not waiting for payment.'],
    [
      'a hotel that takes no Selcom payments',
      () =>
        insertHold(s.app, {
          email: 'guest@kavuno.test',
          hotelId: 12,
          roomPosition: 0,
          arrival: '2025-03-10',
          departure: '2025-03-12',
          rooms: 1,
          holdExpiresMs: s.clock.now.getTime() + 3_600_000,
        }),
      'This hotel does not take Selcom payments. Please pay by cash, offline payment or bank transfer and send the reference.',
    ],
    [
      'an expired hold',
      () =>
        insertHold(s.app, {
          email: 'guest@kavuno.test',
          hotelId: 5,
          roomPosition: 0,
          arrival: '2025-03-10',
          departure: '2025-03-12',
          rooms: 1,
          holdExpiresMs: s.clock.now.getTime() - 1,
        }),
      'The hold on this reservation has expired, so its rooms were released.',
    ],
  ])('refuses %s with 409', async (_label, target, message) => {
    const res = await checkout(target());
    expect(res.statusCode).toBe(409);
    expect(res.json()).toEqual({ message });
    // A refusal must come before anything is written: no session row may remain from the failed
    // attempt.
    expect(s.app.sandbox.db.prepare('SELECT COUNT(*) AS n FROM checkout_sessions').get()).toEqual({ n: 0 });
  });

  it('refuses a payment already received but not yet allocated', async () => {
    const id = idOf('KVN-7F3K2Q');
    // After this press the reservation still has the status pending_payment, so status alone
    // cannot decide whether a checkout may open; the money already received has to count as well.
    expect((await press(await pagePath(id), 'pay-unallocated')).statusCode).toBe(200);
    const res = await checkout(id);
    expect(res.statusCode).toBe(409);
    expect(res.json().message).toBe(
      'Payment for this reservation was already received. Please contact reception to finish room allocation.',
    );
  });

  it('answers 404 for another guest’s reservation', async () => {
    // The reservation exists but belongs to someone else. Answering 404 instead of 403 avoids
    // confirming that to the other guest.
    const baraka = await s.signIn('baraka@kavuno.test');
    const res = await checkout(idOf('KVN-7F3K2Q'), baraka);
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual({ message: 'That reservation could not be found.' });
  });
});

describe('the gateway page', () => {
  it('shows the hotel, the reference and the amount with three buttons, under a strict policy', async () => {
    // Puts markup, an ampersand and quotes into the hotel's name before the page is drawn, so the
    // checks below show that the name is escaped exactly once, both in the title and in the body.
    s.app.sandbox.db.prepare('UPDATE hotels SET name = ? WHERE id = 1').run('Harbour <b>View</b> & "Suites"');
    const res = await view(await pagePath(idOf('KVN-7F3K2Q')));
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('text/html; charset=utf-8');
    const csp = res.headers['content-security-policy'] as string;
    expect(csp).toContain("default-src 'none'");
    expect(csp).toContain("form-action 'self'");
    // Rules out every source keyword of that family, such as unsafe-inline and unsafe-eval, in any
    // directive.
    expect(csp).not.toContain('unsafe');
    const html = res.body;
    expect(html).toMatch(/^<!doctype html>\n<html lang="en">/);
    expect(html).toContain(
      '<title>Selcom checkout: Harbour &lt;b&gt;View&lt;/b&gt; &amp; &quot;Suites&quot;</title>',
    );
    expect(html).toContain('<dd>Harbour &lt;b&gt;View&lt;/b&gt; &amp; &quot;Suites&quot;</dd>');
    expect(html).not.toContain('<b>View</b>');
    expect(html).toContain('<dd>KVN-7F3K2Q</dd>');
    expect(html).toContain('TZS 795,000');
    // Compares the whole list, so an extra, missing or reordered button fails too.
    expect([...html.matchAll(/<button type="submit"[^>]*>([^<]+)<\/button>/g)].map((m) => m[1])).toEqual([
      'Pay',
      'Pay, but leave the room unallocated',
      'Cancel',
    ]);
    expect(html).not.toMatch(/<script\b/);
  });

  it('settles the reservation in full and assigns its rooms on "Pay"', async () => {
    const id = idOf('KVN-7F3K2Q');
    const res = await press(await pagePath(id), 'pay');
    expect(res.statusCode).toBe(200);
    expect(heading(res.body)).toBe('Payment received');
    expect(res.body).toContain('Return to the Kavuno app');
    const record = await reservation(id);
    expect(record).toMatchObject({
      status: 'assigned',
      total: 795000,
      paid: 795000,
      due: 0,
      selcom_payment_status: 'completed',
      selcom_checkout_available: false,
      hold_expires_at: null,
    });
    // The array has one element, so this also checks that the stay has a single room line.
    expect(record.rooms).toEqual([
      expect.objectContaining({ status: 'assigned', room_number: '201', can_self_check_in: false }),
    ]);
  });

  it('takes the money but leaves the reservation waiting on "Pay, but leave the room unallocated"', async () => {
    const id = idOf('KVN-7F3K2Q');
    const res = await press(await pagePath(id), 'pay-unallocated');
    expect(heading(res.body)).toBe('Payment received');
    expect(res.body).toContain('do not pay again');
    // The amount due drops to 0 while the status stays pending_payment; selcom_payment_status is
    // what sets this case apart from a reservation nobody has paid for.
    const expected = {
      status: 'pending_payment',
      paid: 795000,
      due: 0,
      selcom_payment_status: 'paid_unallocated',
      selcom_checkout_available: false,
    };
    expect(await reservation(id)).toMatchObject(expected);
    expect((await reservation(id)).rooms[0]).toMatchObject({ room_number: null, status: 'reserved' });
    // Paid money keeps the rooms, however long reception takes.
    s.advance(3 * 86_400_000);
    expect(await reservation(id)).toMatchObject(expected);
  });

  it('changes nothing but the page on "Cancel"', async () => {
    const id = idOf('KVN-7F3K2Q');
    const page = await pagePath(id);
    // Taken after the page is opened, so the comparison covers the effect of the cancel press
    // alone.
    const before = await reservation(id);
    const res = await press(page, 'cancel');
    expect(res.statusCode).toBe(200);
    expect(heading(res.body)).toBe('Payment cancelled');
    expect(res.body).toContain('Return to the Kavuno app');
    expect(await reservation(id)).toEqual(before);
    // Cancelling uses the page up: a later Pay on the same page is refused and takes no money.
    expect((await press(page, 'pay')).statusCode).toBe(409);
    expect(await reservation(id)).toEqual(before);
  });

  it('takes one payment however often and however fast its buttons are pressed', async () => {
    const id = idOf('KVN-7F3K2Q');
    const page = await pagePath(id);
    // Even indexes press Pay and odd ones the unallocated button, five of each, all started before
    // any answer is awaited. Exactly one may succeed, whichever kind it is, so the test checks the
    // amount paid and not the final status.
    const presses = await Promise.all(
      Array.from({ length: 10 }, (_, i) => press(page, i % 2 ? 'pay-unallocated' : 'pay')),
    );
    expect(presses.map((r) => r.statusCode).sort()).toEqual([200, ...Array(9).fill(409)]);
    const record = await reservation(id);
    expect(record.paid).toBe(795000);
    const later = await view(page);
    // Merely viewing a page that has been paid on answers 409 as well, not just pressing its
    // buttons.
    expect(later.statusCode).toBe(409);
    expect(heading(later.body)).toBe('Payment already made');
  });

  it('refuses a second page of the same reservation once one has paid', async () => {
    const id = idOf('KVN-7F3K2Q');
    // Both pages must be opened before paying, since no checkout opens once the money is in. The
    // second page itself is unused, so its refusal comes from the reservation's state, and its
    // heading differs from that of a page already paid on.
    const first = await pagePath(id);
    const second = await pagePath(id);
    expect((await press(first, 'pay')).statusCode).toBe(200);
    const res = await press(second, 'pay');
    expect(res.statusCode).toBe(409);
    expect(heading(res.body)).toBe('Payment not possible');
    expect((await reservation(id)).paid).toBe(795000);
  });

  // The unknown token has the right length and alphabet but was not issued, while the malformed
  // one fails on its shape; both get the same 404. The last row moves the clock by exactly 30 ×
  // 60,000 = 1,800,000 ms, so a page has already expired when its thirtieth minute is complete.
  it.each([
    ['an unknown token', async () => `/gateway/checkout/${'A'.repeat(43)}`, 0, 404, 'Payment page not found'],
    ['a malformed token', async () => '/gateway/checkout/not-a-token', 0, 404, 'Payment page not found'],
    [
      'a page past its 30 minutes',
      () => pagePath(idOf('KVN-7F3K2Q')),
      30 * 60_000,
      410,
      'Payment page expired',
    ],
  ])('answers %s with a page of its own', async (_label, target, wait, status, title) => {
    // The page is opened before the clock moves, so it starts out valid and ages afterwards.
    const page = await target();
    s.advance(wait);
    for (const res of [await view(page), await press(page, 'pay')]) {
      expect(res.statusCode).toBe(status);
      expect(res.headers['content-type']).toBe('text/html; charset=utf-8');
      expect(heading(res.body)).toBe(title);
      expect(res.body).toContain('Return to the Kavuno app');
    }
    // The loop also pressed Pay, so this confirms that the refused press took no money.
    expect((await reservation(idOf('KVN-7F3K2Q'))).paid).toBe(0);
  });

  it('gives each room of a paid stay a number no live stay at the hotel holds', async () => {
    // Msasani Bay's Ocean Twin (the hotel's second room type, so floor 2): room 204 is taken by a
    // seeded stay that arrives today.
    const hold = (rooms: number, arrival: string) =>
      insertHold(s.app, {
        email: 'guest@kavuno.test',
        hotelId: 2,
        roomPosition: 1,
        arrival,
        departure: '2025-03-20',
        rooms,
        holdExpiresMs: s.clock.now.getTime() + 3_600_000,
      });
    // The two stays arrive on different days but overlap from 16 March, so they may not share a
    // room. The group of four skips the occupied 204 and gets 201, 202, 203 and 205, which leaves
    // 206 for the single room.
    const group = hold(4, '2025-03-15');
    const single = hold(1, '2025-03-16');
    // Payments run one after the other because numbers are given out on payment: the group's four
    // must be taken before the single stay is assigned.
    for (const id of [group, single]) expect((await press(await pagePath(id), 'pay')).statusCode).toBe(200);
    expect((await reservation(group)).rooms[0].room_number).toBe('201, 202, 203, 205');
    expect((await reservation(single)).rooms[0].room_number).toBe('206');
  });

  it('is not taken for a page of the web build', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kavuno-web-'));
    fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>Kavuno</title>');
    // A second server, kept out of s, so the finally block has to close it. The title in
    // index.html is a marker: finding it in an answer would mean the web build had responded in
    // place of the gateway.
    const web = await startServer({ staticDir: dir });
    try {
      for (const url of ['/gateway/checkout', `/gateway/checkout/${'A'.repeat(43)}`]) {
        const res = await web.app.inject({ method: 'GET', url });
        expect(res.statusCode).toBe(404);
        expect(res.body).not.toContain('<title>Kavuno</title>');
      }
    } finally {
      // The server is closed before its static folder is deleted, and both happen even when an
      // assertion fails.
      await web.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('the gateway page in Swahili', () => {
  const swahili = { 'accept-language': 'sw-TZ,sw;q=0.9,en;q=0.5' };
  const viewIn = (page: string, headers: Record<string, string>) =>
    s.app.inject({ method: 'GET', url: page, headers });
  // The content type comes after the spread, so the headers passed in cannot replace the form
  // type.
  const pressIn = (page: string, step: string, headers: Record<string, string>) =>
    s.app.inject({
      method: 'POST',
      url: `${page}/${step}`,
      headers: { ...headers, 'content-type': 'application/x-www-form-urlencoded' },
      payload: '',
    });

  // A language without a weight counts as 1, and the highest weight among Swahili and English wins
  // whatever the order: in "en;q=0.4, sw-KE;q=0.7" Swahili wins by 0.7 to 0.4. French is not
  // spoken, so Swahili wins even at 0.3. A weight of 0 means refused, which leaves English as the
  // fallback, as does a missing header.
  it.each([
    ['Swahili first', 'sw-TZ,sw;q=0.9,en;q=0.5', 'sw'],
    ['only Swahili among languages the page speaks', 'fr-FR, sw;q=0.3', 'sw'],
    ['English preferred over Swahili', 'en-US,en;q=0.9,sw;q=0.8', 'en'],
    ['Swahili weighted above English', 'en;q=0.4, sw-KE;q=0.7', 'sw'],
    ['Swahili refused', 'sw;q=0, fr', 'en'],
    ['no header', undefined, 'en'],
  ])('speaks the language the request prefers: %s', async (_case, header, lang) => {
    // For the last row the header is left out entirely instead of being sent empty.
    const res = await viewIn(
      await pagePath(idOf('KVN-7F3K2Q')),
      header === undefined ? {} : { 'accept-language': header },
    );
    expect(res.body).toMatch(new RegExp(`^<!doctype html>\n<html lang="${lang}">`));
    expect(heading(res.body)).toBe(lang === 'sw' ? 'Thibitisha malipo yako' : 'Confirm your payment');
    // The same address gives different text by language, so caches must be told to keep the
    // versions apart.
    expect(res.headers.vary).toContain('Accept-Language');
  });

  it('shows the checkout with Swahili buttons and labels, names and amounts as they are', async () => {
    const res = await viewIn(await pagePath(idOf('KVN-7F3K2Q')), swahili);
    const html = res.body;
    expect(res.statusCode).toBe(200);
    expect(html).toContain('<dd>KVN-7F3K2Q</dd>');
    expect(html).toContain('TZS 795,000');
    expect(html).toContain('<dt>Kiasi</dt>');
    expect([...html.matchAll(/<button type="submit"[^>]*>([^<]+)<\/button>/g)].map((m) => m[1])).toEqual([
      'Lipa',
      'Lipa, lakini chumba kisigawiwe bado',
      'Ghairi',
    ]);
  });

  it('answers each step and each refusal in Swahili', async () => {
    const id = idOf('KVN-7F3K2Q');
    // Neither page is opened with the Swahili header; the language follows the request that views
    // or presses, not the one that created the checkout.
    const first = await pagePath(id);
    const second = await pagePath(id);
    const paid = await pressIn(first, 'pay', swahili);
    expect(heading(paid.body)).toBe('Malipo yamepokelewa');
    expect(paid.body).toContain('TZS 795,000 kwa nafasi KVN-7F3K2Q');
    expect(paid.body).toContain('Rudi kwenye programu ya Kavuno');
    expect(heading((await viewIn(first, swahili)).body)).toBe('Malipo yameshafanyika');
    const refused = await pressIn(second, 'pay', swahili);
    expect(refused.statusCode).toBe(409);
    expect(heading(refused.body)).toBe('Malipo hayawezekani');
    expect(refused.body).toContain('Nafasi hii haisubiri malipo.');
    const unknown = await viewIn(`/gateway/checkout/${'A'.repeat(43)}`, swahili);
    expect(heading(unknown.body)).toBe('Ukurasa wa malipo haukupatikana');
  });
});

describe('reception’s verdict on a payment reference', () => {
  // Addresses the reservation by its reference, unlike the guest routes, which use the numeric id.
  const helper = (reference: string, verdict: 'approve' | 'reject') =>
    s.post(`/sandbox/reservations/${reference}/claim/${verdict}`);

  it('approving it settles the reservation as a gateway payment does', async () => {
    const res = await helper('KVN-M4Q8ZT', 'approve');
    expect(res.statusCode).toBe(200);
    expect(res.json().data).toMatchObject({
      reference: 'KVN-M4Q8ZT',
      status: 'assigned',
      paid: 945000,
      due: 0,
      manual_payment_claim: { status: 'approved', reference: 'PBZ-TRX-558120' },
    });
    const record = await reservation(idOf('KVN-M4Q8ZT'));
    // The guest must read exactly the record that the helper returned, so the two routes cannot
    // drift apart in what they show.
    expect(record).toEqual(res.json().data);
    expect(record.rooms.map((l: Rec) => [l.status, l.room_number])).toEqual([
      ['assigned', '101'],
      ['assigned', '301'],
    ]);
    // Once approved, the claim no longer awaits review, so a repeat is refused instead of adding a
    // second payment.
    expect((await helper('KVN-M4Q8ZT', 'approve')).statusCode).toBe(409);
  });

  it('rejecting it keeps the reservation waiting and lets the guest send another', async () => {
    // The reference is sent in lower case on purpose: the lookup has to ignore case.
    const res = await helper('kvn-m4q8zt', 'reject');
    expect(res.statusCode).toBe(200);
    const id = idOf('KVN-M4Q8ZT');
    expect(await reservation(id)).toMatchObject({
      status: 'pending_payment',
      paid: 0,
      manual_payment_claim: { status: 'rejected', reference: 'PBZ-TRX-558120' },
    });
    // The new claim takes the place of the rejected one on the record and starts again at
    // pending_review.
    const again = await s.post(
      `/reservations/${id}/manual-payment`,
      { method: 'cash', reference: 'RCPT-4410' },
      amina,
    );
    expect(again.statusCode).toBe(200);
    expect(again.json().data.manual_payment_claim).toMatchObject({
      status: 'pending_review',
      reference: 'RCPT-4410',
    });
  });

  // A reservation that exists but has no claim to judge answers 409, and an unknown reference 404.
  // The const assertion keeps the verdicts as literal types, which the helper's parameter
  // requires.
  it.each([
    ['approve', 'KVN-7F3K2Q', 409, 'This reservation has no payment reference awaiting review.'],
    ['reject', 'KVN-7F3K2Q', 409, 'This reservation has no payment reference awaiting review.'],
    ['approve', 'KVN-NOSUCH', 404, 'No reservation has that reference.'],
  ] as const)('answers %s on %s with %i', async (verdict, reference, status, message) => {
    const res = await helper(reference, verdict);
    expect(res.statusCode).toBe(status);
    expect(res.json()).toEqual({ message });
  });
});

describe('reception helpers', () => {
  it.each([
    '/sandbox/reservations/KVN-M4Q8ZT/claim/approve',
    '/sandbox/reservations/KVN-M4Q8ZT/claim/reject',
    '/sandbox/reservations/KVN-P3VD8K/check-out',
    '/sandbox/reservations/KVN-P3VD8K/lines/1/check-out',
  ])('refuse %s to another computer and change nothing', async (url) => {
    // Both reservations named in the addresses are captured in full, so a change made before the
    // refusal would show up in the comparison.
    const before = [await reservation(idOf('KVN-M4Q8ZT')), await reservation(idOf('KVN-P3VD8K'))];
    // remoteAddress sets the address the request appears to come from. The approve route succeeds
    // for the same reservation in an earlier test, so the 403 here is down to the caller's
    // address.
    const res = await s.app.inject({
      method: 'POST',
      url,
      remoteAddress: '192.168.1.4',
      headers: { 'content-type': 'application/json' },
      payload: '{}',
    });
    expect(res.statusCode).toBe(403);
    expect([await reservation(idOf('KVN-M4Q8ZT')), await reservation(idOf('KVN-P3VD8K'))]).toEqual(before);
  });
});
