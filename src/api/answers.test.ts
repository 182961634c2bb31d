/*
 * Checks the functions that turn raw service answers into values the app can use, and the
 * sentences they throw when they cannot. Some readers refuse a wrong shape with a message naming
 * what was expected, while others fall back to an empty or null value; the tables pin down which
 * does which. The second half covers the wording in English and Swahili, which depends on a
 * current language shared across the module.
 */
import {
  checkoutUrl,
  dataObject,
  dataObjects,
  hotelServices,
  page,
  UNREADABLE_SIGN_IN,
  verifiedToken,
} from './answers';
import { setCurrentLanguage, type Language } from '@/platform/language';

import { MalformedRecord } from './records';

const broken = (what: string) => `The service sent ${what} that this app cannot show.`;

describe('answer readers', () => {
  it('copy the record under data, so a screen that changes it leaves the answer alone', () => {
    const body = { data: { id: 5, rooms: [] } };
    const record = dataObject('a reservation')(body);
    expect(record).toEqual({ id: 5, rooms: [] });
    // Changing the result must not reach the answer; returning `body.data` itself would turn the 5
    // below into 6.
    record.id = 6;
    expect(body.data.id).toBe(5);
  });

  // Each row gives a case name, a reader, the body and the expected message. `page` takes two
  // names because it blames the list when `data` is no list, but the single record when one row is
  // bad, as with the 3 in `[{}, 3]`.
  it.each<[string, (body: unknown) => unknown, unknown, string]>([
    ['a record without data', dataObject('a hotel'), { name: 'Serena' }, broken('a hotel')],
    ['a record that is a list', dataObject('a hotel'), { data: [] }, broken('a hotel')],
    ['no answer for a record', dataObject('a profile'), null, broken('a profile')],
    [
      'a list with a text in it',
      dataObjects('a hotel list'),
      { data: [{ id: 1 }, 'x'] },
      broken('a hotel list'),
    ],
    ['a list that is an object', dataObjects('a hotel list'), { data: {} }, broken('a hotel list')],
    [
      'a page that is no list',
      page('a rental list', 'a rental record'),
      { data: {} },
      broken('a rental list'),
    ],
    [
      'a page row that is a number',
      page('a rental list', 'a rental record'),
      { data: [{}, 3] },
      broken('a rental record'),
    ],
    ['a checkout answer that is a list', checkoutUrl, ['https://pay.example'], broken('a checkout answer')],
    ['a verification that is a text', verifiedToken, 'tok', UNREADABLE_SIGN_IN],
    ['a token that is a number', verifiedToken, { token: 7 }, UNREADABLE_SIGN_IN],
  ])('refuse %s with its own words', (_case, read, body, message) => {
    expect(() => read(body)).toThrow(message);
  });

  it('tell a broken record from a broken sign-in answer', () => {
    expect(() => dataObject('a hotel')(null)).toThrow(MalformedRecord);
    // Rules out that one class only, so an error of another kind may still be thrown; the table
    // above shows `verifiedToken` refusing with its own sentence.
    expect(() => verifiedToken(null)).not.toThrow(MalformedRecord);
  });

  // Only a whole number leads to another page. With `'2'` or 2.5 the rows are still returned and
  // `nextPage` is null, so paging ends instead of failing.
  it.each<[string, unknown, number | null]>([
    ['a whole next page', { data: [{ id: 1 }], next_page: 2 }, 2],
    ['the last page', { data: [{ id: 1 }], next_page: null }, null],
    ['a next page in text', { data: [], next_page: '2' }, null],
    ['a fractional next page', { data: [], next_page: 2.5 }, null],
  ])('read %s', (_case, body, nextPage) => {
    expect(page('a rental list', 'a rental record')(body)).toEqual({
      rows: (body as { data: unknown[] }).data,
      nextPage,
    });
  });

  // Services are optional extras to the answer: a missing or misshapen value, such as the list
  // `[1]`, reads as an empty object and nothing is thrown.
  it.each<[unknown, unknown]>([
    [{ services: { cars: { label: 'Cars' } } }, { cars: { label: 'Cars' } }],
    [{ services: [1] }, {}],
    [{ data: [] }, {}],
    ['x', {}],
  ])('read the hotels services of %p as %p', (body, services) => {
    expect(hotelServices(body)).toEqual(services);
  });

  // A missing token and a null one read alike, as null, which differs from a token of the wrong
  // type: that one throws.
  it.each<[unknown, string | null]>([
    [{ token: 'tok' }, 'tok'],
    [{ token: null }, null],
    [{}, null],
  ])('read the token of %p', (body, token) => {
    expect(verifiedToken(body)).toBe(token);
  });

  // Only the outer shape is checked here. A list is refused in the table above, but 42 or a
  // missing address passes through, so judging the value is left to the caller.
  it('hand the checkout address over unread', () => {
    expect(checkoutUrl({ checkout_url: 42 })).toBe(42);
    expect(checkoutUrl({})).toBeUndefined();
  });
});

describe('the sentence of a record the app cannot show', () => {
  // The language outlives a test, so without this reset a Swahili case would change the sentences
  // that later tests expect in English.
  afterEach(() => setCurrentLanguage('en'));

  it.each<[Language, string | { sentence: string }, string]>([
    ['en', 'a hotel', 'The service sent a hotel that this app cannot show.'],
    [
      'en',
      'a room without its capacity',
      'The service sent a room without its capacity that this app cannot show.',
    ],
    ['sw', 'a hotel', 'Huduma imetuma taarifa za hoteli ambazo programu hii haiwezi kuzionyesha.'],
    ['sw', 'a quote', 'Huduma imetuma makadirio ya bei ambayo programu hii haiwezi kuyaonyesha.'],
    // A record without a sentence of its own is not named, rather than named in English.
    ['sw', 'a room without its capacity', 'Huduma imetuma taarifa ambazo programu hii haiwezi kuzionyesha.'],
    [
      'sw',
      { sentence: 'Huduma imetuma chumba kisicho na idadi ya wageni.' },
      'Huduma imetuma chumba kisicho na idadi ya wageni.',
    ],
  ])('in %s, %j reads %p', (language, what, sentence) => {
    // Must come before the constructor, because the message is worded when the error is created.
    setCurrentLanguage(language);
    expect(new MalformedRecord(what).message).toBe(sentence);
  });

  it('is worded when the reader throws, not when it is made', () => {
    const hotel = dataObject('a hotel');
    // The reader was made while the language was English, yet the sentence must come out in
    // Swahili. A reader that built its message up front would fail here.
    setCurrentLanguage('sw');
    expect(() => hotel({ data: null })).toThrow('Huduma imetuma taarifa za hoteli');
    expect(() => verifiedToken({ token: 7 })).toThrow(
      'Huduma imetuma jibu la kuingia ambalo programu hii haiwezi kulisoma.',
    );
  });
});
