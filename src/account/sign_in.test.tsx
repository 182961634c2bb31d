/*
 * Drives the rendered sign-in screen the way a guest would, finding fields and buttons by their
 * accessible names and answering requests by hand through the fake api. A request stays pending
 * until a test settles it, which leaves room to check the busy screen in between. The tests then
 * look at what the guest sees and at what reached the api, the navigation and the session counter
 * of the shared fake deps.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ServiceError } from '@/api/service_error';
import type { Language } from '@/platform/language';
import { fakeDeps, flush } from '@/testing/fakes';
import { renderScreen } from '@/testing/render';

import SignIn from './sign_in';

/**
 * Settles a request inside `act` and flushes, so the code waiting on the answer has run and its
 * state changes are rendered before the next query.
 */
async function settle(run: () => void) {
  await act(async () => {
    run();
    await flush();
  });
}

async function setup(language: Language = 'en') {
  const deps = fakeDeps({ language });
  renderScreen(SignIn, deps);
  await act(flush);
  return deps;
}

describe('SignIn screen', () => {
  it('walks from the address to the code and closes through onDone once signed in', async () => {
    const deps = await setup();
    screen.getByLabelText('Kavuno — Book Your Memorable Stay');
    screen.getByText('Welcome to Kavuno');
    screen.getByText('Your reservation details stay private and secure.');
    expect(screen.queryByLabelText('Six-digit email code')).toBeNull();

    fireEvent.changeText(screen.getByLabelText('Email address'), ' ann@example.com ');
    fireEvent.press(screen.getByRole('button', { name: 'Send sign-in code' }));
    // The button is still found by this name while busy because its accessibility label stays when
    // the progress ring replaces the text.
    expect(screen.getByRole('button', { name: 'Send sign-in code' })).toBeDisabled();
    await settle(() => deps.fakeApi.last('/auth/code').settle.resolve(null));

    // An input without an `editable` prop is editable too, so only an explicit false counts as
    // locked.
    expect(screen.getByLabelText('Email address').props.editable).not.toBe(false);
    fireEvent.changeText(screen.getByLabelText('Six-digit email code'), '123456');
    fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    expect(deps.fakeApi.last().data).toEqual({ email: 'ann@example.com', code: '123456' });
    await settle(() => deps.fakeApi.last('/auth/verify').settle.resolve({ token: 'tok-1' }));

    expect(deps.api.token).toBe('tok-1');
    // One entry holding undefined means a single pop without a result.
    expect(deps.fakeNav.popped).toEqual([undefined]);
    expect(deps.sessionChanges).toBe(1);
  });

  it('shows a failure in place and lets the guest try again', async () => {
    const deps = await setup();
    // No address is typed: the screen sends the empty one and leaves the verdict to the service.
    fireEvent.press(screen.getByRole('button', { name: 'Send sign-in code' }));
    await settle(() =>
      deps.fakeApi
        .last('/auth/code')
        .settle.reject(new ServiceError('Please wait a moment before trying again.')),
    );
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Exception: Please wait a moment before trying again.',
    );
    expect(screen.getByRole('button', { name: 'Send sign-in code' })).toBeEnabled();
    expect(deps.fakeNav.popped).toEqual([]);
  });

  it('asks the platform for e-mail and one-time-code keyboards and autofill', async () => {
    const deps = await setup();
    expect(screen.getByLabelText('Email address').props).toMatchObject({
      keyboardType: 'email-address',
      autoComplete: 'email',
      textContentType: 'emailAddress',
      autoCapitalize: 'none',
    });
    // The code field is rendered only once a code request has succeeded, so that step must come
    // before its props can be read.
    fireEvent.press(screen.getByRole('button', { name: 'Send sign-in code' }));
    await settle(() => deps.fakeApi.last('/auth/code').settle.resolve(null));
    expect(screen.getByLabelText('Six-digit email code').props).toMatchObject({
      keyboardType: 'number-pad',
      textContentType: 'oneTimeCode',
    });
  });

  it('speaks Swahili, the button naming the step it takes, and sends the same requests', async () => {
    const deps = await setup('sw');
    screen.getByRole('header', { name: 'Karibu Kavuno' });
    screen.getByLabelText('Kavuno — Weka Nafasi ya Kukaa Usiyoisahau');
    fireEvent.changeText(screen.getByLabelText('Anwani ya barua pepe'), 'ann@example.com');
    fireEvent.press(screen.getByRole('button', { name: 'Tuma msimbo wa kuingia' }));
    await settle(() => deps.fakeApi.last('/auth/code').settle.resolve(null));
    fireEvent.changeText(screen.getByLabelText('Msimbo wa tarakimu sita wa barua pepe'), '123456');
    fireEvent.press(screen.getByRole('button', { name: 'Ingia' }));
    // Comparing the whole call list also catches an extra or reordered request, not just a wrong
    // body.
    expect(deps.fakeApi.calls.map((c) => [c.path, c.data])).toEqual([
      ['/auth/code', { email: 'ann@example.com' }],
      ['/auth/verify', { email: 'ann@example.com', code: '123456' }],
    ]);
  });
});
