/*
 * Tests the browser's sharing against fake navigators that have, lack or refuse a share sheet and
 * a clipboard. Each case hands `shareText` some content and collects the messages it tells, then
 * compares them with what reached the sheet or the clipboard.
 */
import type { ShareContent } from './share_content';
import { shareText } from './share.web';

const REFERRAL: ShareContent = {
  text: 'Discover hotels on Kavuno: https://kavuno.example/r/AB12',
  copied: 'Referral link copied',
  notCopied: 'Could not share or copy the referral link',
};
const HOTEL: ShareContent = {
  text: 'Serena Zanzibar',
  url: 'https://kavuno.example/hotels/4',
  copied: 'Link copied',
  notCopied: 'Could not share or copy the link',
};

type FakeNavigator = {
  share?: jest.Mock;
  canShare?: jest.Mock;
  clipboard?: { writeText: jest.Mock };
};

function withNavigator(nav: FakeNavigator) {
  Object.defineProperty(globalThis, 'navigator', { value: nav, configurable: true, writable: true });
}

/**
 * Taken before any test replaces `navigator`, so that `afterEach` can put the real property back.
 */
const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
afterEach(() => {
  if (original) Object.defineProperty(globalThis, 'navigator', original);
});

/**
 * `shareText` tells the two errors apart by `name` alone: AbortError ends quietly, any other goes
 * on to the clipboard.
 */
const abort = Object.assign(new Error('closed'), { name: 'AbortError' });
const refused = Object.assign(new Error('not allowed'), { name: 'NotAllowedError' });
/**
 * Makes a new mock on each call, so that no case sees another's calls.
 */
const sheet = () => jest.fn(async () => undefined);

describe('sharing in a browser', () => {
  // After the name, content and navigator come the messages expected and the text expected on the
  // clipboard, where null means nothing was copied.
  it.each([
    ['the referral text to the share sheet', REFERRAL, { share: sheet() }, [], null],
    ['the referral text, no share sheet: copied', REFERRAL, {}, [REFERRAL.copied], REFERRAL.text],
    [
      'the referral text, a refused share sheet: copied',
      REFERRAL,
      { share: jest.fn(async () => Promise.reject(refused)) },
      [REFERRAL.copied],
      REFERRAL.text,
    ],
    ['a link to the share sheet', HOTEL, { share: sheet() }, [], null],
    [
      'a link the sheet closed by the guest',
      HOTEL,
      { share: jest.fn(async () => Promise.reject(abort)) },
      [],
      null,
    ],
    ['a link, no share sheet: the link alone copied', HOTEL, {}, [HOTEL.copied], HOTEL.url],
    [
      'a link the share sheet cannot take: copied',
      HOTEL,
      { share: sheet(), canShare: jest.fn(() => false) },
      [HOTEL.copied],
      HOTEL.url,
    ],
  ])('%s', async (_case, content, nav: FakeNavigator, told, copied) => {
    const writeText = jest.fn(async () => undefined);
    withNavigator({ ...nav, clipboard: { writeText } });
    const messages: string[] = [];
    await shareText(content, (m) => messages.push(m));
    expect(messages).toEqual(told);
    // Comparing the whole list of calls also catches a second copy, or one made after the sheet
    // took the content.
    expect(writeText.mock.calls).toEqual(copied === null ? [] : [[copied]]);
  });

  it.each([
    ['the referral text alone', REFERRAL, { text: REFERRAL.text }],
    ['a link titled with its name', HOTEL, { title: HOTEL.text, text: HOTEL.text, url: HOTEL.url }],
    ['a link without a name', { ...HOTEL, text: '' }, { url: HOTEL.url }],
  ])('gives the share sheet %s', async (_case, content, data) => {
    const share = sheet();
    const canShare = jest.fn(() => true);
    withNavigator({ share, canShare });
    await shareText(content, () => undefined);
    // The browser must be asked about the very data it is then given, since its answer depends on
    // which fields are present.
    expect(canShare).toHaveBeenCalledWith(data);
    expect(share.mock.calls).toEqual([[data]]);
  });

  it.each([
    ['a refused clipboard', { clipboard: { writeText: jest.fn(async () => Promise.reject(refused)) } }],
    ['no clipboard at all', {}],
  ])('tells the caller’s failure text when neither works: %s', async (_case, nav: FakeNavigator) => {
    // Neither navigator has a share sheet, so both contents go straight to the clipboard step. A
    // missing clipboard throws there and ends in the same message as a refused one.
    for (const content of [REFERRAL, HOTEL]) {
      withNavigator(nav);
      const messages: string[] = [];
      await shareText(content, (m) => messages.push(m));
      expect(messages).toEqual([content.notCopied]);
    }
  });
});
