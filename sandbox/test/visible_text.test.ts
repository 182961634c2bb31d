/*
 * Checks two rules that protect guests from each other: which text counts as containing hidden
 * characters, and which network key a client address is counted under. Tables of samples test each
 * function directly, then one request test per rule shows the server applying it. Those tests
 * start their own server and close it in finally, so a failed assertion does not leave it open.
 */
import { clientKey } from '../src/core/client_address';
import { hasHiddenCharacters } from '../src/core/http';
import { startServer } from './support';

describe('text other guests read', () => {
  // Not every row is wholly blank: some hide one character inside a readable name, and that is
  // enough. Unpaired surrogates, a mark with no base letter and 200 marks on one letter are
  // refused too.
  it.each([
    ['a Hangul filler', 'Juma \u3164'],
    ['a Hangul choseong filler', '\u115F'],
    ['the blank braille pattern', '\u2800\u2800'],
    ['a combining grapheme joiner', 'Ju\u034Fma'],
    ['a lone variation selector', 'Juma\uFE0F'],
    ['a Khmer inherent vowel', '\u17B5'],
    ['a lone high surrogate', 'Juma \uD83D'],
    ['a lone low surrogate', '\uDC00 Juma'],
    ['200 marks on one letter', `Z${'\u0301'.repeat(200)}`],
    ['a mark with no letter under it', '\u0301Juma'],
  ])('refuses %s', (_label, text) => {
    expect(hasHiddenCharacters(text)).toBe(true);
  });

  // The counterpart: joiners, variation selectors, tag characters and combining marks pass where
  // they belong to a visible sequence. A rule that banned these code points outright would fail
  // here.
  it.each([
    ['Vietnamese', 'Nguyễn Thị Ngọc'],
    ['Devanagari', 'नमस्ते'],
    ['Thai', 'สมชาย'],
    ['a decomposed accent', 'Zoe\u0308'],
    ['an emoji with a variation selector', 'Juma ❤️'],
    ['a keycap', 'Room 1️⃣'],
    ['a family emoji', '👨\u200d👩\u200d👧'],
    ['a regional flag', '🏴\u{E0067}\u{E0062}\u{E0065}\u{E006E}\u{E0067}\u{E007F}'],
  ])('accepts %s', (_label, text) => {
    expect(hasHiddenCharacters(text)).toBe(false);
  });

  it('refuses a payment reference that shows as blank', async () => {
    const s = await startServer();
    try {
      const token = await s.signIn('guest@kavuno.test');
      const reservations = (await s.get('/reservations', token)).json().data as {
        id: number;
        reference: string;
      }[];
      const waiting = reservations.find((r) => r.reference === 'KVN-7F3K2Q');
      // The reference is three Hangul fillers, so it is not empty by length but shows nothing. The
      // message is checked as well, since 422 alone could come from another rule.
      const res = await s.post(
        `/reservations/${waiting?.id}/manual-payment`,
        { method: 'bank_transfer', reference: '\u3164\u3164\u3164' },
        token,
      );
      expect(res.statusCode).toBe(422);
      expect(res.json().message).toMatch(/control or invisible characters/);
    } finally {
      await s.close();
    }
  });
});

describe('the client a limit counts', () => {
  // Loopback addresses share one key, private IPv4 is grouped by /24, public IPv4 stays whole and
  // IPv6 is cut to its /64. IPv4 addresses in mapped IPv6 form are unwrapped first and follow the
  // IPv4 rules.
  it.each([
    ['IPv4 loopback', '127.0.0.1', 'loopback'],
    ['another loopback address', '127.8.9.10', 'loopback'],
    ['IPv6 loopback', '::1', 'loopback'],
    ['mapped IPv4 loopback', '::ffff:127.0.0.2', 'loopback'],
    ['a LAN address', '192.168.1.23', '192.168.1.0/24'],
    ['another in its network', '192.168.1.201', '192.168.1.0/24'],
    ['a mapped LAN address', '::ffff:10.0.4.7', '10.0.4.0/24'],
    ['a public IPv4 address', '203.0.113.7', '203.0.113.7'],
    ['an IPv6 address', '2001:db8:1:2:aaaa:bbbb:cccc:dddd', '2001:db8:1:2::/64'],
    ['another in its /64', '2001:db8:1:2::1', '2001:db8:1:2::/64'],
    ['another /64', '2001:db8:1:3::1', '2001:db8:1:3::/64'],
  ])('counts %s as %s', (_label, address, key) => {
    expect(clientKey(address)).toBe(key);
  });

  it('pauses sign-in codes for a whole IPv6 /64, not one address of it', async () => {
    const s = await startServer();
    try {
      // Sets remoteAddress itself and leaves the clock alone, whereas signIn would advance it
      // between requests and let the limit recover.
      const ask = (remoteAddress: string, i: number) =>
        s.app.inject({
          method: 'POST',
          url: '/api/kavuno/v1/auth/code',
          remoteAddress,
          headers: { 'content-type': 'application/json' },
          payload: JSON.stringify({ email: `x${i}@kavuno.test` }),
        });
      // Each request has its own email and its own address within one /64, so only the shared
      // network can add up to 20.
      for (let i = 0; i < 20; i++) expect((await ask(`2001:db8:5:6::${i + 1}`, i)).statusCode).toBe(200);
      // The 21st request comes from an unused address in that /64 and is still refused. The same
      // email then succeeds from the neighbouring /64, so the email was not the cause.
      expect((await ask('2001:db8:5:6::ffff', 99)).statusCode).toBe(429);
      expect((await ask('2001:db8:5:7::1', 99)).statusCode).toBe(200);
    } finally {
      await s.close();
    }
  });
});
