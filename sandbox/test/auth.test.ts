/*
 * Drives the sign-in endpoints of a server started afresh for each test, from asking for a code to
 * signing out. The usual path asks for a code, reads it from the sandbox outbox, trades it for a
 * token and uses that token on a guest endpoint. Time passes by stepping the test clock, so limits
 * and lifetimes are checked to the second without waiting. Requests sent through the server helper
 * share one client address, while those sent through the local helper name their own, which is how
 * the limits per client are told apart.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { sha256 } from '../src/core/http';
import { everyStoredValue, FIXED_NOW, latestCode, startServer, type TestServer } from './support';

/**
 * The three refusals are told apart by exact text, since they share status 422. A spent code and
 * an address that was sent no code both get this one, the same as a mistyped code.
 */
const INVALID = 'That code is not valid. Check the latest email and try again.';
const EXPIRED = 'That code has expired. Request a new code and try again.';
const EXHAUSTED = 'That code was entered wrongly too many times. Request a new code and try again.';

/**
 * Replaced before each test, because outbox lengths, token counts and request limits below are
 * counted from an empty start.
 */
let s: TestServer;
beforeEach(async () => {
  s = await startServer();
});
afterEach(() => s.close());

/** A JSON post from another client address. */
function from(remoteAddress: string, url: string, body: unknown) {
  // Goes to the app directly because the limits under test depend on remoteAddress; the versioned
  // prefix therefore has to be written out here.
  return s.app.inject({
    method: 'POST',
    url: `/api/kavuno/v1${url}`,
    remoteAddress,
    headers: { 'content-type': 'application/json' },
    payload: JSON.stringify(body),
  });
}

/**
 * Differs from the one code given, so it suits tests with a single code in play. Where several
 * codes were sent, guess() further down avoids them all.
 */
function wrong(code: string): string {
  return code === '000000' ? '111111' : '000000';
}

describe('requesting a sign-in code', () => {
  it('sends a six-digit code to the outbox and stores only a salted hash of it', async () => {
    // Spaces and capitals go in, and the outbox entry below must show the trimmed, lower-case
    // address.
    const res = await s.post('/auth/code', { email: '  Someone@Example.COM ' });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ data: expect.objectContaining({ sent: true }) });

    const outbox = await s.get('/sandbox/outbox');
    const [entry] = outbox.json().data;
    // The clock has not been stepped yet, so the sending time is exactly FIXED_NOW.
    expect(entry).toEqual({
      email: 'someone@example.com',
      code: expect.stringMatching(/^\d{6}$/),
      sent_at: FIXED_NOW.toISOString(),
    });

    // Numbers are searched as well as texts, since a code kept in a numeric column would lose its
    // leading zeros: "001234" would be found as 1234.
    const { texts, numbers } = everyStoredValue(s.app);
    // As a run of exactly six digits: a longer number (a timestamp, a phone) may hold it by chance.
    const asCode = new RegExp(`(^|\\D)${entry.code}(\\D|$)`);
    expect(texts.filter((t) => asCode.test(t))).toEqual([]);
    expect(numbers).not.toContain(Number(entry.code));
    // Six digits allow just a million codes, so a plain hash could be matched by hashing them one
    // after another. Finding the unsalted hash here would mean the salt is gone.
    expect(texts).not.toContain(sha256(entry.code));
  });

  it.each([
    ['an empty text', ''],
    ['spaces', '   '],
    ['no at sign', 'guest.kavuno.test'],
    ['no domain dot', 'guest@kavuno'],
    ['two at signs', 'guest@@kavuno.test'],
    ['a space inside', 'gu est@kavuno.test'],
    ['a leading dot', '.guest@kavuno.test'],
    ['a number', 42],
    ['null', null],
    ['a missing member', undefined],
  ])('refuses %s with 422 and sends nothing', async (_label, email) => {
    // JSON has no undefined, so in the last row the email member is absent from the body instead
    // of being null.
    const res = await s.post('/auth/code', { email });
    expect(res.statusCode).toBe(422);
    expect(res.json()).toEqual({ message: 'Please enter a valid email address.' });
    expect(s.app.sandbox.outbox).toHaveLength(0);
  });

  it('allows one request per client and address every 10 seconds, with Retry-After', async () => {
    expect((await s.post('/auth/code', { email: 'a@kavuno.test' })).statusCode).toBe(200);
    s.advance(4_000);
    // The capital A must hit the limit of the lower-case address. Four of the ten seconds have
    // passed, which leaves the 6 in Retry-After.
    const limited = await s.post('/auth/code', { email: 'A@kavuno.test' });
    expect(limited.statusCode).toBe(429);
    expect(limited.headers['retry-after']).toBe('6');
    expect(limited.json().message).toMatch(/wait/);
    // Another address is not held back.
    expect((await s.post('/auth/code', { email: 'b@kavuno.test' })).statusCode).toBe(200);
    // Now exactly ten seconds after the accepted request, but six after the refused one: success
    // shows that a refused request does not start the wait again.
    s.advance(6_000);
    expect((await s.post('/auth/code', { email: 'a@kavuno.test' })).statusCode).toBe(200);
  });

  it('allows five requests per client and address per code lifetime (10 minutes)', async () => {
    // One-minute gaps keep clear of the ten-second limit, so the limit of five is the one that
    // trips. The requests fall at minutes 0 to 4 and the loop ends at minute 5.
    for (let i = 0; i < 5; i++) {
      expect((await s.post('/auth/code', { email: 'a@kavuno.test' })).statusCode).toBe(200);
      s.advance(60_000);
    }
    const limited = await s.post('/auth/code', { email: 'a@kavuno.test' });
    expect(limited.statusCode).toBe(429);
    // The first request (5 minutes ago) leaves the window in 5 minutes.
    expect(limited.headers['retry-after']).toBe('300');
    expect(s.app.sandbox.outbox).toHaveLength(5);
    // Minute 10: the request of minute 0 has left the window, which makes room for one more.
    s.advance(300_000);
    expect((await s.post('/auth/code', { email: 'a@kavuno.test' })).statusCode).toBe(200);
  });
});

describe('verifying a code', () => {
  const email = 'traveller@kavuno.test';

  it('answers a token at the top level and an incomplete profile for a new address', async () => {
    await s.post('/auth/code', { email });
    // Both members are sent with stray spaces, and the address in capitals, so verifying has to
    // clean its input the same way as requesting does.
    const res = await s.post('/auth/verify', {
      email: ` ${email.toUpperCase()} `,
      code: ` ${latestCode(s, email)} `,
    });
    expect(res.statusCode).toBe(200);
    const body = res.json();
    // Unpadded URL-safe base64 of 32 bytes is 43 characters long, as 256 bits at 6 per character
    // round up to 43.
    expect(body.token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(body.data).toEqual({
      name: null,
      mobile: null,
      email,
      id_type: null,
      id_number: null,
      origin_address: null,
      destination_address: null,
      has_photo: false,
      identity_locked: false,
      complete: false,
    });
    const profile = await s.get('/profile', body.token);
    expect(profile.statusCode).toBe(200);
    expect(profile.json().data.email).toBe(email);
  });

  it('stores the token only as its hash, with the installation it came from', async () => {
    const token = await s.signIn(email);
    // The exact match on one row relies on a fresh server holding no tokens. A plain hash will do
    // here, unlike for a six-digit code, because a token this long cannot be found by trying
    // values.
    const rows = s.app.sandbox.db.prepare('SELECT hash, installation FROM tokens').all();
    expect(rows).toEqual([{ hash: sha256(token), installation: '0123456789abcdef0123456789abcdef' }]);
    // Looks for the token inside longer texts too, such as a stored JSON body, where a test for
    // equality would miss it.
    expect(everyStoredValue(s.app).texts.some((t) => t.includes(token))).toBe(false);
  });

  it('signs the demo guest in to her existing profile', async () => {
    const token = await s.signIn('guest@kavuno.test');
    const profile = (await s.get('/profile', token)).json().data;
    expect(profile).toMatchObject({ name: 'Amina Mushi', complete: true, identity_locked: true });
  });

  it('accepts a code once only', async () => {
    await s.post('/auth/code', { email });
    const code = latestCode(s, email);
    expect((await s.post('/auth/verify', { email, code })).statusCode).toBe(200);
    // No time has passed since the first use, so the refusal can only come from the code being
    // spent, not from its age.
    const again = await s.post('/auth/verify', { email, code });
    expect(again.statusCode).toBe(422);
    expect(again.json().message).toBe(INVALID);
  });

  // The lifetime excludes its own end: at 599,000 ms the code still works, at 600,000 ms it has
  // expired.
  it.each([
    [9 * 60_000 + 59_000, 200],
    [10 * 60_000, 422],
  ])('after %i ms the code answers %i', async (elapsed, status) => {
    await s.post('/auth/code', { email });
    s.advance(elapsed);
    const res = await s.post('/auth/verify', { email, code: latestCode(s, email) });
    expect(res.statusCode).toBe(status);
    if (status === 422) expect(res.json().message).toBe(EXPIRED);
  });

  it('kills a code after five wrong attempts, even for the right code afterwards', async () => {
    await s.post('/auth/code', { email });
    const code = latestCode(s, email);
    // Four wrong tries get the ordinary refusal. The fifth is the one that uses the code up, so
    // its own answer already carries the other message.
    for (let i = 1; i <= 4; i++) {
      const res = await s.post('/auth/verify', { email, code: wrong(code) });
      expect([res.statusCode, res.json().message]).toEqual([422, INVALID]);
    }
    const fifth = await s.post('/auth/verify', { email, code: wrong(code) });
    expect([fifth.statusCode, fifth.json().message]).toEqual([422, EXHAUSTED]);
    const right = await s.post('/auth/verify', { email, code });
    expect([right.statusCode, right.json().message]).toEqual([422, EXHAUSTED]);
    // Counted in the table, so a token issued by mistake alongside a refusal would show up as
    // well.
    expect(s.app.sandbox.db.prepare('SELECT COUNT(*) AS n FROM tokens').get()).toEqual({ n: 0 });
  });

  it('keeps a code valid when a newer one is requested, and spends them all on sign-in', async () => {
    await s.post('/auth/code', { email });
    const first = latestCode(s, email);
    // One second more than the ten-second limit, or the second request would be refused and no
    // newer code would exist.
    s.advance(11_000);
    await s.post('/auth/code', { email });
    const second = latestCode(s, email);
    expect((await s.post('/auth/verify', { email, code: first })).statusCode).toBe(200);
    // Two random codes can turn out the same. The check is then skipped, because it could not tell
    // the newer code from the one already used.
    if (first !== second) {
      const after = await s.post('/auth/verify', { email, code: second });
      expect([after.statusCode, after.json().message]).toEqual([422, INVALID]);
    }
  });

  /** A six-digit text that is none of the codes sent, so a scripted guess never hits by chance. */
  function guess(): string {
    // Collects the codes sent to all addresses, expired ones included, then counts up from 000000
    // to the first one not among them. If 000000 was sent, the guess is 000001.
    const sent = new Set(s.app.sandbox.outbox.map((e) => e.code));
    let n = 0;
    while (sent.has(String(n).padStart(6, '0'))) n++;
    return String(n).padStart(6, '0');
  }

  it('lets the owner in with a fresh code however a stranger guesses and asks for codes', async () => {
    // An hour of a stranger guessing 60 times and asking for codes, while the owner asks for a code
    // every 5 minutes and types it 40 seconds later.
    const stranger = '203.0.113.7';
    let signedIn = 0;
    // A round lasts 20 + 20 + 260 seconds, so twelve make the hour, and 3 + 2 guesses a round make
    // the sixty. The stranger's answers go unchecked, because limits tested further down may
    // refuse some of them.
    for (let round = 0; round < 12; round++) {
      await from(stranger, '/auth/code', { email });
      for (let i = 0; i < 3; i++) await from(stranger, '/auth/verify', { email, code: guess() });
      expect((await s.post('/auth/code', { email })).statusCode).toBe(200);
      // Read before the stranger asks again, since afterwards the latest code for the address
      // could be one the owner did not request.
      const code = latestCode(s, email);
      s.advance(20_000);
      await from(stranger, '/auth/code', { email });
      for (let i = 0; i < 2; i++) await from(stranger, '/auth/verify', { email, code: guess() });
      s.advance(20_000);
      // Signing in also spends the stranger's codes for this address, so live codes do not pile up
      // from round to round towards the cap of five.
      if ((await s.post('/auth/verify', { email, code })).statusCode === 200) signedIn++;
      s.advance(260_000);
    }
    expect(signedIn).toBe(12);
  });

  it('refuses a code to a client after its five wrong tries at it, and to that client only', async () => {
    await s.post('/auth/code', { email });
    const code = latestCode(s, email);
    const stranger = '203.0.113.7';
    for (let i = 0; i < 5; i++) await from(stranger, '/auth/verify', { email, code: guess() });
    // The right code is refused here and accepted from the other client two lines on, so wrong
    // tries are counted per client and not on the code alone.
    const theirs = await from(stranger, '/auth/verify', { email, code });
    expect([theirs.statusCode, theirs.json().message]).toEqual([422, EXHAUSTED]);
    expect((await s.post('/auth/verify', { email, code })).statusCode).toBe(200);
  });

  it('pauses one client after twenty wrong codes for an address in a day, not the owner', async () => {
    const stranger = '203.0.113.7';
    // From the sixth minute some code requests run into the limit of five in ten minutes. That
    // does no harm, as the wrong guesses are what is being counted.
    for (let i = 0; i < 20; i++) {
      await from(stranger, '/auth/code', { email });
      await from(stranger, '/auth/verify', { email, code: guess() });
      s.advance(60_000);
    }
    const paused = await from(stranger, '/auth/verify', { email, code: guess() });
    expect(paused.statusCode).toBe(429);
    expect(paused.json().message).toBe(
      'Too many wrong codes were entered for this address. Please wait before trying again.',
    );
    // A day counted from the first guess, twenty minutes ago, would leave 85,200 seconds. The
    // bound of 79,200 leaves slack, so the exact second is not pinned down.
    expect(Number(paused.headers['retry-after'])).toBeGreaterThan(22 * 3600);
    await s.post('/auth/code', { email });
    expect((await s.post('/auth/verify', { email, code: latestCode(s, email) })).statusCode).toBe(200);
  });

  it('sends no sixth live code for an address, and the five sent all sign in', async () => {
    // Five client addresses, because a single one would be stopped by the ten-second limit after
    // its first request.
    for (let i = 1; i <= 5; i++) await from(`198.51.100.${i}`, '/auth/code', { email });
    const sent = s.app.sandbox.outbox.map((e) => e.code);
    // The answer looks like a success although nothing is sent, so the caller cannot tell that the
    // cap of five live codes was reached.
    const res = await s.post('/auth/code', { email });
    expect(res.statusCode).toBe(200);
    expect(res.json().data.sent).toBe(true);
    expect(s.app.sandbox.outbox).toHaveLength(5);
    expect((await s.post('/auth/verify', { email, code: sent[4] })).statusCode).toBe(200);
  });

  it('limits code requests and wrong codes per client address, whatever addresses they name', async () => {
    // A new address each time and no step of the clock: the limits per address stay untouched and
    // the client's total of twenty is what trips.
    for (let i = 0; i < 20; i++)
      expect((await from('10.1.1.1', '/auth/code', { email: `x${i}@kavuno.test` })).statusCode).toBe(200);
    const limited = await from('10.1.1.1', '/auth/code', { email: 'x99@kavuno.test' });
    expect(limited.statusCode).toBe(429);
    expect(limited.json().message).toBe(
      'Too many sign-in codes were requested from this device. Please wait before trying again.',
    );
    // The address just refused is accepted from another client, so the refusal belonged to the
    // client.
    expect((await from('10.2.2.2', '/auth/code', { email: 'x99@kavuno.test' })).statusCode).toBe(200);

    // Thirty tries over twenty addresses give two at most to any one, far below the limits per
    // code and per address.
    for (let i = 0; i < 30; i++)
      await from('10.3.3.3', '/auth/verify', { email: `x${i % 20}@kavuno.test`, code: '000000' });
    const guessing = await from('10.3.3.3', '/auth/verify', { email: 'x99@kavuno.test', code: '000000' });
    expect(guessing.statusCode).toBe(429);
    expect(guessing.json().message).toMatch(/from this device/);
  });

  it('keeps its limits across a restart', async () => {
    // Needs a database on disk, so it starts two servers of its own in a private directory and
    // leaves the shared one idle.
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kavuno-limits-'));
    try {
      const first = await startServer({ dbPath: path.join(dir, 'data.sqlite') });
      await first.post('/auth/code', { email });
      // Closed before the second server opens the same database, as a restart would do.
      await first.close();
      const second = await startServer({ dbPath: path.join(dir, 'data.sqlite') });
      // The clock is not stepped between the two requests, so a 429 can only come from limits read
      // back from the database.
      expect((await second.post('/auth/code', { email })).statusCode).toBe(429);
      await second.close();
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it.each([
    ['a code that was never sent', 'nobody@kavuno.test', '123456', INVALID],
    ['a code of the wrong shape', email, '12345', 'Enter the six-digit code from your email.'],
    ['letters', email, 'abcdef', 'Enter the six-digit code from your email.'],
    ['a bad address', 'nope', '123456', 'Please enter a valid email address.'],
  ])('refuses %s with 422', async (_label, address, code, message) => {
    // Gives the rows that use this address a live code, so they are refused for the shape of the
    // input and not for want of a code.
    await s.post('/auth/code', { email });
    const res = await s.post('/auth/verify', { email: address, code });
    expect(res.statusCode).toBe(422);
    expect(res.json().message).toBe(message);
  });
});

describe('signing out', () => {
  it('revokes the token it is sent with and leaves other sessions alone', async () => {
    // Two sign-ins in a row pass the ten-second limit because the sign-in helper steps the clock
    // by eleven seconds.
    const first = await s.signIn('guest@kavuno.test');
    const second = await s.signIn('guest@kavuno.test');
    const res = await s.post('/auth/logout', {}, first);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ data: {} });
    expect((await s.get('/profile', first)).statusCode).toBe(401);
    expect((await s.get('/profile', second)).statusCode).toBe(200);
  });

  // Signing out succeeds even when there is nothing to revoke, so a client with a stale token can
  // still finish.
  it.each([
    ['no token', undefined],
    ['an unknown token', 'not-a-real-token'],
  ])('answers 200 with %s', async (_label, token) => {
    const res = await s.post('/auth/logout', undefined, token);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ data: {} });
  });
});

describe('guest endpoints without a valid token', () => {
  it.each([
    ['GET', '/profile'],
    ['POST', '/profile'],
    ['GET', '/profile/photo'],
    ['GET', '/profile/referrals'],
    ['POST', '/profile/delete'],
    ['GET', '/reservations'],
    ['GET', '/reservations/1'],
  ])('%s %s answers 401', async (method, path) => {
    // Covers a missing header, an unknown token, another scheme and a scheme without a token. One
    // shared answer keeps them indistinguishable to the caller.
    for (const authorization of [undefined, 'Bearer unknown', 'Basic abc', 'Bearer']) {
      // Built by hand because the header must be sent malformed. The POST rows carry an empty JSON
      // object, so that a missing body cannot be the reason for refusal.
      const res = await s.app.inject({
        method: method as 'GET' | 'POST',
        url: `/api/kavuno/v1${path}`,
        headers: { 'content-type': 'application/json', ...(authorization ? { authorization } : {}) },
        payload: method === 'POST' ? '{}' : undefined,
      });
      expect(res.statusCode).toBe(401);
      expect(res.json()).toEqual({ message: 'Please sign in to continue.' });
    }
  });
});
