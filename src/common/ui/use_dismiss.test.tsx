/*
 * Pins the two rules of dismissal: a close request counts only once the dialog has been up for the
 * grace period, and Escape reaches one layer at a time, newest first.
 */
import { renderHook } from '@testing-library/react-native';

import { EscapeLayers, useDismiss } from '@/common/ui/use_dismiss';

describe('useDismiss', () => {
  it.each([
    ['the second tap of the double tap that opened it', 120, 0],
    ['a tap outside once the dialog has been up a moment', 600, 1],
  ])('ignores or closes on %s', (_name, afterMs, closes) => {
    // The hook mounts with the clock held at 10,000, so a call 120 ms later falls inside the 500
    // ms grace and one 600 ms later is past it.
    const now = jest.spyOn(Date, 'now').mockReturnValue(10_000);
    const close = jest.fn();
    const { result } = renderHook(() => useDismiss(close));
    now.mockReturnValue(10_000 + afterMs);
    result.current();
    expect(close).toHaveBeenCalledTimes(closes);
    now.mockRestore();
  });
});

describe('EscapeLayers', () => {
  it('closes the newest open layer only, then the one beneath once that has gone', () => {
    const layers = new EscapeLayers();
    const closed: string[] = [];
    const removeDialog = layers.add(() => closed.push('dialog'));
    const removeMenu = layers.add(() => closed.push('menu'));
    expect(layers.escape()).toBe(true);
    expect(closed).toEqual(['menu']);
    removeMenu();
    // Removing a layer a second time must do nothing: its index is then -1, and an unguarded
    // splice at -1 would take out the dialog's layer instead.
    removeMenu();
    expect(layers.escape()).toBe(true);
    expect(closed).toEqual(['menu', 'dialog']);
    removeDialog();
    expect(layers.escape()).toBe(false);
  });

  it('closes the right layer when an older one goes first', () => {
    const layers = new EscapeLayers();
    const closed: string[] = [];
    const first = layers.add(() => closed.push('first'));
    layers.add(() => closed.push('second'));
    first();
    layers.escape();
    expect(closed).toEqual(['second']);
  });
});
