/*
 * Renders the button through its device path and drives it with synthetic press events, while fake
 * timers stand in for the linger after a release. Each test gets a fresh button from `show`, and
 * `tip` reads whether the label is drawn, hidden elements included.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { IconButton, TIP_LINGER_MS } from '@/common/ui/icon_button';

function show() {
  const onPress = jest.fn();
  render(<IconButton icon="refresh" tooltip="Refresh" color="black" onPress={onPress} />);
  return { onPress, button: screen.getByRole('button', { name: 'Refresh' }) };
}

// The tip repeats the button's label, so assistive technology does not hear it twice.
const tip = () => screen.queryByText('Refresh', { includeHiddenElements: true });

describe('IconButton on a device', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('a tap acts and shows no tip', () => {
    const { onPress, button } = show();
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(tip()).toBeNull();
  });

  it('a long press shows the label as a tip instead of acting, until a while after the finger lifts', () => {
    const { onPress, button } = show();
    fireEvent(button, 'longPress');
    expect(tip()).not.toBeNull();
    // Without the hidden-elements option the query skips the tip, which proves it is drawn yet
    // kept from assistive technology.
    expect(screen.queryByText('Refresh')).toBeNull();
    fireEvent(button, 'pressOut');
    // One millisecond short of the linger the tip must still stand: 1499 of 1500 ms, then the last
    // one removes it.
    act(() => jest.advanceTimersByTime(TIP_LINGER_MS - 1));
    expect(tip()).not.toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(tip()).toBeNull();
    expect(onPress).not.toHaveBeenCalled();
  });

  it('a second long press while the tip lingers keeps it for the new press', () => {
    const { button } = show();
    fireEvent(button, 'longPress');
    fireEvent(button, 'pressOut');
    // The first hide has 100 ms left here, so unless the second long press cancels it, it fires
    // during the next 1500 ms.
    act(() => jest.advanceTimersByTime(TIP_LINGER_MS - 100));
    fireEvent(button, 'longPress');
    act(() => jest.advanceTimersByTime(TIP_LINGER_MS));
    expect(tip()).not.toBeNull();
    fireEvent(button, 'pressOut');
    act(() => jest.advanceTimersByTime(TIP_LINGER_MS));
    expect(tip()).toBeNull();
  });

  it('forgets a pending hide when it leaves the screen', () => {
    const { button } = show();
    fireEvent(button, 'longPress');
    fireEvent(button, 'pressOut');
    screen.unmount();
    // Unmounting must clear the timer that the release started.
    expect(jest.getTimerCount()).toBe(0);
  });
});
