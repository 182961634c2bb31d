/*
 * Checks the hand-written body decoding from strict UTF-8 through charset parsing to the choice of
 * decoder, where null means the bytes do not decode.
 */
import { charsetOf, decodeBody, decodeUtf8 } from './charset';

const bytes = (...b: number[]) => new Uint8Array(b);

describe('body decoding', () => {
  // The byte-order mark is dropped from the text. C0 AF would spell "/" in two bytes, ED A0 80
  // yields U+D800, and F4 90 80 80 yields 0x110000, one past the last code point.
  it.each([
    ['ASCII', bytes(0x7b, 0x7d), '{}'],
    ['a two-byte letter', bytes(0xc3, 0xa9), 'é'],
    ['a three-byte sign', bytes(0xe2, 0x82, 0xac), '€'],
    ['a four-byte emoji', bytes(0xf0, 0x9f, 0x98, 0x80), '😀'],
    ['a byte-order mark', bytes(0xef, 0xbb, 0xbf, 0x31), '1'],
    ['a lone continuation byte', bytes(0x80), null],
    ['a cut sequence', bytes(0xe2, 0x82), null],
    ['an overlong slash', bytes(0xc0, 0xaf), null],
    ['an encoded surrogate', bytes(0xed, 0xa0, 0x80), null],
    ['past U+10FFFF', bytes(0xf4, 0x90, 0x80, 0x80), null],
  ])('UTF-8 with %s', (_case, input, text) => {
    expect(decodeUtf8(input)).toBe(text);
  });

  it.each([
    ['application/json; charset="UTF-8"', 'utf-8'],
    ['text/html;Charset=ISO-8859-1', 'iso-8859-1'],
    ['application/json', null],
    [null, null],
  ])('reads the charset of %p as %p', (type, charset) => {
    expect(charsetOf(type)).toBe(charset);
  });

  // Only the exact type application/json defaults to UTF-8, so problem+json reads C3 A9 as two
  // Latin-1 characters.
  it.each([
    ['application/json', bytes(0xc3, 0xa9), 'é'],
    ['application/problem+json', bytes(0xc3, 0xa9), 'Ã©'],
    ['application/json; charset=us-ascii', bytes(0xe9), null],
    ['text/plain; charset=utf-8', bytes(0xe9), null],
    [null, bytes(0xe9), 'é'],
  ])('decodes %p', (type, input, text) => {
    expect(decodeBody(input, type)).toBe(text);
  });
});
