/*
 * Renders the bar with three tabs, the middle one selected, and checks the selected state exposed
 * to assistive technology and the index reported on a press.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { TabBar } from '@/common/ui/tab_bar';

const DESTINATIONS = [
  { title: 'Explore', icon: 'explore' },
  { title: 'My Reservations', icon: 'luggage' },
  { title: 'My Profile', icon: 'person' },
] as const;

describe('TabBar', () => {
  it('tells assistive technology which tab is selected, and a press hands on its index', () => {
    const onSelect = jest.fn();
    render(
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 412, height: 915 },
          insets: { top: 0, left: 0, right: 0, bottom: 0 },
        }}
      >
        <TabBar destinations={DESTINATIONS} selected={1} onSelect={onSelect} />
      </SafeAreaProvider>,
    );
    expect(screen.getAllByRole('tab', { selected: true }).map((t) => t.props.accessibilityLabel)).toEqual([
      'My Reservations',
    ]);
    // The other tabs must be exposed as tabs too, and not as selected.
    expect(screen.getAllByRole('tab', { selected: false })).toHaveLength(2);
    fireEvent.press(screen.getByRole('tab', { name: 'My Profile' }));
    // Indexes count from zero, so the third tab reports 2.
    expect(onSelect).toHaveBeenCalledWith(2);
  });
});
