/*
 * Checks on a mocked clock that a dismissal 120 ms after mounting is dropped and one after 600 ms
 * closes.
 */
import { renderHook } from '@testing-library/react-native';

import { useDismiss } from './use_dismiss';

describe('useDismiss', () => {
  it.each([
    ['the second tap of the double tap that opened it', 120, 0],
    ['a tap outside once the dialog has been up a moment', 600, 1],
  ])('ignores or closes on %s', (_name, afterMs, closes) => {
    // Mocked before rendering, because the hook's effect reads the clock on mount.
    const now = jest.spyOn(Date, 'now').mockReturnValue(10_000);
    const close = jest.fn();
    const { result } = renderHook(() => useDismiss(close));
    now.mockReturnValue(10_000 + afterMs);
    result.current();
    expect(close).toHaveBeenCalledTimes(closes);
    now.mockRestore();
  });
});
