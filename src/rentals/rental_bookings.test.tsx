/*
 * Drives the whole list screen, from spinner to rows, paging, failure and opening a booking.
 * `open` renders it signed in and returns at once, with the first request still waiting; `answer`
 * then settles the newest request and lets the screen update. The tests alternate between the two,
 * so they can check the screen before and after each answer.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import fc from 'fast-check';

import { ServiceError } from '@/api/service_error';
import type { JsonRecord } from '@/common/data/json';
import { fakeDeps, flush, type TestDeps } from '@/testing/fakes';
import { rentalBooking } from '@/testing/records';
import { renderScreen } from '@/testing/render';

import RentalBookings from './rental_bookings';

/**
 * The id is repeated in the texts to tell rows apart: `row(1)` gives 'Item 1' and 'RB-1', and its
 * total reads 'TZS 1,500'.
 */
function row(id: number): JsonRecord {
  return rentalBooking({ id, asset: `Item ${id}`, reference: `RB-${id}`, total: 1500 });
}

function open() {
  // With a token the screen has its seed at once and goes straight to the list, without a sign-in
  // step.
  const deps = fakeDeps({ token: 'tok' });
  const view = renderScreen(RentalBookings, deps);
  return { deps, view };
}

async function answer(deps: TestDeps, body: unknown) {
  await act(async () => {
    const call = deps.fakeApi.last();
    // An Error rejects the request; any other body resolves it, malformed ones included.
    if (body instanceof Error) call.settle.reject(body);
    else call.settle.resolve(body);
    await flush();
  });
}

describe('RentalBookings screen', () => {
  it('shows a spinner, then the empty text without "Show more"', async () => {
    const { deps } = open();
    screen.getByText('Rental reservations');
    screen.getByLabelText('Loading');
    await answer(deps, { data: [], next_page: null });
    screen.getByText('Your rental reservations will appear here.');
    expect(screen.queryByRole('button', { name: 'Show more' })).toBeNull();
  });

  it('shows each row with its reference, status and total, and pages on with "Show more"', async () => {
    const { deps } = open();
    await answer(deps, { data: [row(1)], next_page: 2 });
    screen.getByText('Item 1');
    screen.getByText('RB-1 · pending');
    screen.getByText('TZS 1,500');
    fireEvent.press(screen.getByRole('button', { name: 'Show more' }));
    expect(deps.fakeApi.last().path).toBe('/rentals/bookings?page=2');
    // The old answer still holds page 1 while page 2 loads, so adding it to `earlierRows` would
    // show this row twice.
    expect(screen.getAllByText('Item 1')).toHaveLength(1);
    expect(screen.queryByRole('button', { name: 'Show more' })).toBeNull();
    await answer(deps, { data: [row(2)], next_page: null });
    // The order matters too: rows of the further page follow the earlier ones.
    expect(screen.getAllByText(/^Item /).map((t) => t.props.children)).toEqual(['Item 1', 'Item 2']);
  });

  it('opens a booking from its row', async () => {
    const { deps } = open();
    await answer(deps, { data: [row(1)], next_page: null });
    fireEvent.press(screen.getByText('Item 1'));
    expect(deps.fakeNav.pushes.map((p) => [p.route, p.params])).toEqual([
      ['RentalBooking', { bookingId: 1, record: row(1) }],
    ]);
  });

  it('shows a failure whole with "Try again", which asks for the page by number', async () => {
    const { deps } = open();
    await answer(deps, new ServiceError('Request failed'));
    expect(screen.getByRole('alert')).toHaveTextContent('Exception: Request failed');
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(deps.fakeApi.last().path).toBe('/rentals/bookings?page=1');
    // The failure stays on screen during the retry, because `answer` changes only when the new
    // request settles.
    screen.getByText('Exception: Request failed');
    await answer(deps, { data: [row(4)], next_page: null });
    screen.getByText('Item 4');
  });

  it('never crashes on a random answer', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(
          fc.jsonValue(),
          fc.record({
            data: fc.array(fc.dictionary(fc.constantFrom(...Object.keys(row(1))), fc.jsonValue())),
            next_page: fc.jsonValue(),
          }),
        ),
        async (random) => {
          // Half the inputs are arbitrary JSON, the others have the shape of a page with odd rows,
          // which get past the outer checks more often.
          const { deps, view } = open();
          await answer(deps, random);
          expect(view.toJSON()).toBeTruthy();
          // Removes this run's screen before the next one is rendered.
          view.unmount();
        },
      ),
      { numRuns: 40 },
    );
  });
});
