/*
 * Drives the date and time pickers through their labels, placeholders and test ids, and checks the
 * value each hands to `close`. `openCalendar` and `openClock` render a picker with the recording
 * `close` made by `closing`, and a test ends by asking `closedWith` what came back. The calendar's
 * opener is async and must be awaited before a day is pressed. The current language is state
 * shared between tests: `renderInApp` sets it, and it goes back to English after each one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Modal } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DatePicker, maskTypedDate, TimePicker } from '@/common/paper/date_pickers';
import { kavunoTheme } from '@/common/paper/paper_theme';
import { LanguageProvider } from '@/common/ui/language';
import type { DatePickOptions, TimeOfDay } from '@/common/ui/ui';
import { setCurrentLanguage, type Language } from '@/platform/language';

// Days 10 June to 20 July 2026; the first day is given with a time of day, as "now" is.
const OPTIONS: DatePickOptions = {
  first: new Date(2026, 5, 10, 14, 30),
  initial: new Date(2026, 5, 12, 10, 0),
  last: new Date(2026, 6, 20, 14, 30),
};

/**
 * The language goes in twice because the picker reads it twice: the order of day and month in a
 * typed date comes from `currentLanguage()`, the calendar's locale from the provider. Both must
 * agree.
 */
function renderInApp(node: ReactElement, language: Language = 'en') {
  setCurrentLanguage(language);
  render(
    <SafeAreaProvider>
      <LanguageProvider value={language}>
        <PaperProvider theme={kavunoTheme()}>{node}</PaperProvider>
      </LanguageProvider>
    </SafeAreaProvider>,
  );
}

afterEach(() => setCurrentLanguage('en'));

// The calendar draws its days only once it has a size.
function layOut() {
  // Nodes are picked by having a layout handler, not by component name, so this must run again
  // whenever new ones are drawn, as after a change of month.
  for (const node of screen.UNSAFE_root.findAll((n) => typeof n.props.onLayout === 'function')) {
    fireEvent(node, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 640 } } });
  }
}

/** The picker's `close`, and what it was called with once the picker has gone. */
function closing<T>(title: string) {
  // `title` must be the text the picker really shows in the language under test; with any other,
  // the check that it has gone would pass while it is still open.
  const close = jest.fn<void, [T?]>();
  return {
    close,
    // A cancelled picker calls `close` with undefined, so the call count is what tells "cancelled"
    // from "never answered".
    closedWith: (): T | undefined => {
      expect(close).toHaveBeenCalledTimes(1);
      expect(screen.queryByText(title)).toBeNull();
      return close.mock.calls[0][0];
    },
  };
}

async function openCalendar(language: Language = 'en') {
  // The title follows the language, so that `closedWith` looks for the words on screen.
  const result = closing<Date>(language === 'en' ? 'Select date' : 'Chagua tarehe');
  renderInApp(<DatePicker options={OPTIONS} close={result.close} />, language);
  layOut();
  // The month in these ids is 0-based: 2026-5-12 is 12 June, the initial day. Waiting for it means
  // the month is drawn before a test goes on.
  await screen.findByTestId('react-native-paper-dates-day-2026-5-12');
  return result;
}

function openClock(initial: TimeOfDay) {
  const result = closing<TimeOfDay>('Select time');
  renderInApp(<TimePicker initial={initial} close={result.close} />);
  return result;
}

function dialog() {
  return screen.UNSAFE_getByType(Modal);
}

/**
 * The backdrop has no text or label to query by; being hidden and pressable at once is what sets
 * it apart from the buttons.
 */
function backdrop() {
  return screen.UNSAFE_root.find(
    (n) => n.props['aria-hidden'] === true && typeof n.props.onPress === 'function',
  );
}

const NO_SUCH_DATE = 'There is no such date. Check the month and the day.';

/**
 * Each entry looks up its target only when called, since nothing is rendered while this table is
 * built. The close button must stay first: the clock has none, and its tests drop that entry by
 * position.
 */
const cancels: [string, () => void][] = [
  ['the close button', () => fireEvent.press(screen.getByLabelText('Close'))],
  ['the backdrop', () => fireEvent.press(backdrop())],
  ['the back button', () => fireEvent(dialog(), 'requestClose')],
];

describe('DatePicker', () => {
  it('is a dialog named "Select date"', async () => {
    await openCalendar();
    expect(dialog().props['aria-label']).toBe('Select date');
  });

  // The picker starts from the initial day cut to midnight, so when a press or a typed date is
  // refused, Save gives 12 June 00:00, not 10:00.
  const midnight = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());

  // [what is pressed, the month it lies in (0-based), its day, the day saved]
  it.each([
    ['a day in the range', 5, 15, new Date(2026, 5, 15)],
    ['the first day', 5, 10, new Date(2026, 5, 10)],
    ['the last day', 6, 20, new Date(2026, 6, 20)],
    ['a day before the first', 5, 9, midnight(OPTIONS.initial)],
    ['a day after the last', 6, 21, midnight(OPTIONS.initial)],
  ])('%s, then Save: the day saved is at local midnight', async (_case, month, day, saved) => {
    const picked = await openCalendar();
    // The calendar opens on June, month 5, so a July day is one page further on, and that page
    // needs a size of its own.
    if (month === 6) {
      fireEvent.press(screen.getByLabelText('Next'));
      layOut();
    }
    fireEvent.press(await screen.findByTestId(`react-native-paper-dates-day-2026-${month}-${day}`));
    fireEvent.press(screen.getByTestId('react-native-paper-dates-save'));
    // The first day is the delicate case: 10 June 00:00 lies before `first` at 14:30, and can be
    // picked only because the picker cuts `first` to midnight too.
    expect(picked.closedWith()).toEqual(saved);
  });

  it.each([
    ['a day in the range', '07/02/2026', new Date(2026, 6, 2), null],
    [
      'a day after the last',
      '07/21/2026',
      midnight(OPTIONS.initial),
      'Must be between 06/10/2026 - 07/20/2026',
    ],
    // Impossible days are refused rather than rolled over into a later date within the range.
    ['month 13, day 45', '13/45/2026', midnight(OPTIONS.initial), NO_SUCH_DATE],
    ['30 February', '02/30/2026', midnight(OPTIONS.initial), NO_SUCH_DATE],
    ['31 June', '06/31/2026', midnight(OPTIONS.initial), NO_SUCH_DATE],
  ])('%s typed in the field named "Date", then Save', async (_case, typed, saved, error) => {
    const picked = await openCalendar();
    fireEvent.press(screen.getByLabelText('Type in date'));
    fireEvent.changeText(screen.getByPlaceholderText('Date'), typed);
    if (error) expect(screen.getByText(error)).toBeTruthy();
    fireEvent.press(screen.getByTestId('react-native-paper-dates-save'));
    // A refused text never reaches the picker's date. For 06/31/2026 the Date built is 1 July,
    // whose month differs from the one typed, so the message shows and Save still gives 12 June.
    expect(picked.closedWith()).toEqual(saved);
  });

  it('clears the message once the typed date is a real one', async () => {
    const picked = await openCalendar();
    fireEvent.press(screen.getByLabelText('Type in date'));
    fireEvent.changeText(screen.getByPlaceholderText('Date'), '06/31/2026');
    screen.getByText(NO_SUCH_DATE);
    fireEvent.changeText(screen.getByPlaceholderText('Date'), '06/30/2026');
    expect(screen.queryByText(NO_SUCH_DATE)).toBeNull();
    // The header shows the picker's own date, so this proves that the typed day got there before
    // Save.
    screen.getByText('Jun 30');
    fireEvent.press(screen.getByTestId('react-native-paper-dates-save'));
    expect(picked.closedWith()).toEqual(new Date(2026, 5, 30));
  });

  // In "07022026" the third digit finds the month full and opens the next part, which brings the
  // slash. In "0a7/02/20261" the letter is skipped and the fifth digit of the year dropped.
  it.each([
    ['digits only', '07022026', '07/02/2026'],
    ['a slash after one digit pads it', '7/2/2026', '07/02/2026'],
    ['a part cut short by backspace', '07/', '07/'],
    ['letters and extra digits', '0a7/02/20261', '07/02/2026'],
  ])('shapes typing as MM/DD/YYYY: %s', (_case, typed, shown) => {
    expect(maskTypedDate(typed)).toBe(shown);
  });

  it.each(cancels)('cancelled with %s gives nothing', async (_how, cancel) => {
    const picked = await openCalendar();
    // Another day is chosen first, so that cancelling has a changed date to throw away.
    fireEvent.press(screen.getByTestId('react-native-paper-dates-day-2026-5-15'));
    cancel();
    expect(picked.closedWith()).toBeUndefined();
  });
});

describe('the pickers in Swahili', () => {
  it('name the calendar, its months and the header in Swahili, and read a typed date day first', async () => {
    const picked = await openCalendar('sw');
    expect(dialog().props['aria-label']).toBe('Chagua tarehe');
    expect(screen.getByText('12 Jun')).toBeTruthy();
    expect(screen.getAllByText(/Juni 2026/).length).toBeGreaterThan(0);
    fireEvent.press(screen.getByLabelText('Andika tarehe'));
    const field = screen.getByPlaceholderText('Tarehe');
    fireEvent.changeText(field, '31/06/2026');
    expect(screen.getByText('Hakuna tarehe kama hiyo. Angalia siku na mwezi.')).toBeTruthy();
    // Read month first, this would be month 21 and give the "no such date" message; the range
    // message proves the day came first.
    fireEvent.changeText(field, '21/07/2026');
    expect(screen.getByText('Lazima iwe kati ya 10/06/2026 - 20/07/2026')).toBeTruthy();
    fireEvent.changeText(field, '02/07/2026');
    expect(screen.getByText('2 Jul')).toBeTruthy();
    fireEvent.press(screen.getByText('Hifadhi'));
    expect(picked.closedWith()).toEqual(new Date(2026, 6, 2));
  });

  it('name the clock and its buttons in Swahili', () => {
    // `openClock` waits for the English title, so this test sets up its own.
    const result = closing<TimeOfDay>('Chagua saa');
    renderInApp(<TimePicker initial={{ hours: 21, minutes: 5 }} close={result.close} />, 'sw');
    expect(dialog().props['aria-label']).toBe('Chagua saa');
    expect(screen.getByLabelText('badili kibodi')).toBeTruthy();
    fireEvent.press(screen.getByText('Sawa'));
    expect(result.closedWith()).toEqual({ hours: 21, minutes: 5 });
  });
});

describe('TimePicker', () => {
  it('is a dialog named "Select time"', () => {
    openClock({ hours: 10, minutes: 0 });
    expect(screen.getByText('Select time')).toBeTruthy();
    expect(dialog().props['aria-label']).toBe('Select time');
  });

  it('gives the initial time when nothing was changed', () => {
    const picked = openClock({ hours: 16, minutes: 45 });
    fireEvent.press(screen.getByText('Ok'));
    expect(picked.closedWith()).toEqual({ hours: 16, minutes: 45 });
  });

  it.each([
    ['the clock face', false],
    ['the typed fields', true],
  ])('counts hours 00 to 23 on %s, with no AM/PM switch', (_case, typed) => {
    const picked = openClock({ hours: 16, minutes: 45 });
    if (typed) fireEvent.press(screen.getByLabelText('toggle keyboard'));
    // A 12-hour clock would show 4 here.
    expect(screen.getAllByDisplayValue('16').length).toBeGreaterThan(0);
    expect(screen.queryByText('AM')).toBeNull();
    expect(screen.queryByText('PM')).toBeNull();
    // Both fields have the placeholder "00"; the hours come first.
    const [hours] = screen.getAllByPlaceholderText('00');
    fireEvent.changeText(hours, '19');
    fireEvent.press(screen.getByText('Ok'));
    expect(picked.closedWith()).toEqual({ hours: 19, minutes: 45 });
  });

  it('takes hours and minutes typed in its fields', () => {
    const picked = openClock({ hours: 10, minutes: 0 });
    fireEvent.press(screen.getByLabelText('toggle keyboard'));
    expect(screen.getByText('Minute')).toBeTruthy();
    const [hours, minutes] = screen.getAllByPlaceholderText('00');
    fireEvent.changeText(hours, '7');
    fireEvent.changeText(minutes, '35');
    fireEvent.press(screen.getByText('Ok'));
    // The second edit must keep the first: hours and minutes sit in one state value that each
    // change replaces whole.
    expect(picked.closedWith()).toEqual({ hours: 7, minutes: 35 });
  });

  // Backdrop and back button are shared with the calendar; the clock's own Cancel stands in for
  // the close button.
  it.each<[string, () => void]>([
    ['the cancel button', () => fireEvent.press(screen.getByText('Cancel'))],
    ...cancels.slice(1),
  ])('cancelled with %s gives nothing', (_how, cancel) => {
    const picked = openClock({ hours: 10, minutes: 0 });
    cancel();
    expect(picked.closedWith()).toBeUndefined();
  });
});
