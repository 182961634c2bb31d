/*
 * Pins down which checkout addresses may be opened and how their text is read. Two tables drive
 * `acceptedCheckoutUrl`: one expects the exact rebuilt address, the other expects null. A property
 * test then feeds generated text to `parseUrl` and uses the built-in `URL` class as the reference
 * for host and scheme.
 */
import fc from 'fast-check';

import { acceptedCheckoutUrl, parseUrl } from './checkout_url';

describe('checkout page address', () => {
  const domain = 'pay.example';

  it.each([
    ['https on the domain itself', 'https://pay.example/c/1', 'https://pay.example/c/1'],
    ['a subdomain', 'https://checkout.pay.example/c/1', 'https://checkout.pay.example/c/1'],
    ['a deep subdomain', 'https://a.b.c.pay.example/c?s=1#top', 'https://a.b.c.pay.example/c?s=1#top'],
    ['upper-case scheme and host', 'HTTPS://Checkout.PAY.Example/C/1', 'https://checkout.pay.example/C/1'],
    ['a port', 'https://pay.example:8443/c', 'https://pay.example:8443/c'],
    ['no path', 'https://pay.example', 'https://pay.example/'],
    ['surrounding blanks', '  https://pay.example/c \n', 'https://pay.example/c'],
    ['user information before the real host', 'https://evil.test@pay.example/c', 'https://pay.example/c'],
    ['backslashes after the scheme', 'https:\\\\pay.example\\c', 'https://pay.example/c'],
  ])('opens %s', (_case, given, opened) => {
    expect(acceptedCheckoutUrl(given, domain)).toBe(opened);
  });

  it.each([
    ['plain http on the domain', 'http://pay.example/c/1'],
    ['a look-alike suffix without a dot', 'https://evilpay.example/c'],
    ['the domain followed by another label', 'https://pay.example.evil.test/c'],
    ['the domain only as user information', 'https://pay.example@evil.test/c'],
    ['the domain only as user information with a password', 'https://pay.example:pw@evil.test/'],
    ['the domain only in the path', 'https://evil.test/pay.example'],
    ['another scheme', 'javascript://pay.example/%0aalert(1)'],
    ['no scheme', '//pay.example/c'],
    ['no host', 'https:///c'],
    ['a bad port', 'https://pay.example:99999/c'],
    ['a text that is not a URL', 'not a url'],
    ['an empty text', ''],
    ['a missing member', undefined],
    ['null', null],
    ['a number', 443],
    ['an object holding a good address', { url: 'https://pay.example/c' }],
    ['a list holding a good address', ['https://pay.example/c']],
  ])('refuses %s', (_case, given) => {
    expect(acceptedCheckoutUrl(given, domain)).toBeNull();
  });

  // The http exception hangs on the configured domain, not on the host in the address.
  it('takes plain http only when the checkout domain is itself a loopback host', () => {
    expect(acceptedCheckoutUrl('http://localhost:8080/gateway/checkout/t', 'localhost')).toBe(
      'http://localhost:8080/gateway/checkout/t',
    );
    expect(acceptedCheckoutUrl('http://127.0.0.1:8080/g', '127.0.0.1')).toBe('http://127.0.0.1:8080/g');
    // This host is a genuine subdomain, so only the scheme rule can refuse it.
    expect(acceptedCheckoutUrl('http://localhost.pay.example/g', 'pay.example')).toBeNull();
    // Here http is permitted by the loopback domain, and the host comparison refuses.
    expect(acceptedCheckoutUrl('http://evil.test/g', 'localhost')).toBeNull();
    expect(acceptedCheckoutUrl('ftp://localhost/g', 'localhost')).toBeNull();
  });
});

describe('reading a URL', () => {
  // Whatever the reading gets, a browser reading the same text goes to the same host.
  it('finds the host a browser would go to', () => {
    // Digits and hyphens are allowed, so hosts like `1.2` turn up; `parseUrl` refuses those, as a
    // numeric last label needs four plain parts.
    const label = fc.stringMatching(/^[a-zA-Z0-9-]{1,8}$/);
    const host = fc.array(label, { minLength: 1, maxLength: 4 }).map((labels) => labels.join('.'));
    // May itself contain "@", which exercises the rule that the last one ends the user
    // information.
    const userInfo = fc.stringMatching(/^[a-zA-Z0-9@:.%!$&'()*+,;=-]{0,12}$/);
    const tail = fc.stringMatching(/^[a-zA-Z0-9@:./?#\\=&-]{0,16}$/);
    const slashes = fc.constantFrom('//', '/', '\\\\', '///', '/\\');
    fc.assert(
      fc.property(
        fc.constantFrom('https', 'HTTPS', 'http'),
        slashes,
        userInfo,
        host,
        tail,
        (scheme, sep, user, h, rest) => {
          const text = `${scheme}:${sep}${user === '' ? '' : `${user}@`}${h}${rest === '' ? '' : `/${rest}`}`;
          let browser: URL | null;
          try {
            browser = new URL(text);
          } catch {
            browser = null;
          }
          const ours = parseUrl(text);
          // Only texts that both readers accept are compared. Either may refuse what the other
          // takes, so a stricter `parseUrl` passes while a differing host fails.
          if (ours !== null && browser !== null) {
            expect(ours.host).toBe(browser.hostname);
            expect(`${ours.scheme}:`).toBe(browser.protocol);
          }
        },
      ),
      { numRuns: 500 },
    );
  });
});
