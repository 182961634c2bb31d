import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { PaperProvider } from 'react-native-paper';

import { kavunoTheme } from '@/common/paper/paper_theme';
import type { Ui } from '@/common/ui/ui';
import { UiHost } from '@/common/paper/ui_host';

const DAYS = { first: new Date(2026, 5, 10), initial: new Date(2026, 5, 12), last: new Date(2026, 6, 20) };

// The pickers' own code is a lazily loaded chunk (no dynamic import in Jest): what is checked here
// is what the host shows and answers before it arrives.
describe('UiHost pickers', () => {
  it('covers the screen with a progress indicator at once, and answers taps meanwhile as cancelled', async () => {
    const ui = createRef<Ui>();
    const view = render(
      <PaperProvider theme={kavunoTheme()}>
        <UiHost ref={ui} />
      </PaperProvider>,
    );
    act(() => {
      void ui.current!.pickDate(DAYS);
    });
    screen.getByLabelText('Opening the picker');
    const again = [ui.current!.pickDate(DAYS), ui.current!.pickTime({ hours: 9, minutes: 30 })];
    expect(screen.getAllByLabelText('Opening the picker')).toHaveLength(1);
    view.unmount();
    await expect(Promise.all(again)).resolves.toEqual([undefined, undefined]);
  });
});
