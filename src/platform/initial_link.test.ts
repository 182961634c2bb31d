/*
 * Checks which start links count as opening a screen, and that a failed or slow answer counts as
 * none, by replacing what `Linking.getInitialURL` returns.
 */
import { Linking } from 'react-native';

import { opensOnLink } from './initial_link';
import { webOrigin } from './web_origin';

describe('the link a device was started by', () => {
  afterEach(() => jest.restoreAllMocks());

  // The query is cut before the path is compared: "/?utm=a" becomes "/" and is the home screen,
  // while "/reservations/9?x=1" becomes "/reservations/9" and is a screen.
  it.each([
    [null, false],
    ['kavuno://', false],
    ['kavuno:///', false],
    ['kavuno://hotels/4', true],
    ['kavuno:///reservations/9?x=1', true],
    [`${webOrigin()}/hotels/4`, true],
    [`${webOrigin()}/`, false],
    [`${webOrigin()}/?utm=a`, false],
    ['https://elsewhere.example/hotels/4', false],
  ])('%s opens a screen: %s', async (url, expected) => {
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(url);
    await expect(opensOnLink()).resolves.toBe(expected);
  });

  it('starts on the home screen when the link cannot be read or takes too long', async () => {
    jest.spyOn(Linking, 'getInitialURL').mockRejectedValueOnce(new Error('no activity'));
    await expect(opensOnLink()).resolves.toBe(false);
    // Installed before the call, so that its time limit is set on the fake clock.
    jest.useFakeTimers();
    jest.spyOn(Linking, 'getInitialURL').mockReturnValue(new Promise(() => undefined));
    const answer = opensOnLink();
    jest.advanceTimersByTime(500);
    await expect(answer).resolves.toBe(false);
    jest.useRealTimers();
  });
});
