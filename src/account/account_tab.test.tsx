/*
 * Draws the My Profile tab over fake dependencies and checks what appears on screen and what the
 * fakes recorded: requests, pushed routes, shared texts, dialogs and sign-outs. Outside the last
 * group each case goes through `setup`, which gives the tab's two requests their answers, draws
 * the tab and waits for the answers to land, so a case names just the body, token or language it
 * is about. The last group makes no requests and puts generated answers straight into the two
 * slots of one shared state. The current language outlives a case, so the language group sets it
 * back to English.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { useEffect, useReducer } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ServiceError } from '@/api/service_error';
import type { JsonRecord } from '@/common/data/json';
import { Pending } from '@/common/screen/screen_state';
import { kavunoTheme } from '@/common/paper/paper_theme';
import { HomeState } from '@/home/home_state';
import { useAppDeps } from '@/common/screen/deps';
import { fakeDeps, flush, type TestDeps } from '@/testing/fakes';
import { profileRecord } from '@/testing/profile_records';
import { renderScreen } from '@/testing/render';

import { setCurrentLanguage, type Language } from '@/platform/language';

import { AccountTab } from './account_tab';

/**
 * Shared by the cases below: a case that needs another body spreads it into a new object and
 * leaves this one unchanged.
 */
const profile = profileRecord();

/**
 * One entry in each list, so both kinds of offer line are drawn by default. The entry in `offers`
 * has no type and still reads as 10%, while the lines for `hotel_offers` depend on their type.
 */
const referrals: JsonRecord = {
  link: 'https://kavuno.example/r/ANN42',
  successful_referrals: 2,
  offers: [{ discount: 10, hotel: 'Bahari Lodge', code: 'ANN10', expires: '2027-01-31' }],
  hotel_offers: [{ hotel: 'Serengeti Inn', discount: 15, type: 'percentage', code: 'SER15' }],
};

const noRefresh = { refreshing: false, onRefresh: () => undefined };

/** A home state on the My Profile tab whose requests answer from `answers` (a function throws to refuse). */
function homeOnAccountTab(deps: TestDeps, answers: Record<string, unknown | (() => unknown)>) {
  // Answers are looked up by path alone, whatever the method. A path without an entry answers
  // undefined, which is why the deletion cases need none for `/profile/delete`.
  deps.fakeApi.routes = (_method, path) => {
    const answer = answers[path];
    return typeof answer === 'function' ? answer() : answer;
  };
  const state = new HomeState(deps);
  // Marked open without initState, so only the requests of this tab are made.
  state.mounted = true;
  // The tab is chosen before `refresh` runs, because the requests to make depend on it.
  state.tab = 2;
  // The requests start here, before anything is drawn, so the routes above must already be in
  // place.
  state.refresh();
  return state;
}

/** Draws the tab as the home screen does: again on each change of its state or of the session. */
function Tab({ state }: { state: HomeState }) {
  // Called for its subscription, not its value: a change of session redraws the tab through the
  // context. The deletion case relies on this when it calls `view.sessionChanged()`.
  useAppDeps();
  // The state object stays the same while its contents change, so React would see nothing new;
  // counting up gives it a different value each time and forces the draw.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // `subscribe` returns its own unsubscribe function, which the effect hands to React as the
  // cleanup.
  useEffect(() => state.subscribe(redraw), [state]);
  return <AccountTab state={state} refresh={noRefresh} />;
}

/**
 * The defaults give a signed-in English guest with both answers in place. A default replaces
 * undefined only, so null passes through: `token: null` means signed out and `profileBody: null`
 * means an answer without a body.
 */
async function setup({
  profileBody = { data: profile } as unknown,
  referralsBody = { data: referrals } as unknown,
  token = 'tok-1' as string | null,
  language = 'en' as Language,
} = {}) {
  const deps = fakeDeps({ token, language });
  const state = homeOnAccountTab(deps, { '/profile': profileBody, '/profile/referrals': referralsBody });
  const view = renderScreen(() => <Tab state={state} />, deps);
  // Lets the answers arrive and the tab redraw before the case looks at it; without this wait a
  // case would still see the loading view.
  await act(flush);
  return { deps, state, view };
}

/**
 * Returns a function instead of throwing at once: the tables of cases are built while the tests
 * are being collected, and the error must come only when the path is asked for.
 */
function refusal(message: string) {
  return () => {
    throw new ServiceError(message);
  };
}

describe('AccountTab signed out', () => {
  it('shows the sign-in prompt and asks for nothing', async () => {
    const { deps } = await setup({ token: null });
    // `getBy...` queries throw unless exactly one element matches, so a bare call is already a
    // check.
    screen.getByText('Your Kavuno profile');
    screen.getByText('Sign in to manage your guest information and reservations.');
    // `refresh` has run by now, so the empty list shows that a signed-out state makes no request
    // even when told to refresh.
    expect(deps.fakeApi.calls).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'Sign in with email' }));
    expect(deps.fakeNav.pushes.map((p) => p.route)).toEqual(['SignIn']);
  });
});

describe('AccountTab language', () => {
  // The chosen language is kept outside the deps, so a Swahili case would otherwise leave it
  // behind for the later cases, which look for English text.
  afterEach(() => setCurrentLanguage('en'));

  // Both sessions are tried because the choice is drawn in two places: as the footer of the
  // sign-in prompt and inside the signed-in list.
  it.each([
    ['signed out', null],
    ['signed in', 'tok-1'],
  ])(
    'offers English and Kiswahili %s, each by its own name, the current one checked',
    async (_case, token) => {
      const { deps } = await setup({ token });
      expect(screen.getByLabelText('Language')).toBeTruthy();
      expect(screen.getByRole('radio', { name: 'English', checked: true })).toBeTruthy();
      fireEvent.press(screen.getByRole('radio', { name: 'Kiswahili', checked: false }));
      expect(deps.chosenLanguages).toEqual(['sw']);
      // The signed-in row has made its two loading requests, so those are filtered out; what is
      // left shows that choosing a language asks the service for nothing.
      expect(
        deps.fakeApi.calls.filter((c) => c.path !== '/profile' && c.path !== '/profile/referrals'),
      ).toEqual([]);
    },
  );

  it('draws the profile, the invitation and the actions in Swahili, with what the service sent as sent', async () => {
    await setup({ language: 'sw' });
    screen.getByRole('header', { name: 'Wasifu Wangu' });
    // The name and the places stay as the service sent them and only the words around them change:
    // origin `Arusha` becomes `Kutoka: Arusha`.
    for (const line of [
      'Ann Guest',
      'Kutoka: Arusha',
      'Unakoenda: Zanzibar',
      'Hariri wasifu',
      'Mialiko iliyofanikiwa: 2',
      'Ofa za hoteli',
      'Toka',
      'Futa akaunti ya Kavuno',
    ]) {
      expect(screen.getByText(line)).toBeTruthy();
    }
    expect(screen.getByRole('radio', { name: 'Kiswahili', checked: true })).toBeTruthy();
    expect(screen.getByLabelText('Lugha')).toBeTruthy();
  });

  it('builds the offers, the shared message and the deletion dialog in Swahili', async () => {
    // The null name brings out the Swahili word for a guest, and the added `amount` offer covers
    // the wording without a percent sign.
    const { deps } = await setup({
      profileBody: { data: { ...profile, name: null } },
      referralsBody: {
        data: {
          ...referrals,
          hotel_offers: [
            ...(referrals.hotel_offers as JsonRecord[]),
            { hotel: 'Meru Lodge', discount: 20000, type: 'amount', code: 'MERU' },
          ],
        },
      },
      language: 'sw',
    });
    // The type decides the percent sign: 15 of type `percentage` reads 15%, while 20000 of type
    // `amount` is printed as it is, without digit grouping.
    for (const line of [
      'Mgeni',
      'Punguzo la 10% katika Bahari Lodge · Msimbo ANN10 · Hadi 2027-01-31',
      'Serengeti Inn · punguzo la 15% · Msimbo SER15',
      'Meru Lodge · punguzo la 20000 · Msimbo MERU',
    ]) {
      expect(screen.getByText(line)).toBeTruthy();
    }
    fireEvent.press(screen.getByRole('button', { name: 'Shiriki kiungo cha mwaliko' }));
    // The tab hands over the words for both outcomes, copied or not, together with the text to
    // share.
    expect(deps.shared).toEqual([
      {
        text: 'Gundua hoteli kwenye Kavuno: https://kavuno.example/r/ANN42',
        copied: 'Kiungo cha mwaliko kimenakiliwa',
        notCopied: 'Imeshindikana kushiriki au kunakili kiungo cha mwaliko',
      },
    ]);

    // The answer must be set before the press, since the fake dialog reads it while the deletion
    // runs.
    deps.fakeUi.confirmAnswer = true;
    // Confirming, posting and signing out follow one another as promises, so the flush has to
    // happen inside `act` for the toast to be there afterwards.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Futa akaunti ya Kavuno' }));
      await flush();
    });
    expect(deps.fakeUi.confirms).toEqual([
      expect.objectContaining({
        title: 'Ungependa kufuta akaunti yako ya Kavuno?',
        cancelLabel: 'Baki na akaunti',
        confirmLabel: 'Futa akaunti',
        destructive: true,
      }),
    ]);
    expect(deps.fakeUi.toasts.map((t) => t.message)).toEqual(['Akaunti yako ya Kavuno imefutwa.']);
  });
});

describe('AccountTab profile card', () => {
  it('shows the guest details in order', async () => {
    await setup();
    screen.getByRole('header', { name: 'My Profile' });
    screen.getByText('Manage your identity and travel details');
    for (const line of [
      'Ann Guest',
      'ann@example.com',
      '+255 700 000 001',
      'From: Arusha',
      'Going to: Zanzibar',
    ]) {
      screen.getByText(line);
    }
  });

  it('names a guest without a name "Guest" and leaves out missing lines', async () => {
    await setup({ profileBody: { data: profileRecord.bare({ email: 'ann@example.com', mobile: null }) } });
    screen.getByText('Guest');
    // The patterns are anchored at the start, so a leftover line would be found whatever number or
    // place it held.
    expect(screen.queryByText(/^\+255/)).toBeNull();
    expect(screen.queryByText(/^From: /)).toBeNull();
    expect(screen.queryByText(/^Going to: /)).toBeNull();
  });

  // Only the exact value false brings the warning. A missing field and the text "false" both leave
  // it out, so an unclear answer does not nag the guest.
  it.each([
    { shown: 'false', complete: false, warned: true },
    { shown: 'missing', complete: undefined, warned: false },
    { shown: 'true', complete: true, warned: false },
    { shown: 'the text "false"', complete: 'false', warned: false },
  ])('with complete $shown, the warning shows: $warned', async ({ complete, warned }) => {
    const data: JsonRecord = { ...profile };
    // The key is removed, not set to undefined, because a JSON body can lack a field but cannot
    // hold undefined.
    if (complete === undefined) delete data.complete;
    else data.complete = complete;
    await setup({ profileBody: { data } });
    const warning = screen.queryByText(
      'Complete your name, phone, identification and travel addresses before booking.',
    );
    expect(warning !== null).toBe(warned);
  });

  // Only the exact value true counts as a stored photo: 1 is truthy, yet it draws the icon.
  it.each([
    ['a stored photo while signed in', { has_photo: true }, true, false],
    ['no stored photo', { has_photo: false }, false, true],
    ['has_photo that is not exactly true', { has_photo: 1 }, false, true],
  ])('draws the avatar for %s', async (_case, change, photo, icon) => {
    await setup({ profileBody: { data: { ...profile, ...change } } });
    const image = screen.queryByLabelText('Profile photo');
    expect(image !== null).toBe(photo);
    if (image) {
      // The token travels in a header and stays out of the photo's address.
      expect(image.props.source[0]).toEqual({
        uri: 'https://kavuno.example/api/kavuno/v1/profile/photo',
        headers: { Authorization: 'Bearer tok-1' },
      });
    }
    // The icon has no label to search by, so it is found by its props. The 33 is the `iconSize`
    // that the profile card passes, and the two must change together.
    expect(screen.UNSAFE_queryAllByProps({ name: 'person', size: 33 }).length > 0).toBe(icon);
  });

  it('opens the editor in normal mode with the record and asks again when it closes', async () => {
    const { deps } = await setup();
    fireEvent.press(screen.getByRole('button', { name: 'Edit profile' }));
    expect(deps.fakeNav.pushes.map((p) => [p.route, p.params])).toEqual([
      ['Profile', { record: profile, required: false }],
    ]);
    // Opening the tab has already made requests, so only those recorded after this point belong to
    // the closing of the editor.
    const before = deps.fakeApi.calls.length;
    await act(async () => {
      deps.fakeNav.close('Profile', undefined);
      await flush();
    });
    expect(deps.fakeApi.calls.slice(before).map((c) => c.path)).toEqual(['/profile', '/profile/referrals']);
  });

  // These rows reach the alert by two routes: a refused request has no body and is shown as a
  // failed outcome, while an unreadable body arrives well and fails when the summary is made.
  it.each([
    ['a refused profile request', refusal('Unauthenticated.'), 'Exception: Unauthenticated.'],
    [
      'a profile body without an object data',
      { data: [profile] },
      'The service sent a profile that this app cannot show.',
    ],
    [
      'a profile body that is not an object',
      'profile',
      'The service sent a profile that this app cannot show.',
    ],
  ])('shows %s in place of the profile', async (_case, profileBody, text) => {
    await setup({ profileBody });
    expect(screen.getByRole('alert')).toHaveTextContent(text);
    expect(screen.queryByText('Edit profile')).toBeNull();
  });

  // Null is neither a failure nor a malformed record here: it counts as having no body, so the tab
  // goes on showing the loading view.
  it('keeps waiting on a profile answer without a body', async () => {
    await setup({ profileBody: null });
    screen.getByLabelText('Loading');
  });
});

describe('AccountTab invitation and offers', () => {
  it('shows the link, the count and one line per offer', async () => {
    const { deps } = await setup();
    screen.getByText('Invite friends & offers');
    screen.getByText(
      'Share your link. You earn a hotel discount after your friend completes a fully paid stay.',
    );
    screen.getByText('Successful referrals: 2');
    // The parts are joined by dots, and a missing part takes its dot with it: this offer has an
    // expiry date, while the hotel offer below ends after its code.
    screen.getByText('10% off at Bahari Lodge · Code ANN10 · Until 2027-01-31');
    screen.getByText('Hotel offers');
    screen.getByText('Serengeti Inn · 15% off · Code SER15');
    expect(screen.queryByText('No referral offers yet.')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Share referral link' }));
    expect(deps.shared).toEqual([
      {
        text: 'Discover hotels on Kavuno: https://kavuno.example/r/ANN42',
        copied: 'Referral link copied',
        notCopied: 'Could not share or copy the referral link',
      },
    ]);
  });

  // The comparison is exact and case-sensitive: `Percentage` and a missing type both give "15 off"
  // without the percent sign.
  it.each([
    { type: 'percentage', line: 'Serengeti Inn · 15% off · Code SER15' },
    { type: 'amount', line: 'Serengeti Inn · 15 off · Code SER15' },
    { type: 'Percentage', line: 'Serengeti Inn · 15 off · Code SER15' },
    { type: undefined, line: 'Serengeti Inn · 15 off · Code SER15' },
  ])('shows a hotel offer of type $type as "$line"', async ({ type, line }) => {
    const offer: JsonRecord = { hotel: 'Serengeti Inn', discount: 15, code: 'SER15' };
    if (type !== undefined) offer.type = type;
    // The body has no link, count or `offers`, which shows that each of them may be missing
    // without making the answer malformed.
    await setup({ referralsBody: { data: { hotel_offers: [offer] } } });
    screen.getByText(line);
  });

  it('says "No referral offers yet." without offers, even with hotel offers, and has no share button without a link', async () => {
    // Three separate rules meet here: the "no offers" line looks at `offers` alone, a missing
    // count reads as 0, and a null link removes the button.
    await setup({ referralsBody: { data: { link: null, hotel_offers: referrals.hotel_offers } } });
    screen.getByText('No referral offers yet.');
    screen.getByText('Serengeti Inn · 15% off · Code SER15');
    screen.getByText('Successful referrals: 0');
    expect(screen.queryByRole('button', { name: 'Share referral link' })).toBeNull();
  });

  const unreadable = 'The service sent referrals that this app cannot show.';
  // A null `line` means that the card vanishes without a word, for a refusal or an empty answer. A
  // body that came but cannot be read leaves a one-line alert instead.
  it.each([
    { answer: 'refused', referralsBody: refusal('Server Error'), line: null },
    { answer: 'without a body', referralsBody: null, line: null },
    {
      answer: 'with offers that are not objects',
      referralsBody: { data: { offers: [1, 2] } },
      line: unreadable,
    },
    {
      answer: 'with hotel offers that are not a list',
      referralsBody: { data: { hotel_offers: {} } },
      line: unreadable,
    },
    { answer: 'without an object data', referralsBody: { data: 'none' }, line: unreadable },
  ])('replaces the invitation card for referrals $answer by: $line', async ({ referralsBody, line }) => {
    await setup({ referralsBody });
    // The profile card must still be there: trouble with the referrals may not take down the rest
    // of the tab.
    screen.getByText('Edit profile');
    expect(screen.queryByText('Invite friends & offers')).toBeNull();
    // `?? null` turns a missing alert into null, so one comparison serves both kinds of row.
    expect(screen.queryByRole('alert')?.props.children ?? null).toBe(line);
  });
});

describe('AccountTab account actions', () => {
  it('opens the privacy page and signs out at every press', async () => {
    const { deps } = await setup();
    screen.getByText('Need help with a reservation?');
    screen.getByText('Contact the hotel using the details on its page.');
    fireEvent.press(screen.getByRole('button', { name: 'Privacy and account deletion' }));
    expect(deps.opened).toEqual(['https://kavuno.example/kavuno/privacy']);
    const signOut = screen.getByRole('button', { name: 'Sign out' });
    // Nothing disables the button between the presses, so each one counts as a sign-out of its
    // own.
    fireEvent.press(signOut);
    fireEvent.press(signOut);
    expect(deps.signOuts).toBe(2);
  });

  // Each row gives the dialog's answer, the paths posted and the number of sign-outs; declining
  // must leave both the account and the session alone.
  it.each([
    [true, ['/profile/delete'], 1],
    [false, [], 0],
  ])('deletes the account only when confirmed (%p)', async (answer, posted, signOuts) => {
    const { deps, view } = await setup();
    deps.fakeUi.confirmAnswer = answer;
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Delete Kavuno account' }));
      await flush();
    });
    expect(deps.fakeUi.confirms).toHaveLength(1);
    // The list also holds the requests that loaded the tab, so only the POSTs are compared.
    expect(deps.fakeApi.calls.filter((c) => c.method === 'POST').map((c) => c.path)).toEqual(posted);
    expect(deps.signOuts).toBe(signOuts);
    // The tab is redrawn after either answer, but only the confirmed deletion has ended the
    // session, so only then does the sign-in prompt replace the profile.
    view.sessionChanged();
    expect(screen.queryByText('Your Kavuno profile') !== null).toBe(answer);
  });
});

describe('AccountTab with any answer', () => {
  // Draws any subset of the known keys, each with any JSON value, so fields go missing and have
  // wrong types while their names stay right.
  const member = (keys: string[]) =>
    fc.dictionary(fc.constantFrom(...keys), fc.jsonValue(), {
      maxKeys: keys.length,
    }) as fc.Arbitrary<JsonRecord>;
  const profileKeys = [
    'name',
    'email',
    'mobile',
    'origin_address',
    'destination_address',
    'has_photo',
    'complete',
  ];
  const offerKeys = ['discount', 'hotel', 'code', 'expires', 'type'];
  // Either a list of up to three offer-like objects or any JSON value at all, which covers lists
  // of the wrong things and values that are no list.
  const offerList = fc.oneof(fc.array(member(offerKeys), { maxLength: 3 }), fc.jsonValue());
  // With no required keys, each of the four fields may also be absent.
  const referralsData = fc.record(
    {
      link: fc.jsonValue(),
      successful_referrals: fc.jsonValue(),
      offers: offerList,
      hotel_offers: offerList,
    },
    { requiredKeys: [] },
  );
  // Damage comes at three depths: wrong fields inside a proper `data`, a `data` of any JSON value,
  // and a body that is any JSON value.
  const mutated = <T,>(valid: fc.Arbitrary<T>) =>
    fc.oneof(
      valid.map((data) => ({ data })),
      fc.record({ data: fc.jsonValue() }),
      fc.jsonValue(),
    );

  it('draws random and mutated profile and referrals answers without failing', () => {
    const deps = fakeDeps({ token: 'tok-1' });
    const state = new HomeState(deps);
    fc.assert(
      fc.property(
        mutated(member(profileKeys)),
        mutated(referralsData),
        (profileBody: unknown, referralsBody: unknown) => {
          // Filling the slots directly keeps each run synchronous: both answers are there before
          // the first draw, so no request, flush or redraw is needed.
          state.profile.set(Pending.done(profileBody));
          state.referrals.set(Pending.done(referralsBody));
          const view = render(
            <SafeAreaProvider>
              <PaperProvider theme={kavunoTheme()}>
                <AccountTab state={state} refresh={noRefresh} />
              </PaperProvider>
            </SafeAreaProvider>,
          );
          // One of the three must be visible: the full tab, an alert or the loading view. A blank
          // tab fails the property just as a thrown error does.
          const drawn =
            view.queryByText('Edit profile') !== null ||
            view.queryByRole('alert') !== null ||
            view.queryByLabelText('Loading') !== null;
          // Taken down after each run, so that 60 trees do not pile up and stay subscribed.
          view.unmount();
          return drawn;
        },
      ),
      { numRuns: 60 },
    );
  });
});
