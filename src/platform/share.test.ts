/*
 * Runs the browser's `shareText` against a fake navigator and checks what the guest is told and
 * what reaches the clipboard. Each case replaces the global navigator, and the real one is put
 * back after each test.
 */
import { COPIED, NOT_COPIED, shareText } from './share.web';

const TEXT = 'Discover hotels on Kavuno: https://kavuno.example/r/AB12';

type FakeNavigator = {
  share?: jest.Mock;
  clipboard?: { writeText: jest.Mock };
};

/**
 * `configurable` lets the next case, and the clean-up, define the property again.
 */
function withNavigator(nav: FakeNavigator) {
  Object.defineProperty(globalThis, 'navigator', { value: nav, configurable: true, writable: true });
}

const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
afterEach(() => {
  if (original) Object.defineProperty(globalThis, 'navigator', original);
});

/**
 * The two errors differ to `shareText` only by `name`: `AbortError` ends in silence, any other
 * goes on to the clipboard.
 */
const abort = Object.assign(new Error('closed'), { name: 'AbortError' });
const refused = Object.assign(new Error('not allowed'), { name: 'NotAllowedError' });

describe('sharing the referral text in a browser', () => {
  it.each([
    ['the share sheet', { share: jest.fn(async () => undefined) }, [], ''],
    ['the share sheet closed by the guest', { share: jest.fn(async () => Promise.reject(abort)) }, [], ''],
    ['no share sheet: the clipboard', {}, [COPIED], TEXT],
    [
      'a refused share sheet: the clipboard',
      { share: jest.fn(async () => Promise.reject(refused)) },
      [COPIED],
      TEXT,
    ],
  ])('%s', async (_case, nav: FakeNavigator, told, copied) => {
    const writeText = jest.fn(async () => undefined);
    withNavigator({ ...nav, clipboard: { writeText } });
    const messages: string[] = [];
    await shareText(TEXT, (m) => messages.push(m));
    if (nav.share) expect(nav.share).toHaveBeenCalledWith({ text: TEXT });
    expect(messages).toEqual(told);
    // An empty `copied` stands for no clipboard call at all; otherwise exactly one call with the
    // text is expected.
    expect(writeText.mock.calls).toEqual(copied ? [[copied]] : []);
  });

  // Without a share sheet both cases reach the clipboard step, and a rejected write and a missing
  // clipboard end in the same message.
  it.each([
    ['a refused clipboard', { clipboard: { writeText: jest.fn(async () => Promise.reject(refused)) } }],
    ['no clipboard at all', {}],
  ])('says so when neither works: %s', async (_case, nav: FakeNavigator) => {
    withNavigator(nav);
    const messages: string[] = [];
    await shareText(TEXT, (m) => messages.push(m));
    expect(messages).toEqual([NOT_COPIED]);
  });
});
