/*
 * Tests what the device's share sheet is given on Android and iOS, by switching `Platform.OS` and
 * replacing `Share.share` with a mock. A failing sheet must not reach the caller.
 */
import { Platform, Share } from 'react-native';

import { shareText } from './share';
import type { ShareContent } from './share_content';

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

describe('sharing on a device', () => {
  // Kept because `restoreAllMocks` undoes only the spies, not a plain assignment to `Platform.OS`.
  const os = Platform.OS;
  afterEach(() => {
    Platform.OS = os;
    jest.restoreAllMocks();
  });

  it.each([
    ['android, the referral text', 'android', REFERRAL, { message: REFERRAL.text }],
    // Android's sheet drops a separate url: the link must be in the message.
    [
      'android, a link after its name',
      'android',
      HOTEL,
      { message: `${HOTEL.text}\n${HOTEL.url}`, title: HOTEL.text },
    ],
    ['android, a link without a name', 'android', { ...HOTEL, text: '' }, { message: HOTEL.url }],
    ['ios, a link beside its name', 'ios', HOTEL, { message: HOTEL.text, url: HOTEL.url }],
  ] as const)('%s', async (_case, platform, content, options) => {
    // Set before the call, since `shareText` reads the platform each time it shares a link.
    Platform.OS = platform;
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    const told = jest.fn();
    await shareText(content, told);
    expect(share.mock.calls).toEqual([[options]]);
    // The device never tells the guest anything, whatever the sheet's outcome.
    expect(told).not.toHaveBeenCalled();
  });

  it('swallows a sheet that fails to open', async () => {
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('no activity'));
    // The rejection is caught inside `shareText`, so its promise still resolves, with no value.
    await expect(shareText(HOTEL, () => undefined)).resolves.toBeUndefined();
  });
});
