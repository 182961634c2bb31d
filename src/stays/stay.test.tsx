import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';
import fc from 'fast-check';
import { AppState, RefreshControl } from 'react-native';

import type { JsonRecord } from '@/common/json';
import { fakeDeps, flush, type TestDeps } from '@/testing/fakes';
import { renderScreen } from '@/testing/render';

import Stay from './stay';

const line: JsonRecord = {
  id: 31,
  room_type: 'Deluxe King',
  arrival: '2025-03-05',
  departure: '2025-03-07',
  room_number: null,
  nights: 2,
  total: '240000.00',
  status: 'reserved',
};
const record: JsonRecord = {
  id: 5,
  hotel: 'Serena Zanzibar',
  reference: 'KV-2503-0005',
  status: 'pending_payment',
  currency: 'TZS',
  total: 480000,
  paid: 80000.5,
  due: 399999.5,
  rooms: [line, { ...line, id: 32, room_type: 'Garden Suite', room_number: 12, nights: 1, total: 240000 }],
};

async function open(shown: JsonRecord = record, deps: TestDeps = fakeDeps({ token: 'tok' })) {
  renderScreen(Stay, deps, { record: shown });
  await act(flush);
  return deps;
}

const refreshButton = () => screen.getByRole('button', { name: 'Refresh room and check-in details' });
const waitingLine = 'Room number will be shared after payment confirmation';

async function answer(deps: TestDeps, body: unknown) {
  await act(async () => {
    deps.fakeApi.last('/reservations/5').settle.resolve(body);
    await flush();
  });
}

describe('Stay screen', () => {
  it('shows the record it was opened with, without a request', async () => {
    const deps = await open();
    for (const shown of [
      'Reservation folio',
      'KAVUNO RESERVATION',
      'Serena Zanzibar',
      'KV-2503-0005',
      'PENDING PAYMENT',
      'GUEST TOTAL',
      'TZS 480,000',
      'Paid',
      'TZS 80,000.5',
      'Balance',
      'TZS 399,999.5',
      'Your rooms',
      'Deluxe King',
      'Garden Suite',
      'Room 12',
      '2 night(s) · TZS 240,000',
      '1 night(s) · TZS 240,000',
    ]) {
      expect(screen.getByText(shown)).toBeTruthy();
    }
    expect(screen.getAllByText('2025-03-05 → 2025-03-07')).toHaveLength(2);
    expect(screen.getAllByText(waitingLine)).toHaveLength(1);
    expect(screen.getByText('KV-2503-0005').props.selectable).toBe(true);
    expect(deps.fakeApi.calls).toHaveLength(0);
  });

  it('the refresh button reloads once, is disabled meanwhile, and the reload shows the assigned room', async () => {
    const deps = await open();
    fireEvent.press(refreshButton());
    fireEvent.press(refreshButton());
    expect(refreshButton()).toBeDisabled();
    expect(deps.fakeApi.callsTo('/reservations/5', 'GET')).toHaveLength(1);

    await answer(deps, {
      data: { ...record, status: 'payment_confirmed', rooms: [{ ...line, room_number: '204' }] },
    });
    expect(screen.getByText('Room 204')).toBeTruthy();
    expect(screen.queryByText(waitingLine)).toBeNull();
    expect(screen.getByText('PAYMENT CONFIRMED')).toBeTruthy();
    expect(refreshButton()).toBeEnabled();
  });

  it('pulling down reloads, and shows a failure as a transient message', async () => {
    const deps = await open();
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(deps.fakeApi.callsTo('/reservations/5')).toHaveLength(1);
    await act(async () => {
      deps.fakeApi.last().settle.reject(new TypeError('Network request failed'));
      await flush();
    });
    expect(deps.fakeUi.toasts).toEqual([{ message: 'Network request failed', durationMs: 4000 }]);
    expect(screen.getByText('Serena Zanzibar')).toBeTruthy();
  });

  it('reloads when the app comes back from the background, not after merely becoming inactive', async () => {
    const deps = await open();
    const listen = jest.mocked(AppState.addEventListener).mock.calls.at(-1)![1] as (state: string) => void;
    act(() => {
      listen('inactive');
      listen('active');
    });
    expect(deps.fakeApi.calls).toHaveLength(0);
    act(() => {
      listen('background');
      listen('active');
    });
    expect(deps.fakeApi.callsTo('/reservations/5')).toHaveLength(1);
  });

  it('a record without a room list shows an error text and can still be reloaded', async () => {
    const deps = await open({ ...record, rooms: undefined } as unknown as JsonRecord);
    expect(screen.getByRole('alert')).toHaveTextContent(/cannot show/);
    fireEvent.press(refreshButton());
    await answer(deps, { data: record });
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByText('Your rooms')).toBeTruthy();
  });

  it('a screen opened without a record shows an error text', async () => {
    const deps = fakeDeps();
    renderScreen(Stay, deps, {});
    await act(flush);
    expect(screen.getByRole('alert')).toHaveTextContent(/cannot show/);
  });

  it('random reservation records show the folio or an error text, never a crash', async () => {
    const junk = fc.jsonValue({ maxDepth: 1 });
    const often = <T,>(valid: fc.Arbitrary<T>) =>
      fc.oneof({ arbitrary: valid, weight: 12 }, { arbitrary: junk, weight: 1 });
    const words = fc.string({ maxLength: 12 });
    const amount = fc.oneof(fc.integer(), fc.double({ noNaN: true }), words, fc.constant(null));
    const anyLine = fc.record(
      {
        id: often(fc.integer()),
        room_type: often(words),
        arrival: often(words),
        departure: often(words),
        room_number: often(fc.oneof(words, fc.integer(), fc.constant(null))),
        nights: often(fc.integer({ min: 0, max: 30 })),
        total: amount,
        status: often(fc.constantFrom('reserved', 'assigned', 'checked_in', 'checked_out')),
        checkin_qr: junk,
        wifi: junk,
        can_self_check_in: junk,
        rating: junk,
        review: junk,
      },
      { requiredKeys: ['id'] },
    );
    const anyRecord = fc.record(
      {
        id: often(fc.integer()),
        hotel: often(words),
        reference: often(words),
        status: often(fc.constantFrom('pending_payment', 'payment_confirmed', 'expired', 'checked_in')),
        currency: often(words),
        total: amount,
        paid: amount,
        due: amount,
        rooms: often(fc.array(anyLine, { maxLength: 3 })),
        payment_instructions: junk,
        manual_payment_claim: junk,
        selcom_checkout_available: junk,
        selcom_payment_status: junk,
        hold_expires_at: junk,
      },
      { requiredKeys: ['rooms'] },
    );
    await fc.assert(
      fc.asyncProperty(
        anyRecord,
        fc.oneof(
          anyRecord.map((data) => ({ data })),
          fc.jsonValue(),
        ),
        async (first, reply) => {
          const deps = fakeDeps({ token: 'tok' });
          deps.fakeApi.routes = () => reply;
          await open(first as JsonRecord, deps);
          fireEvent.press(refreshButton());
          await act(flush);
          expect(screen.getByText('Reservation folio')).toBeTruthy();
          const alert = screen.queryByRole('alert');
          if (alert) expect(alert).toHaveTextContent(/^The service sent .* that this app cannot show\.$/);
          else expect(screen.getByText('Your rooms')).toBeTruthy();
          cleanup();
        },
      ),
      { numRuns: 50 },
    );
  });
});
