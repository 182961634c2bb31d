/*
 * Tests the checkout's state without drawing a screen: its request body, checks, submit flow,
 * prefill and handling of a refused sign-in. `setup` builds and mounts a state over fake
 * dependencies and normally answers the profile request that mounting sends. A test then fills the
 * form, calls `submit` and settles the recorded reservation call by hand, which lets it look at
 * the state before and after the answer. `flush` has to follow each settled call before its
 * effects can be read.
 */
import { ServiceError } from '@/api/service_error';
import { MalformedRecord, type JsonRecord } from '@/common/data/json';
import { fakeDeps, flush, type TestDeps } from '@/testing/fakes';
import { profileRecord } from '@/testing/profile_records';
import { rentalBooking, rentalItem, rentalQuote } from '@/testing/records';

import { checkCheckoutChoice, LIMITS, RentalCheckoutState, type FieldChecks } from './rental_checkout_state';
import type { RentalChoice } from './rental_item_state';

/**
 * The quote is for the same quantity as the choice below, so the two agree.
 */
const quote = rentalQuote({ quantity: 2 });

const item = rentalItem({ quote });

/**
 * `change` overlays the quote alone; the rest of the item stays good. Months count from zero in
 * `Date`, so 5 is June and the start is sent as 2026-06-02T10:00.
 */
function choiceWith(change: JsonRecord = {}): RentalChoice {
  return {
    item: { ...item, quote: { ...quote, ...change } },
    start: new Date(2026, 5, 2, 10, 0),
    end: new Date(2026, 5, 3, 10, 0),
    quantity: 2,
  };
}

const booking = rentalBooking({ id: 55, reference: 'RB-55' });

/** A checkout whose profile request has been answered, or is left open with 'open'. */
async function setup(
  profile: unknown = { data: profileRecord.bare({ name: null, mobile: null }) },
  change: JsonRecord = {},
) {
  const deps = fakeDeps({ token: 'tok' });
  const state = new RentalCheckoutState(deps, choiceWith(change));
  // Mounting sends the profile request, so it must come before the lookup of that call below.
  state.mount();
  // The default answer has a null name and mobile, so both fields stay empty. With 'open' the
  // request stays pending and a test can settle it later.
  if (profile !== 'open') {
    deps.fakeApi.last('/profile').settle.resolve(profile);
    await flush();
  }
  return { deps, state };
}

/**
 * Does all that a submit needs while the method is still cash: a name, a phone and accepted terms.
 */
function fill(state: RentalCheckoutState, name = 'Amina Mushi', phone = '+255 700 000 001') {
  state.edit('name', name);
  state.edit('phone', phone);
  state.setAccepted(true);
}

function reserveCalls(deps: ReturnType<typeof fakeDeps>) {
  return deps.fakeApi.callsTo('/rentals/items/7/reserve', 'POST');
}

describe('RentalCheckoutState request body', () => {
  it.each([
    [
      'cash: no reference, even one typed before switching back',
      (s: RentalCheckoutState) => {
        // The reference is typed under bank transfer and must not leak into a cash request, which
        // carries null instead.
        s.choosePaymentMethod('bank_transfer');
        s.edit('reference', 'TT-991');
        s.choosePaymentMethod('cash');
      },
      {},
      { payment_method: 'cash', payment_reference: null, accepted_total: 1200 },
    ],
    [
      'bank transfer: the trimmed reference',
      (s: RentalCheckoutState) => {
        s.choosePaymentMethod('bank_transfer');
        s.edit('reference', '  TT-991 ');
      },
      {},
      { payment_method: 'bank_transfer', payment_reference: 'TT-991', accepted_total: 1200 },
    ],
    [
      'a total sent as text goes back as the same text',
      (s: RentalCheckoutState) => {
        // A text total must not pass through a number: '1200.50' would come back as 1200.5 and no
        // longer match what was quoted.
        s.choosePaymentMethod('offline');
        s.edit('reference', 'M-PESA 1');
      },
      { total: '1200.50' },
      { payment_method: 'offline', payment_reference: 'M-PESA 1', accepted_total: '1200.50' },
    ],
  ])('%s', async (_case, act, quoteChange, expected) => {
    const { deps, state } = await setup('open', quoteChange);
    // The spaces around the values show that name, phone and notes are trimmed before sending.
    fill(state, '  Amina Mushi ', ' +255 700 000 001 ');
    state.edit('notes', '  Pick up at the airport  ');
    act(state);
    // Not awaited, because the promise would wait for an answer no one gives here. The request
    // goes out before the first wait, so it can be read on the next line.
    void state.submit();
    const [call] = reserveCalls(deps);
    // `expected` is spread last and adds the payment part of each case. The request key is random,
    // so it is compared with the state's own.
    expect(call.data).toEqual({
      starts_at: '2026-06-02T10:00',
      ends_at: '2026-06-03T10:00',
      quantity: 2,
      customer_name: 'Amina Mushi',
      phone: '+255 700 000 001',
      notes: 'Pick up at the airport',
      request_key: state.requestKey,
      accept_terms: true,
      ...expected,
    });
  });

  it('sends empty notes when none were written', async () => {
    const { deps, state } = await setup();
    fill(state);
    void state.submit();
    // Unwritten notes go out as an empty text, unlike the reference, which is null under cash.
    expect(reserveCalls(deps)[0].data).toMatchObject({ notes: '' });
  });
});

/**
 * A member left out means that the test uses a valid value or leaves that part of the form alone.
 */
interface Form {
  name?: string;
  phone?: string;
  method?: string;
  reference?: string;
}

describe('RentalCheckoutState checks', () => {
  // The last column holds the checks expected after the submit; null means that the form passes
  // and one request is sent.
  it.each<[string, Form, FieldChecks | null]>([
    ['a name of spaces only', { name: '   ' }, { name: 'Enter your name', phone: null, reference: null }],
    ['no phone', { phone: '' }, { name: null, phone: 'Enter your phone number', reference: null }],
    [
      'bank transfer with a blank reference',
      { method: 'bank_transfer', reference: '  ' },
      { name: null, phone: null, reference: 'Enter the payment reference' },
    ],
    ['cash never asks for a reference', { method: 'cash', reference: '' }, null],
  ])('%s', async (_case, form, checks) => {
    const { deps, state } = await setup();
    // `??` replaces only a missing value, so the empty phone of the second case reaches the form
    // instead of turning into '0700'.
    fill(state, form.name ?? 'Amina', form.phone ?? '0700');
    if (form.method) state.choosePaymentMethod(form.method);
    if (form.reference !== undefined) state.edit('reference', form.reference);
    void state.submit();
    if (checks === null) {
      expect(reserveCalls(deps)).toHaveLength(1);
    } else {
      expect(state.checks).toEqual(checks);
      expect(reserveCalls(deps)).toEqual([]);
      // A failed check must leave the button free, or the guest could not correct the form and
      // send it.
      expect(state.submitting).toBe(false);
    }
  });

  it('sends nothing while the terms are not accepted', async () => {
    const { deps, state } = await setup();
    fill(state);
    state.setAccepted(false);
    // Can be awaited, since a submit that sends nothing has no answer to wait for.
    await state.submit();
    expect(reserveCalls(deps)).toEqual([]);
  });

  it.each([
    ['name', LIMITS.name],
    ['phone', LIMITS.phone],
    ['reference', LIMITS.reference],
    ['notes', LIMITS.notes],
  ] as const)('keeps %s within %i characters', async (field, limit) => {
    const { state } = await setup();
    // The state cuts the text itself, whatever the input allows: with a limit of 190, 195
    // characters go in and 190 stay.
    state.edit(field, 'x'.repeat(limit + 5));
    const texts = {
      name: state.nameText,
      phone: state.phoneText,
      reference: state.referenceText,
      notes: state.notesText,
    };
    expect(texts[field]).toHaveLength(limit);
  });
});

describe('RentalCheckoutState.submit', () => {
  it('shows the new booking, then closes with true when the guest leaves it', async () => {
    const { deps, state } = await setup();
    fill(state);
    void state.submit();
    // The flag is up as soon as `submit` returns, before any answer; this is what stops a second
    // tap in the same tick.
    expect(state.submitting).toBe(true);
    reserveCalls(deps)[0].settle.resolve({ data: booking });
    await flush();
    expect(deps.fakeNav.pushes.map((p) => [p.route, p.params])).toEqual([
      ['RentalBooking', { bookingId: 55, record: booking }],
    ]);
    // The checkout stays under the booking page and closes only after that page does. The true it
    // closes with reports that a booking was made.
    expect(deps.fakeNav.popped).toEqual([]);
    deps.fakeNav.close('RentalBooking');
    await flush();
    expect(deps.fakeNav.popped).toEqual([true]);
  });

  it('sends one request for two quick taps and ignores the choice and the box meanwhile', async () => {
    const { deps, state } = await setup();
    fill(state);
    void state.submit();
    void state.submit();
    state.choosePaymentMethod('offline');
    state.setAccepted(false);
    expect(reserveCalls(deps)).toHaveLength(1);
    // Both changes were dropped: the method is still the initial cash and the box is still ticked
    // from `fill`.
    expect(state).toMatchObject({ paymentMethod: 'cash', accepted: true });
  });

  it('retries with the same request key after a failure; a new checkout has a new key', async () => {
    const { deps, state } = await setup();
    fill(state);
    void state.submit();
    reserveCalls(deps)[0].settle.reject(
      new ServiceError('The connection is taking too long. Please check your internet and try again.'),
    );
    await flush();
    expect(deps.fakeUi.toasts.map((t) => t.message)).toEqual([
      'The connection is taking too long. Please check your internet and try again.',
    ]);
    expect(state).toMatchObject({ submitting: false, nameText: 'Amina Mushi', accepted: true });
    // Sent again without touching the form, because the failure kept its texts and the ticked box.
    void state.submit();
    const keys = reserveCalls(deps).map((c) => c.data?.request_key);
    // After a timeout the guest cannot know whether the first request arrived, so both attempts
    // carry one key and can be told to be the same reservation.
    expect(keys).toEqual([state.requestKey, state.requestKey]);
    // The shape of a version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a or
    // b.
    expect(state.requestKey).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    const again = await setup();
    expect(again.state.requestKey).not.toBe(state.requestKey);
  });

  it('treats a reservation answer without a booking as a failure', async () => {
    const { deps, state } = await setup();
    fill(state);
    void state.submit();
    // The call itself succeeds here; it is the null in place of a booking that leads to the toast
    // and keeps the booking page from opening.
    reserveCalls(deps)[0].settle.resolve({ data: null });
    await flush();
    expect(deps.fakeNav.pushes).toEqual([]);
    expect(deps.fakeUi.toasts).toHaveLength(1);
    expect(state.submitting).toBe(false);
  });

  it('does nothing more once the checkout has closed', async () => {
    const { deps, state } = await setup();
    fill(state);
    void state.submit();
    // Leaving comes before the answer, so the refusal reaches a state that is no longer mounted
    // and must stay silent.
    state.unmount();
    reserveCalls(deps)[0].settle.reject(new ServiceError('Request failed'));
    await flush();
    expect(deps.fakeUi.toasts).toEqual([]);
  });
});

describe('RentalCheckoutState.prefill', () => {
  it.each([
    [
      'fills both empty fields',
      { data: profileRecord.bare({ name: 'Amina Mushi', mobile: '+255700' }) },
      ['Amina Mushi', '+255700'],
    ],
    [
      'leaves the phone empty for a null mobile',
      { data: profileRecord.bare({ name: 'Amina Mushi', mobile: null }) },
      ['Amina Mushi', ''],
    ],
    ['ignores an answer without a profile', { data: 'none' }, ['', '']],
    ['ignores a refusal', new ServiceError('Request failed'), ['', '']],
    ['ignores a refused sign-in', new ServiceError('Please sign in to continue.', 401), ['', '']],
    ['ignores a transport failure', new TypeError('Network request failed'), ['', '']],
  ])('%s', async (_case, answer, [name, phone]) => {
    const { deps, state } = await setup('open');
    // Put in place before the answer lands, so that a 401 would find a working sign-in if the
    // prefill asked for one.
    const gate = gateFor(deps, true);
    const call = deps.fakeApi.last('/profile');
    // The table mixes answers and errors; an `Error` is thrown by the call, anything else is its
    // result.
    if (answer instanceof Error) call.settle.reject(answer);
    else call.settle.resolve(answer);
    await flush();
    expect([state.nameText, state.phoneText]).toEqual([name, phone]);
    expect(deps.fakeUi.toasts).toEqual([]);
    // A failed prefill is dropped quietly: no sign-in opens and the profile is not asked for a
    // second time.
    expect([gate.runs, deps.fakeApi.callsTo('/profile').length]).toEqual([0, 1]);
  });

  it('never overwrites what the guest typed before the profile answered', async () => {
    const { deps, state } = await setup('open');
    state.edit('name', 'A');
    deps.fakeApi
      .last('/profile')
      .settle.resolve({ data: profileRecord.bare({ name: 'Amina Mushi', mobile: '+255700' }) });
    await flush();
    // Each field is decided by itself: the typed 'A' stays, while the untouched phone still takes
    // the profile's number.
    expect([state.nameText, state.phoneText]).toEqual(['A', '+255700']);
  });
});

const refused = () => new ServiceError('Please sign in to continue.', 401);

/** A sign-in gate that counts its runs; `signsIn` says whether the guest comes back with a new token. */
function gateFor(deps: TestDeps, signsIn: boolean) {
  // An object rather than a number, so that a test holding it sees later runs counted.
  const gate = { runs: 0 };
  deps.gate.current = {
    signIn: async () => {
      gate.runs += 1;
      // `signIn` resolves either way, so a changed token is the only sign that the guest signed
      // in.
      if (signsIn) deps.fakeApi.token = `new-${gate.runs}`;
    },
  };
  return gate;
}

describe('RentalCheckoutState after the service refused the stored sign-in', () => {
  it('a refused reservation opens the sign-in; signed in again, the form stays and the next tap sends', async () => {
    const { deps, state } = await setup();
    const gate = gateFor(deps, true);
    fill(state);
    void state.submit();
    reserveCalls(deps)[0].settle.reject(refused());
    await flush();
    expect(gate.runs).toBe(1);
    // Signing in does not resend the reservation; that waits for the guest's next tap.
    expect(reserveCalls(deps)).toHaveLength(1);
    expect(deps.fakeUi.toasts).toEqual([]);
    expect(deps.fakeNav.pushes).toEqual([]);
    expect(state).toMatchObject({ submitting: false, nameText: 'Amina Mushi', accepted: true });
    void state.submit();
    // The second call carries the new token but the old request key, as it is still the same
    // checkout.
    expect(reserveCalls(deps).map((c) => [c.token, c.data?.request_key])).toEqual([
      ['tok', state.requestKey],
      ['new-1', state.requestKey],
    ]);
  });

  it.each<[string, (deps: TestDeps) => void, Error]>([
    ['the guest gives up the sign-in', (deps) => void gateFor(deps, false), refused()],
    ['there is no sign-in flow', () => undefined, refused()],
    [
      'the refusal is not about the sign-in',
      (deps) => void gateFor(deps, true),
      new ServiceError('Request failed', 422),
    ],
  ])('shows the message as before when %s', async (_case, arrange, error) => {
    const { deps, state } = await setup();
    arrange(deps);
    fill(state);
    void state.submit();
    reserveCalls(deps)[0].settle.reject(error);
    await flush();
    expect(deps.fakeUi.toasts.map((t) => t.message)).toEqual([error.message]);
    // In the 422 case the gate would have set 'new-1', so the old token shows that it never ran.
    expect(deps.fakeApi.token).toBe('tok');
    expect(state.submitting).toBe(false);
  });

  it('keeps the button single-flight while the sign-in is open', async () => {
    const { deps, state } = await setup();
    let finish = () => {};
    // The sign-in stays open until the test calls `finish`, which this promise replaces with its
    // own resolver.
    deps.gate.current = { signIn: () => new Promise<void>((resolve) => (finish = resolve)) };
    fill(state);
    void state.submit();
    reserveCalls(deps)[0].settle.reject(refused());
    await flush();
    // The refused request is already over, so only a `submitting` flag held through the sign-in
    // stops this tap.
    void state.submit();
    expect(state.submitting).toBe(true);
    expect(reserveCalls(deps)).toHaveLength(1);
    // Closed before the sign-in ends. The token has not changed, which on a mounted checkout would
    // show the refusal as a toast.
    state.unmount();
    finish();
    await flush();
    expect(deps.fakeUi.toasts).toEqual([]);
  });
});

describe('checkCheckoutChoice', () => {
  it.each([
    ['without an id', { quote }],
    ['without a quote', { id: 7 }],
  ])('refuses an item %s', (_case, broken) => {
    // The broken item replaces the whole item while window and quantity stay good, so the missing
    // id or quote is the only cause of the throw.
    expect(() => checkCheckoutChoice({ ...choiceWith(), item: broken as JsonRecord })).toThrow(
      MalformedRecord,
    );
  });
});
