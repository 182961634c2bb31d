/*
 * Checks how a booking record becomes display lines, and how RentalBookingViewState fetches the
 * record again. The first group calls plain functions; the second drives the state with fakes,
 * where a request stays open until the test settles it and flush lets the waiting code go on. The
 * cases share one booking record, so they change a spread copy and not the record itself.
 */
import { ServiceError } from '@/api/service_error';
import type { JsonRecord } from '@/common/data/json';
import { fakeDeps, flush } from '@/testing/fakes';
import { rentalBooking } from '@/testing/records';

import { bookingDetails, bookingRow } from './rental_booking_record';
import { RentalBookingViewState } from './rental_booking_state';

// The window as the service wrote it, and a total sent as text.
const booking = rentalBooking({
  starts_at: '2026-06-02T10:00:00+03:00',
  ends_at: '2026-06-03 10:00',
  total: '1200.5',
  due: 1200.5,
  terms: 'No off-road.',
});

describe('booking lines', () => {
  it('show the window as sent and the amounts in the money form', () => {
    expect(bookingDetails(booking)).toEqual({
      status: 'pending',
      asset: 'Toyota Prado',
      company: 'Safari Wheels',
      reference: 'Reference: RB-0009',
      window: '2026-06-02T10:00:00+03:00 → 2026-06-03 10:00',
      quantity: 'Quantity: 2',
      paid: 'Paid: TZS 0',
      due: 'Balance due: TZS 1,200.5',
      paymentMethod: 'Payment method: cash',
      paymentReference: null,
      pending: true,
      terms: 'No off-road.',
    });
    expect(bookingRow(booking)).toEqual({
      asset: 'Toyota Prado',
      line: 'RB-0009 · pending',
      amount: 'TZS 1,200.5',
    });
  });

  // Null and missing leave the line out, but an empty text keeps it, with nothing after the label:
  // the code tests for null and undefined, not for falsy values.
  it.each([
    ['null', null, null],
    ['missing', undefined, null],
    ['empty', '', 'Payment reference: '],
    ['a text', 'BT-77', 'Payment reference: BT-77'],
  ])('payment reference %s', (_case, reference, line) => {
    const record = { ...booking, payment_reference: reference } as JsonRecord;
    // The spread above leaves the key present with the value undefined; deleting it makes the
    // field really missing.
    if (reference === undefined) delete record.payment_reference;
    expect(bookingDetails(record).paymentReference).toBe(line);
  });

  // The comparison is exact, so 'Pending' with a capital does not hold the inventory.
  it.each([
    ['pending', true],
    ['confirmed', false],
    ['Pending', false],
    [null, false],
  ])('status %p holds the inventory: %p', (status, pending) => {
    expect(bookingDetails({ ...booking, status }).pending).toBe(pending);
  });
});

describe('RentalBookingViewState.refresh', () => {
  function setup() {
    const deps = fakeDeps({ token: 'tok' });
    const state = new RentalBookingViewState(deps, booking);
    state.mount();
    return { deps, state };
  }

  it('sends nothing at first, then fetches the booking again and shows the answer', async () => {
    const { deps, state } = setup();
    expect(deps.fakeApi.calls).toEqual([]);
    // The second call comes while the first request is still open and must not send another, so
    // one path is expected below.
    void state.refresh();
    void state.refresh();
    expect(deps.fakeApi.calls.map((c) => c.path)).toEqual(['/rentals/bookings/9']);
    expect(state.refreshing).toBe(true);
    deps.fakeApi.last().settle.resolve({ data: { ...booking, status: 'confirmed' } });
    await flush();
    expect(state).toMatchObject({ refreshing: false, b: { status: 'confirmed' } });
  });

  // The refusal rejects the request, while the other answer arrives normally but holds no booking;
  // both must end in one toast.
  it.each([
    ['a refusal', new ServiceError('Not found'), 'Exception: Not found'],
    ['an answer without a booking', { data: [] }, expect.stringContaining('cannot show')],
  ])('keeps the record after %s and says why', async (_case, outcome, message) => {
    const { deps, state } = setup();
    void state.refresh();
    const call = deps.fakeApi.last();
    if (outcome instanceof Error) call.settle.reject(outcome);
    else call.settle.resolve(outcome);
    await flush();
    // Compares by identity: the state must still hold the very object it was given.
    expect(state.b).toBe(booking);
    expect(deps.fakeUi.toasts.map((t) => t.message)).toEqual([message]);
    expect(state.refreshing).toBe(false);
  });

  // Awaiting refresh also checks that it does not reject: the missing id ends in a toast, and no
  // request goes out.
  it('says why when the record has no id to ask for', async () => {
    const deps = fakeDeps({ token: 'tok' });
    const state = new RentalBookingViewState(deps, { ...booking, id: null });
    state.mount();
    await state.refresh();
    expect(deps.fakeApi.calls).toEqual([]);
    expect(deps.fakeUi.toasts).toHaveLength(1);
  });
});
