/*
 * Exercises the sign-in logic without rendering, against fake deps whose requests wait until a
 * test answers them. `setup` gives a mounted state, `codeSent` takes it to the second step, and
 * `answer` and `refuse` settle the latest request to a path. The tests cover both requests, the
 * order in which the token reaches memory, storage and `onDone`, and answers that come too late. A
 * property test at the end feeds arbitrary JSON to the verification.
 */
import fc from 'fast-check';

import { ServiceError } from '@/api/service_error';
import { TOKEN_KEY } from '@/common/start/session';
import { fakeDeps, flush } from '@/testing/fakes';

import { SignInState, UNREADABLE_SIGN_IN } from './sign_in_state';

function setup() {
  const deps = fakeDeps();
  const done: (string | null)[] = [];
  // Records what the api held when onDone ran: the token must be in place by then.
  const state = new SignInState(deps, () => done.push(deps.api.token));
  // `send` and `verify` check `mounted` before applying an answer, so the state has to be mounted
  // as it would be on a screen.
  state.mount();
  return { deps, state, done };
}

/**
 * Resolves the latest request to `path`, which must already have been made, then flushes so the
 * code after the `await` has run when this returns.
 */
async function answer(deps: ReturnType<typeof fakeDeps>, path: string, body: unknown) {
  deps.fakeApi.last(path).settle.resolve(body);
  await flush();
}

/**
 * The rejection ends up in the state's `error` rather than in the promise of `send` or `verify`,
 * which is why callers can start those with `void`.
 */
async function refuse(deps: ReturnType<typeof fakeDeps>, path: string, error: unknown) {
  deps.fakeApi.last(path).settle.reject(error);
  await flush();
}

/** A screen that has sent its code for `email` and has `code` typed in. */
async function codeSent(email = 'ann@example.com', code = '123456') {
  const s = setup();
  s.state.setEmailText(email);
  // Not awaited: the promise cannot finish before the answer on the next line, so awaiting it here
  // would hang.
  void s.state.send();
  await answer(s.deps, '/auth/code', null);
  s.state.setCodeText(code);
  return s;
}

describe('SignInState.send', () => {
  it('sends the trimmed address, is busy meanwhile and then shows the code field', async () => {
    const { deps, state } = setup();
    state.setEmailText('  ann@example.com \n');
    void state.send();
    // Checked with no `await` in between, so the flag must be up as soon as `send` returns its
    // promise; that is what blocks a second press.
    expect(state.busy).toBe(true);
    expect(deps.fakeApi.last()).toMatchObject({
      path: '/auth/code',
      method: 'POST',
      data: { email: 'ann@example.com' },
    });
    await answer(deps, '/auth/code', null);
    expect(state).toMatchObject({ codeSent: true, busy: false, error: null });
  });

  it.each([
    [
      'a refusal',
      new ServiceError('The email field is required.'),
      'Exception: The email field is required.',
    ],
    [
      'a 429',
      new ServiceError('Please wait 30 seconds before trying again.'),
      'Exception: Please wait 30 seconds before trying again.',
    ],
    ['a transport failure', new TypeError('Network request failed'), 'Network request failed'],
  ])('shows %s and stays on the address step', async (_case, error, shown) => {
    const { deps, state } = setup();
    void state.send();
    expect(deps.fakeApi.last().data).toEqual({ email: '' });
    await refuse(deps, '/auth/code', error);
    expect(state).toMatchObject({ codeSent: false, busy: false, error: shown });

    // The second request is left unanswered on purpose: the old error must go when the request
    // starts, not when it succeeds.
    void state.send();
    expect(state.error).toBeNull();
  });

  it('drops an answer that arrives after the screen closed', async () => {
    const { deps, state } = setup();
    void state.send();
    // Unmounting between the request and its answer is what makes the answer late.
    state.unmount();
    await answer(deps, '/auth/code', null);
    expect(state.codeSent).toBe(false);
  });
});

describe('SignInState.verify', () => {
  it('verifies the address as it is now, trimmed, with the trimmed code', async () => {
    const { deps, state, done } = await codeSent('ann@example.com', ' 123456 ');
    // The code was requested for ann, but `verify` reads the field when called, so bea's address
    // is the one sent.
    state.setEmailText(' bea@example.com ');
    void state.verify();
    expect(state.busy).toBe(true);
    expect(deps.fakeApi.last()).toMatchObject({
      path: '/auth/verify',
      method: 'POST',
      data: { email: 'bea@example.com', code: '123456' },
    });
    await answer(deps, '/auth/verify', { token: 'tok-1' });
    // `done` holds the api's token at the moment `onDone` ran, so this fails if the callback comes
    // before the assignment.
    expect(done).toEqual(['tok-1']);
    expect(deps.memoryStore.values.get(TOKEN_KEY)).toBe('tok-1');
    expect(state).toMatchObject({ busy: false, error: null });
  });

  it.each([
    ['no token member', {}],
    ['a null token', { token: null }],
  ])('with %s signs nobody in, deletes the stored key and still calls onDone', async (_case, body) => {
    const { deps, state, done } = await codeSent();
    // Seeds an older token, so that its absence afterwards proves a deletion and not merely that
    // nothing was written.
    deps.memoryStore.values.set(TOKEN_KEY, 'old-token');
    void state.verify();
    await answer(deps, '/auth/verify', body);
    expect(done).toEqual([null]);
    expect(deps.api.token).toBeNull();
    expect(deps.memoryStore.values.has(TOKEN_KEY)).toBe(false);
  });

  it.each(['set', 'delete'] as const)('takes the token even when storage fails to %s it', async (failing) => {
    const { deps, state, done } = await codeSent();
    deps.memoryStore.failures[failing] = () => true;
    void state.verify();
    // The answer is chosen to reach the failing operation: a text token makes the store set the
    // key, a null one makes it delete the key.
    await answer(deps, '/auth/verify', { token: failing === 'set' ? 'tok-2' : null });
    expect(done).toEqual([failing === 'set' ? 'tok-2' : null]);
    expect(state.error).toBeNull();
  });

  it.each([
    ['no body', null],
    ['an array', [{ token: 'tok' }]],
    ['a text', 'tok'],
    ['a numeric token', { token: 42 }],
    ['an object token', { token: { value: 'tok' } }],
  ])('refuses %s without signing in', async (_case, body) => {
    const { deps, state, done } = await codeSent();
    void state.verify();
    await answer(deps, '/auth/verify', body);
    // The answer is refused before `verify` assigns anything, so neither memory nor storage is
    // touched and the guest can try again.
    expect(state).toMatchObject({ error: UNREADABLE_SIGN_IN, busy: false });
    expect(done).toEqual([]);
    expect(deps.api.token).toBeNull();
    expect(deps.memoryStore.values.has(TOKEN_KEY)).toBe(false);
  });

  it('shows a refusal and keeps both fields', async () => {
    const { deps, state, done } = await codeSent('ann@example.com', '000000');
    void state.verify();
    await refuse(deps, '/auth/verify', new ServiceError('The code is not valid.'));
    expect(state).toMatchObject({
      error: 'Exception: The code is not valid.',
      busy: false,
      codeSent: true,
      emailText: 'ann@example.com',
      codeText: '000000',
    });
    expect(done).toEqual([]);
  });

  it('takes no token from an answer that arrives after the screen closed', async () => {
    const { deps, state, done } = await codeSent();
    void state.verify();
    state.unmount();
    await answer(deps, '/auth/verify', { token: 'late' });
    // Stays null because `verify` checks `mounted` before it assigns the token, not only before it
    // calls `onDone`.
    expect(deps.api.token).toBeNull();
    expect(done).toEqual([]);
  });
});

describe('SignInState with a malformed verification answer', () => {
  it('reports anything but an object with a text or absent token, and never throws', async () => {
    await fc.assert(
      fc.asyncProperty(fc.jsonValue(), async (body) => {
        const deps = fakeDeps();
        // This route answers by itself, so `verify` can be awaited directly here instead of being
        // settled by hand.
        deps.fakeApi.routes = () => body;
        const done = jest.fn();
        const state = new SignInState(deps, done);
        state.mount();
        await state.verify();
        // States the rule independently of the reader: `{}`, `{ token: null }` and `{ token: 'x'
        // }` are readable, while `null`, `[]`, `'x'` and `{ token: 7 }` are not.
        const readable =
          typeof body === 'object' &&
          body !== null &&
          !Array.isArray(body) &&
          (!('token' in body) || body.token === null || typeof body.token === 'string');
        expect(done).toHaveBeenCalledTimes(readable ? 1 : 0);
        expect(state.busy).toBe(false);
        // Error and callback exclude each other: a readable answer gives one `onDone` and no
        // error, an unreadable one an error and no `onDone`.
        expect(state.error === null).toBe(readable);
      }),
      { numRuns: 60 },
    );
  });
});
