/*
 * Drives the rental item screen through fake dependencies: a test opens it with route params,
 * settles the pending item request by hand, and reads what the guest would see. The helpers share
 * one base record and quote, and a test states just the members it changes. Because a request
 * stays open until a test answers it, the loading state between a tap and its answer can be
 * checked too. Sharing and randomly malformed records have groups of their own at the end.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import fc from 'fast-check';

import { ServiceError } from '@/api/service_error';
import type { JsonRecord } from '@/common/data/json';
import { fakeDeps, flush, type TestDeps } from '@/testing/fakes';
import { rentalItem, rentalQuote, type TestRecord } from '@/testing/records';
import { renderScreen } from '@/testing/render';

import RentalItem from './rental_item';

jest.mock('@/room_gallery/room_video_preview', () => {
  const { Text } = require('react-native');
  return {
    RoomVideoPreview: ({ label, url }: { label: string; url: string }) => (
      <Text>{`video ${label} ${url}`}</Text>
    ),
  };
});

// A fixed origin lets the sharing tests compare whole links.
jest.mock('@/platform/web_origin', () => ({ webOrigin: () => 'https://kavuno.example' }));

const quote = rentalQuote();

/**
 * The period "month" is deliberate: it is the code that English rewords, so the rate line must
 * read "/ 30 days".
 */
const item = rentalItem({
  period: 'month',
  minimum_label: '3 days',
  quote,
  description: 'Seven seats, four-wheel drive.',
  specifications: 'Diesel · automatic',
  video_url: 'https://media.example/prado.mp4',
});

const params = { item, start: '2026-06-02T10:00', end: '2026-06-03T10:00', quantity: 1 };

/**
 * Renders first and calls `answer` afterwards, since the request it settles exists once the screen
 * has mounted. Passing `() => undefined` leaves that request pending, which keeps the page in its
 * loading state. The deps come back so that a test can inspect requests, pushes and shares.
 */
async function open(answer: (deps: TestDeps) => void, routeParams: TestRecord = params, token = 'tok') {
  const deps = fakeDeps({ token });
  renderScreen(RentalItem, deps, routeParams);
  await act(async () => {
    answer(deps);
    await flush();
  });
  return deps;
}

/** Answers the newest item request; an item change of undefined leaves that member out. */
function withQuote(change: JsonRecord, itemChange: TestRecord = {}) {
  // The newest request is looked up when the returned function runs, not when `withQuote` is
  // called. A test can therefore apply it again after a quantity tap to answer the second request.
  return (deps: TestDeps) =>
    deps.fakeApi.last().settle.resolve({ data: { ...item, ...itemChange, quote: { ...quote, ...change } } });
}

/**
 * Throws when the button is absent, so the tests that expect no button use `queryByRole` instead.
 */
const reserveButton = () => screen.getByRole('button', { name: 'Reserve now' });

describe('RentalItem screen', () => {
  // The item in the params already carries a quote, yet the button must stay away until the
  // request is answered: a quote brought along by the opener is not offered for reserving.
  it('shows the card record with a progress bar and no quote until the answer arrives', async () => {
    await open(() => undefined);
    for (const line of [
      'Safari Wheels · Arusha',
      'TZS 500 / 30 days',
      'Minimum rental: 3 days',
      'Seven seats, four-wheel drive.',
      'Diesel · automatic',
      'No off-road driving.',
      'video preview video https://media.example/prado.mp4',
    ]) {
      screen.getByText(line);
    }
    // The name stands both in the title bar and as the heading, and `getByText` would fail on two
    // matches.
    expect(screen.getAllByText('Toyota Prado').length).toBeGreaterThan(0);
    screen.getByLabelText('Loading');
    expect(screen.queryByRole('button', { name: 'Reserve now' })).toBeNull();
  });

  // Columns after the case name: quote change, quantity in the params, whether reserving is
  // enabled, the minimum warning or null, and the availability line. The text 'true' must count as
  // not met, because the flag has to be a real boolean. With 2 available for a quantity of 3, the
  // button is disabled although the minimum is met.
  it.each([
    ['enough units, minimum met', {}, 1, true, null, '5 available for these dates'],
    [
      'minimum not met',
      { minimum_met: false, available: 10 },
      1,
      false,
      'Please choose at least 3 days.',
      '10 available for these dates',
    ],
    [
      'minimum met as text',
      { minimum_met: 'true' },
      1,
      false,
      'Please choose at least 3 days.',
      '5 available for these dates',
    ],
    [
      'too few units',
      { available: 2, quantity: 3 },
      3,
      false,
      null,
      '2 available for these dates — reduce quantity',
    ],
  ])('%s', async (_case, change, quantity, enabled, minimumLine, availability) => {
    await open(withQuote(change), { ...params, quantity });
    screen.getByText(availability);
    screen.getByText('TZS 1,200');
    // Compares presence with presence: the warning must show exactly in the rows that name one.
    expect(screen.queryByText('Please choose at least 3 days.') !== null).toBe(minimumLine !== null);
    if (enabled) expect(reserveButton()).toBeEnabled();
    else expect(reserveButton()).toBeDisabled();
  });

  it('enables "Reserve now" once a lower quantity has its answer', async () => {
    const deps = await open(withQuote({ available: 2, quantity: 3 }), { ...params, quantity: 3 });
    fireEvent.press(screen.getByRole('button', { name: 'Reduce quantity' }));
    expect(deps.fakeApi.last().path).toContain('quantity=2');
    // The tap has started a request for 2 units, and the old answer for 3 must no longer offer a
    // reservation while that one is pending.
    expect(screen.queryByRole('button', { name: 'Reserve now' })).toBeNull();
    await act(async () => {
      withQuote({ available: 2, quantity: 2 })(deps);
      await flush();
    });
    expect(reserveButton()).toBeEnabled();
  });

  // Starts at 3 of 4 available, so one step up is allowed; at 4 of 4 the button must be disabled.
  it('stops "+" at the units free for the window', async () => {
    const plus = () => screen.getByRole('button', { name: 'Increase quantity' });
    const deps = await open(withQuote({ available: 4, quantity: 3 }), { ...params, quantity: 3 });
    expect(plus()).toBeEnabled();
    fireEvent.press(plus());
    await act(async () => {
      withQuote({ available: 4, quantity: 4 })(deps);
      await flush();
    });
    expect(plus()).toBeDisabled();
    screen.getByText('4 available for these dates');
    // The exact list proves one request for the opening and one for the tap, in that order, with
    // no extra ones.
    expect(deps.fakeApi.calls.map((c) => c.path.match(/quantity=\d+/)?.[0])).toEqual([
      'quantity=3',
      'quantity=4',
    ]);
  });

  it('shows a failure in red without the "Exception: " prefix and without the quote', async () => {
    await open((deps) => deps.fakeApi.last().settle.reject(new ServiceError('Item unavailable')));
    expect(screen.getByRole('alert')).toHaveTextContent('Item unavailable', { exact: true });
    expect(screen.queryByRole('button', { name: 'Reserve now' })).toBeNull();
    expect(screen.queryByText('Rental subtotal')).toBeNull();
  });

  // The params still hold the full item while the answer lacks the two members. Their absence on
  // screen therefore also proves that the answered record replaces the one the page opened with.
  it.each([
    ['no video or specifications', { video_url: null, specifications: '' }],
    ['both left out', { video_url: undefined, specifications: undefined }],
  ])('leaves out the video and the specifications line with %s', async (_case, change) => {
    // The quote is left unchanged; the second argument alters the item around it.
    await open(withQuote({}, change));
    expect(screen.queryByText(/^video /)).toBeNull();
    expect(screen.queryByText('Diesel · automatic')).toBeNull();
  });

  // A null gap means a single tap, 0 presses again before anything awaited can run, and 60 waits
  // in real time so that a render can happen between the taps.
  it.each([
    ['one tap', null],
    ['two taps in the same tick', 0],
    ['two taps 60 ms apart', 60],
  ])('opens one checkout from "Reserve now" for %s', async (_case, gapMs) => {
    const deps = await open(withQuote({}));
    // Found once and pressed twice, so the second tap reaches the same element even if the screen
    // has moved on.
    const button = reserveButton();
    fireEvent.press(button);
    if (gapMs !== null) {
      if (gapMs > 0) await act(() => new Promise((resolve) => setTimeout(resolve, gapMs)));
      fireEvent.press(button);
    }
    await act(flush);
    expect(deps.fakeNav.pushes.map((p) => p.route)).toEqual(['RentalCheckout']);
  });

  // Both fail while the params are read, before the item page is built, which is why no request
  // may have been made.
  it.each([
    ['no item', { ...params, item: 'Prado' }],
    ['no window', { item, quantity: 1 }],
  ])('shows an error text for params with %s', async (_case, broken) => {
    const deps = await open(() => undefined, broken);
    expect(screen.getByRole('alert')).toHaveTextContent(/cannot show/);
    expect(deps.fakeApi.calls).toEqual([]);
  });
});

describe('Sharing a rental item', () => {
  const shareButton = () => screen.queryByRole('button', { name: 'Share' });

  // Presses Share, lets the pending promises settle, and returns what was shared as pairs of text
  // and link.
  async function share(deps: TestDeps) {
    await act(async () => {
      fireEvent.press(shareButton()!);
      await flush();
    });
    return deps.shared.map((s) => [s.text, s.url]);
  }

  it('shares the window and quantity the page shows, with the item’s name', async () => {
    // A weekly minimum moves the opening window's end out; the link carries what is shown.
    const weekly = { ...item, minimum_minutes: 7 * 24 * 60 };
    // The window opens as 2 to 3 June, but 7 × 24 × 60 = 10,080 minutes pushes the end to 9 June
    // at 10:00. The quantity goes from 2 to 3 by the tap below.
    const deps = await open(withQuote({ quantity: 2, available: 4 }), {
      ...params,
      item: weekly,
      quantity: 2,
    });
    fireEvent.press(screen.getByRole('button', { name: 'Increase quantity' }));
    // No answer for quantity 3 is given here, so the link must follow the chosen quantity and not
    // the last quote.
    expect(await share(deps)).toEqual([
      [
        'Toyota Prado',
        'https://kavuno.example/rentals/items/7?start=2026-06-02T10:00&end=2026-06-09T10:00&quantity=3',
      ],
    ]);
    expect(deps.shared[0]).toMatchObject({ copied: 'Link copied' });
  });

  // The request is left pending, so sharing must not depend on a quote having arrived.
  it('shares a text id as it is', async () => {
    const deps = await open(() => undefined, { ...params, item: { ...item, id: 'prado-2' } });
    expect(await share(deps)).toEqual([
      [
        'Toyota Prado',
        'https://kavuno.example/rentals/items/prado-2?start=2026-06-02T10:00&end=2026-06-03T10:00&quantity=1',
      ],
    ]);
  });

  // Without a usable id there is no page address to share, so the action is left out instead of
  // being shown disabled.
  it.each([
    ['no id', undefined],
    ['an empty id', ''],
    ['an id of another kind', true],
  ])('has no Share for an item with %s', async (_case, id) => {
    await open(() => undefined, { ...params, item: { ...item, id } });
    expect(shareButton()).toBeNull();
  });
});

describe('RentalItem screen with malformed records', () => {
  const keys = Object.keys(item);

  // Random JSON overrides some members of a valid item, and the answer is an arbitrary JSON value.
  // An exception while rendering fails the run, and fast-check then shrinks the input to a small
  // example.
  it('never crashes on a random item, neither in the params nor in the answer', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.dictionary(fc.constantFrom(...keys), fc.jsonValue()),
        fc.jsonValue(),
        async (random, answer) => {
          const deps = fakeDeps({ token: 'tok' });
          const view = renderScreen(RentalItem, deps, {
            ...params,
            item: { ...item, ...(random as JsonRecord) },
          });
          await act(async () => {
            // Optional because a random item may leave the screen without having sent a request.
            deps.fakeApi.calls.at(-1)?.settle.resolve(answer);
            await flush();
          });
          expect(view.toJSON()).toBeTruthy();
          // Every run mounts its own screen, so it is taken down before the next one.
          view.unmount();
        },
      ),
      { numRuns: 40 },
    );
  });

  // Here the params are valid and just the quote is random, so a request is certain to exist and
  // `last()` can be used directly.
  it('never crashes on a random quote', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.dictionary(fc.constantFrom(...Object.keys(quote)), fc.jsonValue()),
        async (random) => {
          const deps = fakeDeps({ token: 'tok' });
          const view = renderScreen(RentalItem, deps, params);
          await act(async () => {
            deps.fakeApi.last().settle.resolve({ data: { ...item, quote: random } });
            await flush();
          });
          expect(view.toJSON()).toBeTruthy();
          view.unmount();
        },
      ),
      { numRuns: 40 },
    );
  });
});
