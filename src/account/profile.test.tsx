/*
 * Renders the Profile screen with fake dependencies and works it as a guest would, through labels,
 * roles and presses. Each test opens the screen with a record and a required flag, then reads the
 * redrawn screen or what the fake API and navigator recorded. Requests stay pending until a test
 * settles them, which lets the saving state be seen. The last block feeds random records to the
 * screen to check that it still draws.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import fc from 'fast-check';

import type { JsonRecord } from '@/common/data/json';
import type { Language } from '@/platform/language';
import { fakeDeps, flush } from '@/testing/fakes';
import { profileRecord } from '@/testing/profile_records';
import { renderScreen } from '@/testing/render';

import { pickProfilePhoto } from './pick_photo';
import Profile from './profile';

// Jest moves this call above the imports, so the screen gets the mock and the real picker is never
// opened. A test that presses the photo button must first give the mock an answer.
jest.mock('./pick_photo', () => ({ pickProfilePhoto: jest.fn() }));
const pick = pickProfilePhoto as jest.MockedFunction<typeof pickProfilePhoto>;

/**
 * A save is refused while the name, phone, ID number, origin or destination is blank, so tests
 * that expect a request need a record with all of them filled. Setting mobile back to null is how
 * one test provokes the refusal.
 */
const record = profileRecord({ mobile: '+255700000001' });

async function open(
  params: { record: JsonRecord; required: boolean },
  token: string | null = 'tok-1',
  language: Language = 'en',
) {
  const deps = fakeDeps({ token, language });
  renderScreen(Profile, deps, params);
  // Awaiting flush inside act keeps the state changes that follow the first render from landing
  // outside act.
  await act(flush);
  return deps;
}

/** Paper's menu animates its closing on timers; letting it end keeps its redraws inside act. */
async function menuAnimationsDone() {
  await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
}

describe('Profile screen', () => {
  it.each([
    [true, 'Complete your profile'],
    [false, 'My profile'],
  ])('required %p is titled %p; only the normal mode has a back arrow', async (required, title) => {
    const deps = await open({ record, required });
    screen.getByText(title);
    screen.getByText('Email: ann@example.com');
    const line = screen.queryByText('Add your guest details to continue to My Reservations.');
    const back = screen.queryByRole('button', { name: 'Back' });
    // Both facts are compared as one pair: required true must give [true, false], required false
    // [false, true].
    expect([line !== null, back !== null]).toEqual([required, !required]);
    if (back) {
      fireEvent.press(back);
      // The back arrow pops with no value, while a finished save pops true, so the opener can tell
      // the two apart.
      expect(deps.fakeNav.popped).toEqual([undefined]);
    }
  });

  // The first name in types is what the closed drop-down shows for a record without a type. The
  // sent value is the service's code and does not change with the language: choosing "kadi ya
  // mpiga kura" sends voter_id.
  it.each([
    {
      language: 'en',
      types: ['national id', 'passport', 'driving licence', 'voter id', 'other'],
      chosen: 'driving licence',
      sent: 'driving_licence',
      hint: 'Identification type',
      save: 'Save profile',
    },
    {
      language: 'sw',
      types: ['kitambulisho cha taifa', 'pasipoti', 'leseni ya udereva', 'kadi ya mpiga kura', 'nyingine'],
      chosen: 'kadi ya mpiga kura',
      sent: 'voter_id',
      hint: 'Aina ya kitambulisho',
      save: 'Hifadhi wasifu',
    },
  ] as const)(
    'in $language starts a record without id_type on national id, offers the five types and sends the chosen one',
    async ({ language, types, chosen, sent, hint, save }) => {
      const deps = await open({ record, required: false }, 'tok-1', language);
      fireEvent.press(screen.getByRole('button', { name: types[0] }));
      await act(flush);
      expect(
        screen.getAllByRole('menuitem').map((item) => within(item).getByText(/.+/).props.children),
      ).toEqual(types);
      fireEvent.press(screen.getByRole('menuitem', { name: chosen }));
      await act(flush);
      expect(screen.getByRole('button', { name: chosen }).props.accessibilityHint).toBe(hint);
      fireEvent.press(screen.getByRole('button', { name: save }));
      expect(deps.fakeApi.last().data).toMatchObject({ id_type: sent });
      await menuAnimationsDone();
    },
  );

  it('asks for the details in Swahili when they are required', async () => {
    await open({ record, required: true }, 'tok-1', 'sw');
    screen.getByText('Kamilisha wasifu wako');
    screen.getByText('Ongeza taarifa zako za mgeni ili kuendelea kwenye Nafasi Zangu.');
    screen.getByText('Barua pepe: ann@example.com');
    for (const label of ['Jina kamili', 'Simu', 'Namba ya kitambulisho', 'Anwani ya unakotoka']) {
      screen.getByLabelText(label);
    }
  });

  it('locks the identification type and number when identity is locked', async () => {
    // The identity_locked flag is not enough by itself: the lock also needs a type and a number in
    // the record. The type is set here and the number comes from the shared record.
    await open({ record: { ...record, id_type: 'passport', identity_locked: true }, required: false });
    const dropDown = screen.getByRole('button', { name: 'passport' });
    expect(dropDown).toBeDisabled();
    // Pressing the disabled drop-down shows that the menu really stays shut, not merely that the
    // button is marked disabled.
    fireEvent.press(dropDown);
    await act(flush);
    expect(screen.queryByRole('menuitem')).toBeNull();
    expect(screen.getByLabelText('ID number').props.editable).toBe(false);
    // The screen passes no editable prop to the name field, so the value may be undefined instead
    // of true; this form accepts both.
    expect(screen.getByLabelText('Full name').props.editable).not.toBe(false);
  });

  // With type and number both null there is nothing to lock, although the record says
  // identity_locked. Otherwise a guest who must complete the profile could never fill these two
  // in.
  it('lets a locked profile without an identification fill one in and save it', async () => {
    const deps = await open({
      record: { ...record, id_type: null, id_number: null, identity_locked: true },
      required: true,
    });
    const dropDown = screen.getByRole('button', { name: 'national id' });
    expect(dropDown).toBeEnabled();
    fireEvent.press(dropDown);
    await act(flush);
    fireEvent.press(screen.getByRole('menuitem', { name: 'passport' }));
    await act(flush);
    const number = screen.getByLabelText('ID number');
    expect(number.props.editable).not.toBe(false);
    // The spaces around the number are there to show that it is trimmed before sending.
    fireEvent.changeText(number, ' TAE482913 ');
    fireEvent.press(screen.getByRole('button', { name: 'Save profile' }));
    expect(deps.fakeApi.last().data).toMatchObject({ id_type: 'passport', id_number: 'TAE482913' });
    await menuAnimationsDone();
  });

  it('shows "Saving..." while saving, then the refusal above the button', async () => {
    const deps = await open({ record: { ...record, mobile: null }, required: true });
    fireEvent.press(screen.getByRole('button', { name: 'Save profile' }));
    // This refusal comes from the form itself, because the phone is empty; no request has to be
    // answered for it to appear.
    expect(screen.getByRole('alert')).toHaveTextContent('Complete every required guest detail.');

    fireEvent.changeText(screen.getByLabelText('Phone'), '+255 711');
    fireEvent.press(screen.getByRole('button', { name: 'Save profile' }));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByRole('button', { name: 'Saving...' })).toBeDisabled();
    // The rejection and the flush share one act, so the screen has redrawn with the error and the
    // enabled button before the checks below.
    await act(async () => {
      deps.fakeApi.last().settle.reject(new Error('Network request failed'));
      await flush();
    });
    expect(screen.getByRole('alert')).toHaveTextContent('Network request failed');
    expect(screen.getByRole('button', { name: 'Save profile' })).toBeEnabled();
  });

  // The columns are the label, the change to the record, the token, the expected image address and
  // whether the person icon shows. In the signed-out row there is neither image nor icon: a stored
  // photo hides the icon, but without a token it cannot be fetched, so the circle stays empty.
  it.each([
    [
      'signed in with a stored photo: fetched with the token',
      { has_photo: true },
      'tok-1',
      'https://kavuno.example/api/kavuno/v1/profile/photo',
      false,
    ],
    ['signed out with a stored photo: not fetched, no icon', { has_photo: true }, null, null, false],
    ['no stored photo: the person icon', { has_photo: false }, 'tok-1', null, true],
  ])('avatar %s', async (_case, change, token, uri, icon) => {
    await open({ record: { ...record, ...change }, required: false }, token);
    const image = screen.queryByLabelText('Profile photo');
    // With no image on screen the optional chain gives undefined, which becomes null to match the
    // rows that expect none.
    expect(image?.props.source[0].uri ?? null).toBe(uri);
    if (image) expect(image.props.source[0].headers).toEqual({ Authorization: 'Bearer tok-1' });
    expect(screen.UNSAFE_queryAllByProps({ name: 'person' }).length > 0).toBe(icon);
  });

  it('shows a chosen photo instead of the stored one and uploads it on save', async () => {
    pick.mockResolvedValue({ uri: 'file:///cache/out.jpg', fileName: 'IMG_1.jpg' });
    const deps = await open({ record: { ...record, has_photo: true }, required: false });
    fireEvent.press(screen.getByRole('button', { name: 'Choose profile photo' }));
    await act(flush);
    // The exact match also proves that a picked local file carries no Authorization header.
    expect(screen.getByLabelText('Profile photo').props.source[0]).toEqual({ uri: 'file:///cache/out.jpg' });
    fireEvent.press(screen.getByRole('button', { name: 'Save profile' }));
    expect(deps.fakeApi.uploads.map((u) => u.photo)).toEqual([
      { uri: 'file:///cache/out.jpg', fileName: 'IMG_1.jpg' },
    ]);
  });
});

describe('Profile screen with a malformed record', () => {
  it('never crashes, whatever the members hold', async () => {
    // The keys are members the form reads, and each may be absent or hold any JSON value, such as
    // a list for name or a number for has_photo.
    const keys = [
      'name',
      'mobile',
      'id_type',
      'id_number',
      'origin_address',
      'destination_address',
      'email',
      'has_photo',
      'identity_locked',
    ];
    await fc.assert(
      fc.asyncProperty(fc.dictionary(fc.constantFrom(...keys), fc.jsonValue()), async (random) => {
        const deps = fakeDeps({ token: 'tok-1' });
        const view = renderScreen(Profile, deps, { record: random as JsonRecord, required: true });
        await act(flush);
        expect(view.toJSON()).toBeTruthy();
        // Each of the 30 runs removes its own screen, so the trees do not pile up within the one
        // test.
        view.unmount();
      }),
      { numRuns: 30 },
    );
  });
});
