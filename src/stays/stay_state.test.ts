/*
 * Drives a StayState through its reloads, checkout, payment claims, check-ins and reviews, with
 * fakes standing in for the API, the dialogs, the toasts and the app lifecycle. A typical test
 * starts an action without awaiting it, looks at the busy flags and the recorded request, then
 * settles the request or closes the dialog and checks the record shown. Failures must leave that
 * record in place and raise a toast, and answers that arrive after unmount must have no visible
 * effect. Requests and dialogs are recorded in order, so tests pick them by index or take the last
 * one.
 */
import type { ReactElement } from 'react';

import { ServiceError } from '@/api/service_error';
import type { JsonRecord } from '@/common/data/json';
import { fakeDeps, flush } from '@/testing/fakes';
import { manualPaymentClaim, stayLine, stayRecord } from '@/testing/stay_records';

import { GATEWAY_HOLD_MS, StayState, type Lifecycle } from './stay_state';

/**
 * Failure tests compare the shown record with this one by identity (toBe), so even an equal copy
 * put in its place would fail them.
 */
const opened = stayRecord();
const reloaded = stayRecord({ status: 'payment_confirmed', rooms: [stayLine({ room_number: '204' })] });

class FakeLifecycle implements Lifecycle {
  listeners = new Set<(state: string) => void>();

  addEventListener(_type: 'change', listener: (state: string) => void) {
    this.listeners.add(listener);
    // Removal deletes this very function from the set, which lets a test prove the unsubscription
    // by finding the set empty after unmount.
    return { remove: () => this.listeners.delete(listener) };
  }

  emit(...states: string[]) {
    // Loops over a copy of the set, so a listener that subscribes or unsubscribes while being
    // called can't change who hears the current state. Several states go out back to back, with no
    // pause for async work between them.
    for (const state of states) for (const listener of [...this.listeners]) listener(state);
  }
}

/** What the dialog raised `index`-th was opened with from an earlier failure. */
function keptIn(deps: ReturnType<typeof fakeDeps>, index: number): unknown {
  // Reads the props straight from the element handed to the dialog, so nothing has to be rendered.
  // The cast only tells the compiler that `kept` is there.
  return (deps.fakeUi.dialogs[index].node as ReactElement<{ kept: unknown }>).props.kept;
}

function setup(record: JsonRecord = opened) {
  const deps = fakeDeps({ token: 'tok' });
  const lifecycle = new FakeLifecycle();
  const state = new StayState(deps, record, lifecycle);
  // Mounted here, so tests that use setup start with an open screen. Tests that need other fakes
  // build and mount their own state.
  state.mount();
  return { deps, state, lifecycle };
}

describe('StayState', () => {
  it('shows the record it was opened with and requests nothing', () => {
    const { deps, state } = setup();
    expect(state).toMatchObject({ item: opened, refreshing: false, paying: false, checkingIn: false });
    expect(deps.fakeApi.calls).toHaveLength(0);
  });

  it('reloads once however often it is asked while a reload runs, then shows the new record', async () => {
    const { deps, state } = setup();
    void state.refresh();
    // The first request is still unanswered, so this second call must be dropped rather than
    // queued: one GET is recorded, and none follows once the answer is in.
    void state.refresh();
    expect(state.refreshing).toBe(true);
    expect(deps.fakeApi.calls.map((c) => [c.method, c.path])).toEqual([['GET', '/reservations/5']]);
    deps.fakeApi.last().settle.resolve({ data: reloaded });
    await flush();
    expect(state.item).toEqual(reloaded);
    expect(state.refreshing).toBe(false);
    expect(deps.fakeUi.toasts).toEqual([]);

    // Asking again after the answer must send a second request, which shows that the guard is
    // released and not left set.
    void state.refresh();
    expect(deps.fakeApi.calls).toHaveLength(2);
  });

  // Coming back reloads only if the app was in the background since it was last active. "inactive"
  // neither counts as leaving nor cancels an earlier "background". In the sixth row the first
  // "active" uses up the background visit, so the later inactive and active pair adds nothing and
  // the total stays 1.
  it.each([
    [['background', 'active'], 1],
    [['inactive', 'active'], 0],
    [['background', 'inactive', 'active'], 1],
    [['active'], 0],
    [['background'], 0],
    [['background', 'active', 'inactive', 'active'], 1],
    [['background', 'active', 'background', 'active'], 2],
  ])('lifecycle %j makes %i reloads', async (states, reloads) => {
    const { deps, lifecycle } = setup();
    deps.fakeApi.routes = () => ({ data: reloaded });
    for (const state of states) {
      lifecycle.emit(state);
      // Lets each reload finish before the next state is sent. Without this, the second return in
      // the last row could fall into a reload still running and be dropped, giving 1 instead of 2.
      await flush();
    }
    expect(deps.fakeApi.callsTo('/reservations/5')).toHaveLength(reloads);
  });

  it('stops listening to the lifecycle when closed', () => {
    const { deps, state, lifecycle } = setup();
    state.unmount();
    lifecycle.emit('background', 'active');
    expect(lifecycle.listeners.size).toBe(0);
    expect(deps.fakeApi.calls).toHaveLength(0);
  });

  // The two kinds of error read differently: a ServiceError is shown with "Exception: " in front,
  // a transport error with its bare message.
  it.each([
    ['a refusal', new ServiceError('Reservation not found'), 'Exception: Reservation not found'],
    ['a transport failure', new TypeError('Network request failed'), 'Network request failed'],
  ])('reports %s for 4 seconds and keeps the record', async (_case, error, shown) => {
    const { deps, state } = setup();
    void state.refresh();
    deps.fakeApi.last().settle.reject(error);
    await flush();
    expect(deps.fakeUi.toasts).toEqual([{ message: shown, durationMs: 4000 }]);
    expect(state.item).toBe(opened);
    expect(state.refreshing).toBe(false);
  });

  // These requests succeed, so the failure has to come from checking the body. A null body, a
  // missing data member, an array and a text are all turned away before they can replace the
  // record.
  it.each([[null], [{ data: [] }], [{ data: 'KV-5' }], [{}]])(
    'an answer whose data is not an object (%j) counts as a failure',
    async (body) => {
      const { deps, state } = setup();
      void state.refresh();
      deps.fakeApi.last().settle.resolve(body);
      await flush();
      expect(deps.fakeUi.toasts).toEqual([
        { message: expect.stringMatching(/cannot show/), durationMs: 4000 },
      ]);
      expect(state.item).toBe(opened);
      expect(state.refreshing).toBe(false);
    },
  );

  it('a record without a whole-number id is reported without a request', async () => {
    const { deps, state } = setup({ ...opened, id: 'KV-5' });
    // Awaited directly, so refresh has to resolve even though no request can be made from this id.
    // The problem is told by a toast, not by a rejected promise.
    await state.refresh();
    expect(deps.fakeApi.calls).toHaveLength(0);
    expect(deps.fakeUi.toasts).toHaveLength(1);
    expect(state.refreshing).toBe(false);
  });

  it.each([
    ['fails', (settle: { reject(e: unknown): void }) => settle.reject(new ServiceError('Server busy'))],
    ['succeeds', (settle: { resolve(v: unknown): void }) => settle.resolve({ data: reloaded })],
  ])('a reload that %s after the screen closed changes nothing and shows nothing', async (_case, end) => {
    const { deps, state } = setup();
    void state.refresh();
    // The request stays pending across the unmount and is settled afterwards, so the outcome has
    // to be discarded when it arrives. The failing case guards against a late toast, the
    // succeeding one against a late change of record.
    state.unmount();
    end(deps.fakeApi.last().settle);
    await flush();
    expect(deps.fakeUi.toasts).toEqual([]);
    expect(state.item).toBe(opened);
  });
});

describe('StayState payments', () => {
  const payingRecord: JsonRecord = { ...opened, selcom_checkout_available: true };

  it('opens an accepted checkout page once however often Pay is pressed, and does not reload', async () => {
    const { deps, state } = setup(payingRecord);
    void state.pay();
    void state.pay();
    expect(state.paying).toBe(true);
    expect(deps.fakeApi.calls.map((c) => [c.method, c.path, c.data])).toEqual([
      ['POST', '/reservations/5/checkout', undefined],
    ]);
    // The host comes in mixed case but is opened in lower case, so what is opened is the parsed
    // address and not the raw text. The empty `data` object must not be taken for a new record
    // either.
    deps.fakeApi.last().settle.resolve({ checkout_url: 'https://Checkout.Pay.Example/s/77', data: {} });
    await flush();
    expect(deps.opened).toEqual(['https://checkout.pay.example/s/77']);
    expect(state.paying).toBe(false);
    expect(deps.fakeApi.calls).toHaveLength(1);
    expect(deps.fakeUi.toasts).toEqual([]);
    expect(state.item).toBe(payingRecord);
  });

  it('ignores Pay for a moment after the page opened, and again on return to the app', async () => {
    // Fake timers go in before the state is built, so the hold it starts runs on the test's clock.
    // The finally block puts real timers back even when an expectation fails, or later tests would
    // inherit the fake ones.
    jest.useFakeTimers();
    try {
      const lifecycle = new FakeLifecycle();
      const deps = fakeDeps({ token: 'tok' });
      const state = new StayState(deps, payingRecord, lifecycle);
      state.mount();
      // Answers both paths because the return to the app further down also triggers a reload.
      deps.fakeApi.routes = (_m, path) =>
        path.endsWith('/checkout') ? { checkout_url: 'https://pay.example/s/1' } : { data: payingRecord };
      const checkouts = () => deps.fakeApi.callsTo('/reservations/5/checkout').length;
      await state.pay();
      // The first payment has fully ended by now, so the paying flag can't be what blocks this
      // one. Only the hold after opening the page does, and the count stays at 1.
      await state.pay();
      expect(checkouts()).toBe(1);
      jest.advanceTimersByTime(GATEWAY_HOLD_MS);
      await state.pay();
      expect(checkouts()).toBe(2);
      // No time passes after the second checkout, so its hold would still be running. Going to the
      // background and back has to end it early for the third checkout to be sent.
      lifecycle.emit('background');
      lifecycle.emit('active');
      await state.pay();
      expect(checkouts()).toBe(3);
      expect(deps.opened).toHaveLength(3);
    } finally {
      jest.useRealTimers();
    }
  });

  // The address must be a top-level member, use https and match an accepted host. The third host
  // begins with "pay.example" but belongs to a different domain, so comparing only the beginning
  // would let it through.
  it.each([
    [
      'an address inside data only',
      { data: { checkout_url: 'https://pay.example/s/1' } },
      'Exception: Selcom did not return a secure payment page.',
    ],
    [
      'plain http',
      { checkout_url: 'http://pay.example/s/1' },
      'Exception: Selcom did not return a secure payment page.',
    ],
    [
      'another host',
      { checkout_url: 'https://pay.example.evil.test/s/1' },
      'Exception: Selcom did not return a secure payment page.',
    ],
    ['an answer that is not an object', null, expect.stringMatching(/cannot show/)],
  ])('refuses %s without opening anything', async (_case, body, shown) => {
    const { deps, state } = setup(payingRecord);
    deps.fakeApi.routes = () => body;
    await state.pay();
    expect(deps.opened).toEqual([]);
    expect(deps.fakeUi.toasts).toEqual([{ message: shown, durationMs: 4000 }]);
    expect(state.paying).toBe(false);
  });

  it('reports a page the platform could not open, and a refused checkout', async () => {
    const deps = fakeDeps({ token: 'tok', openResult: false });
    const state = new StayState(deps, payingRecord, new FakeLifecycle());
    state.mount();
    deps.fakeApi.routes = () => ({ checkout_url: 'https://pay.example/s/1' });
    await state.pay();
    deps.fakeApi.routes = () => {
      throw new ServiceError('This reservation is not waiting for payment.');
    };
    // Sent straight after the failed opening, with no time advanced. It still reaches the API and
    // gets the refusal, so a page that didn't open must not start the hold.
    await state.pay();
    expect(deps.fakeUi.toasts.map((t) => t.message)).toEqual([
      'Exception: Unable to open Selcom checkout.',
      'Exception: This reservation is not waiting for payment.',
    ]);
    expect(state.paying).toBe(false);
  });

  const claimed = stayRecord({
    manual_payment_claim: manualPaymentClaim({ reference: 'TRX-9', method: 'cash' }),
  });

  it('sends the claim the dialog closes with, shows the new record and thanks the guest', async () => {
    const { deps, state } = setup();
    const done = state.submitManualPayment();
    expect(deps.fakeApi.calls).toHaveLength(0);
    // While the dialog is open nothing is being sent, so the flag stays down. It rises only once
    // the dialog has closed with a value.
    expect(state.paying).toBe(false);
    deps.fakeUi.dialogs[0].close({ method: 'cash', reference: 'TRX-9' });
    await flush();
    expect(state.paying).toBe(true);
    expect(deps.fakeApi.last().data).toEqual({ method: 'cash', reference: 'TRX-9' });
    expect(deps.fakeApi.last().path).toBe('/reservations/5/manual-payment');
    deps.fakeApi.last().settle.resolve({ data: claimed });
    await done;
    expect(state.item).toEqual(claimed);
    expect(state.paying).toBe(false);
    expect(deps.fakeUi.toasts).toEqual([
      { message: 'Reference sent. Reception will verify your payment.', durationMs: 4000 },
    ]);
  });

  it.each([
    ['cancelled', (s: ReturnType<typeof setup>) => s.deps.fakeUi.dialogs[0].close(undefined)],
    [
      'answered after the screen closed',
      (s: ReturnType<typeof setup>) => {
        // The dialog outlives the screen here and closes with a complete claim, so the state has
        // to check that it is still mounted after the dialog, before sending.
        s.state.unmount();
        s.deps.fakeUi.dialogs[0].close({ method: 'cash', reference: 'TRX-9' });
      },
    ],
  ])('a claim dialog %s sends nothing', async (_case, end) => {
    const s = setup();
    const done = s.state.submitManualPayment();
    // Must run before `done` is awaited, because that promise waits for the dialog to close.
    end(s);
    await done;
    expect(s.deps.fakeApi.calls).toHaveLength(0);
    expect(s.state.paying).toBe(false);
  });

  it('a refused claim keeps the shown record and frees the buttons', async () => {
    const { deps, state } = setup();
    deps.fakeApi.routes = () => {
      throw new ServiceError(
        'A payment reference for this reservation is already awaiting reception review.',
      );
    };
    const done = state.submitManualPayment();
    deps.fakeUi.dialogs[0].close({ method: 'bank_transfer', reference: 'ABC' });
    await done;
    expect(state.item).toBe(opened);
    expect(state.paying).toBe(false);
    expect(deps.fakeUi.toasts.map((t) => t.message)).toEqual([
      'Exception: A payment reference for this reservation is already awaiting reception review.',
    ]);
  });
  it('a failed claim opens again with the method and reference sent and why, until one goes through', async () => {
    const { deps, state } = setup();
    const refusal = 'This reservation is not waiting for payment.';
    deps.fakeApi.routes = () => Promise.reject(new ServiceError(refusal));
    const first = state.submitManualPayment();
    expect(keptIn(deps, 0)).toBeNull();
    deps.fakeUi.dialogs[0].close({ method: 'offline', reference: 'TRX-77' });
    await first;

    const again = state.submitManualPayment();
    // The kept value is what the first dialog closed with, and the refusal carries the same
    // "Exception: " wording as the toasts. It can be read right after the call, so the dialog has
    // to be raised without waiting for anything.
    expect(keptIn(deps, 1)).toEqual({
      value: { method: 'offline', reference: 'TRX-77' },
      refusal: `Exception: ${refusal}`,
    });
    deps.fakeApi.routes = () => ({ data: claimed });
    deps.fakeUi.dialogs[1].close({ method: 'offline', reference: 'TRX-78' });
    await again;
    // Not awaited, as this dialog is never closed; only its opening props matter. Null shows that
    // the successful claim cleared what the failed one had left.
    void state.submitManualPayment();
    expect(keptIn(deps, 2)).toBeNull();
  });
});

describe('StayState check-in and reviews', () => {
  const checkedIn = stayRecord({
    status: 'checked_in',
    rooms: [stayLine({ room_number: '204', status: 'checked_in', checkin_qr: 'QR-1' })],
  });

  it('checks a line in under one flag, then shows the returned record and welcomes the guest', async () => {
    const { deps, state } = setup();
    const done = state.checkIn(31);
    // Check-in asks nothing first, so the flag is up as soon as the call returns. In the path, 5
    // is the reservation's id and 31 the line's.
    expect(state.checkingIn).toBe(true);
    expect(deps.fakeApi.last()).toMatchObject({ method: 'POST', path: '/reservations/5/lines/31/check-in' });
    deps.fakeApi.last().settle.resolve({ data: checkedIn });
    await done;
    expect(state.item).toEqual(checkedIn);
    expect(state.checkingIn).toBe(false);
    expect(deps.fakeUi.toasts).toEqual([
      { message: 'Welcome! Your hotel check-in is complete.', durationMs: 4000 },
    ]);
  });

  // One case rejects and the other resolves with a null record. Both must lower the flag, or the
  // guest couldn't try again.
  it.each([
    [
      'a refusal',
      () => Promise.reject(new ServiceError('This room cannot be checked in yet.')),
      'Exception: This room cannot be checked in yet.',
    ],
    ['an answer without a record', () => ({ data: null }), expect.stringMatching(/cannot show/)],
  ])('a check-in with %s keeps the record and enables the button again', async (_case, answer, shown) => {
    const { deps, state } = setup();
    deps.fakeApi.routes = answer;
    await state.checkIn(31);
    expect(state.item).toBe(opened);
    expect(state.checkingIn).toBe(false);
    expect(deps.fakeUi.toasts).toEqual([{ message: shown, durationMs: 4000 }]);
  });

  it('sends the review the dialog closes with and has no busy flag', async () => {
    const { deps, state } = setup();
    const reviewed = stayRecord({ rooms: [stayLine({ status: 'checked_out', rating: 4 })] });
    const done = state.review(31, null, null);
    deps.fakeUi.dialogs[0].close({ rating: 4, review: 'Quiet.' });
    await flush();
    expect(deps.fakeApi.last()).toMatchObject({
      method: 'POST',
      path: '/reservations/5/lines/31/review',
      data: { rating: 4, review: 'Quiet.' },
    });
    // Has to be checked while the request is still pending, since after the answer the flags would
    // be down anyway.
    expect(state).toMatchObject({ paying: false, checkingIn: false, refreshing: false });
    deps.fakeApi.last().settle.resolve({ data: reviewed });
    await done;
    expect(state.item).toEqual(reviewed);
    expect(deps.fakeUi.toasts).toEqual([{ message: 'Thanks for reviewing your stay.', durationMs: 4000 }]);
  });

  it('a cancelled review sends nothing; a refused one keeps the record', async () => {
    const { deps, state } = setup();
    const cancelled = state.review(31, 3, 'Fine');
    deps.fakeUi.dialogs[0].close(undefined);
    await cancelled;
    expect(deps.fakeApi.calls).toHaveLength(0);

    deps.fakeApi.routes = () => Promise.reject(new ServiceError('Only a completed stay can be reviewed.'));
    const refused = state.review(31, 3, 'Fine');
    // Index 1, because the cancelled dialog keeps its place at index 0 in the fake's list.
    deps.fakeUi.dialogs[1].close({ rating: 3, review: 'Fine' });
    await refused;
    expect(state.item).toBe(opened);
    expect(deps.fakeUi.toasts.map((t) => t.message)).toEqual([
      'Exception: Only a completed stay can be reviewed.',
    ]);
  });

  it('a failed review opens again with the stars and text sent and why, for that line, until one goes through', async () => {
    const { deps, state } = setup();
    deps.fakeApi.routes = () => Promise.reject(new TypeError('Network request failed'));
    const refused = state.review(31, null, null);
    deps.fakeUi.dialogs[0].close({ rating: 2, review: 'Noisy\u200b at night.' });
    await refused;

    void state.review(32, null, null);
    expect(keptIn(deps, 1)).toBeNull();
    deps.fakeUi.dialogs[1].close(undefined);
    await flush();
    const again = state.review(31, null, null);
    expect(keptIn(deps, 2)).toEqual({
      value: { rating: 2, review: 'Noisy\u200b at night.' },
      refusal: 'Network request failed',
    });
    deps.fakeApi.routes = () => ({ data: opened });
    deps.fakeUi.dialogs[2].close({ rating: 2, review: 'Noisy at night.' });
    await again;
    void state.review(31, 2, 'Noisy at night.');
    expect(keptIn(deps, 3)).toBeNull();
  });

  it('a review answered after the screen closed changes nothing and shows nothing', async () => {
    const { deps, state } = setup();
    const done = state.review(31, null, null);
    deps.fakeUi.dialogs[0].close({ rating: 5, review: '' });
    // Lets the review go out before the unmount, so there is a pending request to settle
    // afterwards. The claim test above covers the other order, where the screen closes before
    // anything is sent.
    await flush();
    state.unmount();
    deps.fakeApi.last().settle.resolve({ data: { ...opened, status: 'checked_out' } });
    await done;
    expect(state.item).toBe(opened);
    expect(deps.fakeUi.toasts).toEqual([]);
  });
});
