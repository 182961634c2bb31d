/*
 * Walks the drop-down field through one full use: measure, open, read the entries, choose another.
 * The providers around it supply the theme and the safe-area insets that Paper's menu works with.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DropDownField } from '@/common/ui/drop_down_field';
import { kavunoTheme } from '@/common/paper/paper_theme';

const OPTIONS = [
  { value: 'car', label: 'Car' },
  { value: 'truck', label: 'Truck' },
  { value: 'venue', label: 'Venue' },
];

describe('DropDownField', () => {
  it('opens a menu as wide as the field that marks the current choice, and hands a new one on', async () => {
    const onChange = jest.fn();
    render(
      <SafeAreaProvider>
        <PaperProvider theme={kavunoTheme()}>
          <DropDownField label="Rental type" value="truck" options={OPTIONS} onChange={onChange} />
        </PaperProvider>
      </SafeAreaProvider>,
    );
    const field = screen.getByRole('button', { name: 'Rental type: Truck' });
    // Nothing is laid out in the test renderer, so the field learns its width only from this
    // event. Without it the width stays 0 and the menu gets no width style.
    fireEvent(field, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 328, height: 56 } } });
    fireEvent.press(field);
    // An empty async `act` lets pending promises and state updates settle before the menu is read.
    await act(async () => {});
    // The pattern can match several nodes of the menu's surface, so it is enough that one carries
    // the width.
    const widths = screen
      .getAllByTestId(/^menu-surface/)
      .map((node) => StyleSheet.flatten(node.props.style).width);
    expect(widths).toContain(328);
    const selected = screen
      .getAllByRole('menuitem')
      .map((item) => [item.props.accessibilityLabel, item.props.accessibilityState?.selected]);
    expect(selected).toEqual([
      ['Car', false],
      ['Truck', true],
      ['Venue', false],
    ]);
    fireEvent.press(screen.getByRole('menuitem', { name: 'Venue' }));
    expect(onChange).toHaveBeenCalledWith('venue');
  });
});
