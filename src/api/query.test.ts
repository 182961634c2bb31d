/*
 * Checks the form-style encoding of single texts and of whole pair lists.
 */
import { encodeQuery, encodeQueryComponent } from './query';

describe('query encoding', () => {
  // Multi-byte characters are escaped per UTF-8 byte, so "ü" becomes %C3%BC; "*" is escaped too,
  // unlike in encodeURIComponent.
  it.each([
    ['spa', 'spa'],
    ['dar es salaam', 'dar+es+salaam'],
    ['a-b.c_d~e', 'a-b.c_d~e'],
    ['*', '%2A'],
    ['Zürich', 'Z%C3%BCrich'],
    ['&=?#+/', '%26%3D%3F%23%2B%2F'],
    ['日本', '%E6%97%A5%E6%9C%AC'],
    ['😀', '%F0%9F%98%80'],
  ])('%p becomes %p', (text, encoded) => {
    expect(encodeQueryComponent(text)).toBe(encoded);
  });

  it('writes pairs in order, an empty value as the bare name', () => {
    expect(
      encodeQuery([
        ['q', 'land cruiser'],
        ['company', ''],
        ['page', '2'],
      ]),
    ).toBe('q=land+cruiser&company&page=2');
  });
});
