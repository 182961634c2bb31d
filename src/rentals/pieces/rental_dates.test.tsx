/*
 * These tests cover choosing a rental window from the pure rules up to the rendered buttons. The
 * rules are checked on fixed dates first, then the two-step picking flow runs against fake pickers
 * that stay pending until a test resolves them, and last a small stateful screen feeds each new
 * window back in as props.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { fakeDeps, flush, type TestDeps } from '@/testing/fakes';
import { renderScreen } from '@/testing/render';

import { datePickOptions, nextWindow, pick, RentalDates, type RentalWindow } from './rental_dates';

/**
 * Months count from zero, so 5 is June 2026. The time is local and defaults to 10:00, which makes
 * at(2) and at(4) exactly two days apart.
 */
const at = (day: number, hours = 10, minutes = 0) => new Date(2026, 5, day, hours, minutes);

describe('window rules', () => {
  // A start equal to the end already pushes the end: choosing 4 June 10:00 gives an end of 5 June
  // 10:00. An end equal to the start gives null, while one minute later is accepted.
  const window: RentalWindow = { start: at(2), end: at(4) };
  it.each([
    ['start', at(3), { start: at(3), end: at(4) }],
    ['start', at(1, 8), { start: at(1, 8), end: at(4) }],
    ['start', at(4), { start: at(4), end: at(5) }],
    ['start', at(6, 9, 30), { start: at(6, 9, 30), end: at(7, 9, 30) }],
    ['end', at(2, 10, 1), { start: at(2), end: at(2, 10, 1) }],
    ['end', at(9), { start: at(2), end: at(9) }],
    ['end', at(2), null],
    ['end', at(1), null],
  ] as const)('editing the %s to %p gives %p', (edit, chosen, expected) => {
    expect(nextWindow(edit, chosen, window)).toEqual(expected);
  });

  it.each([
    ['a value ahead', at(10), at(10)],
    ['a value in the past', at(1), at(3, 15, 45)],
  ])('opens the calendar from today to 730 days ahead, on %s', (_what, value, initial) => {
    // The first day drops the time of day, but the last keeps it, because 730 days are added to
    // the moment itself. A past value opens the calendar on now, 15:45 included.
    const now = at(3, 15, 45);
    expect(datePickOptions(now, value)).toEqual({
      first: new Date(2026, 5, 3),
      last: new Date(now.getTime() + 730 * 86_400_000),
      initial,
    });
  });
});

describe('pick', () => {
  // The window handed in is never updated; accepted changes are only collected, so an empty list
  // means that nothing was handed on.
  function host(deps: TestDeps, window: RentalWindow, isOpen = () => true) {
    const changes: RentalWindow[] = [];
    const run = (edit: 'start' | 'end') =>
      pick(edit, {
        ui: deps.ui,
        clock: { now: () => at(1, 12) },
        current: () => window,
        isOpen,
        onChanged: (start, end) => changes.push({ start, end }),
      });
    return { changes, run };
  }

  it('takes the picked day at the picked time, the time picker starting at the value', async () => {
    const deps = fakeDeps();
    const { changes, run } = host(deps, { start: at(2, 9, 15), end: at(4) });
    // The promise is not awaited yet: it settles only after both pickers are answered, and
    // awaiting it here would hang the test. Each flush lets the flow reach its next picker.
    const done = run('start');
    await flush();
    deps.fakeUi.datePicks[0]!.resolve(new Date(2026, 5, 5));
    await flush();
    expect(deps.fakeUi.timePicks[0]!.initial).toEqual({ hours: 9, minutes: 15 });
    deps.fakeUi.timePicks[0]!.resolve({ hours: 14, minutes: 5 });
    await done;
    // The new start, 5 June 14:05, lies past the old end of 4 June 10:00, so the end becomes the
    // start plus 24 hours.
    expect(changes).toEqual([{ start: at(5, 14, 5), end: at(6, 14, 5) }]);
  });

  it('refuses an end that is not after the start, for 4 seconds, and keeps the window', async () => {
    const deps = fakeDeps();
    const { changes, run } = host(deps, { start: at(2), end: at(4) });
    const done = run('end');
    await flush();
    deps.fakeUi.datePicks[0]!.resolve(new Date(2026, 5, 2));
    await flush();
    // With the day picked above this is 2 June 10:00, exactly the start, so the strict comparison
    // refuses it.
    deps.fakeUi.timePicks[0]!.resolve({ hours: 10, minutes: 0 });
    await done;
    expect(changes).toEqual([]);
    expect(deps.fakeUi.toasts).toEqual([{ message: 'The end must be after the start.', durationMs: 4000 }]);
  });

  it.each([
    ['the date is cancelled', 'date', true],
    ['the time is cancelled', 'time', true],
    ['the screen closed during the date', 'date', false],
    ['the screen closed during the time', 'time', false],
  ])('stops when %s', async (_what, stage, cancel) => {
    const deps = fakeDeps();
    let open = true;
    const { changes, run } = host(deps, { start: at(2), end: at(4) }, () => open);
    const done = run('start');
    await flush();
    if (stage === 'date') {
      // The screen has to close before the picker is answered, since the flow asks whether it is
      // open right after each answer. Here the answer is a valid day, so only the closed screen
      // can stop it.
      if (!cancel) open = false;
      deps.fakeUi.datePicks[0]!.resolve(cancel ? undefined : new Date(2026, 5, 5));
    } else {
      deps.fakeUi.datePicks[0]!.resolve(new Date(2026, 5, 5));
      await flush();
      if (!cancel) open = false;
      deps.fakeUi.timePicks[0]!.resolve(cancel ? undefined : { hours: 11, minutes: 0 });
    }
    await done;
    expect(changes).toEqual([]);
    // Stopping at the date must also keep the time picker from opening; stopping at the time
    // leaves the one already opened.
    expect(deps.fakeUi.timePicks).toHaveLength(stage === 'date' ? 0 : 1);
    expect(deps.fakeUi.toasts).toEqual([]);
  });
});

describe('RentalDates', () => {
  it('shows both ends and hands a new window on', async () => {
    const deps = fakeDeps();
    const seen: RentalWindow[] = [];
    // The window lives in state here because the component shows only its props; without the
    // update the new date would never appear.
    function Screen() {
      const [window, setWindow] = useState({ start: at(2), end: at(3, 18, 30) });
      return (
        <RentalDates
          start={window.start}
          end={window.end}
          onChanged={(start, end) => {
            seen.push({ start, end });
            setWindow({ start, end });
          }}
        />
      );
    }
    renderScreen(Screen, deps);
    expect(screen.getByText('From')).toBeTruthy();
    expect(screen.getByText('2 Jun 2026')).toBeTruthy();
    expect(screen.getByText('10:00')).toBeTruthy();
    expect(screen.getByText('Until')).toBeTruthy();
    expect(screen.getByText('18:30')).toBeTruthy();
    // The button is found by its spoken name, which joins caption, date and time.
    fireEvent.press(screen.getByRole('button', { name: 'Until 3 Jun 2026 18:30' }));
    await flush();
    deps.fakeUi.datePicks[0]!.resolve(new Date(2026, 5, 8));
    await flush();
    deps.fakeUi.timePicks[0]!.resolve({ hours: 7, minutes: 0 });
    await screen.findByText('8 Jun 2026');
    // Only the end changes: 8 June 07:00 is still after the start of 2 June 10:00, so the start is
    // handed on as it was.
    expect(seen).toEqual([{ start: at(2), end: at(8, 7) }]);
  });
});
