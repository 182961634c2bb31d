/*
 * Each row renders the stepper at one value and limit, then checks which buttons are enabled and
 * what pressing them hands on.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { fakeDeps } from '@/testing/fakes';
import { renderScreen } from '@/testing/render';

import { RentalQuantity } from './rental_quantity';

describe('RentalQuantity', () => {
  it.each([
    [1, 100, false, true],
    [2, 100, true, true],
    [99, 100, true, true],
    [100, 100, true, false],
    [1, 1, false, false],
  ])('at %p of %p: minus enabled %p, plus enabled %p', (value, max, minus, plus) => {
    const changes: number[] = [];
    renderScreen(
      () => <RentalQuantity value={value} max={max} onChanged={(q) => changes.push(q)} />,
      fakeDeps(),
    );
    expect(screen.getByText('Quantity')).toBeTruthy();
    expect(screen.getByText(String(value))).toBeTruthy();
    const reduce = screen.getByRole('button', { name: 'Reduce quantity' });
    const increase = screen.getByRole('button', { name: 'Increase quantity' });
    expect(reduce.props.accessibilityState).toMatchObject({ disabled: !minus });
    expect(increase.props.accessibilityState).toMatchObject({ disabled: !plus });
    // Both buttons are pressed whatever their state, so a disabled one must add nothing. The value
    // prop stays fixed between presses: at 2 of 100 the list is 1 then 3, not 1 then 2.
    fireEvent.press(reduce);
    fireEvent.press(increase);
    expect(changes).toEqual([...(minus ? [value - 1] : []), ...(plus ? [value + 1] : [])]);
  });
});
