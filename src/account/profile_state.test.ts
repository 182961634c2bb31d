/*
 * Exercises ProfileState without a screen: how the fields start from a record, what a save checks
 * and sends, and how photo picking ends. Each test builds its state through setup, calls its
 * methods and compares the state with what the fake API, navigator and toasts recorded. A request
 * stays pending until the test settles it, so the moments before and after an answer can be
 * checked apart.
 */
import type { PickedPhoto } from '@/api/photo_file';
import { ServiceError, UNEXPECTED_FAILURE } from '@/api/service_error';
import type { JsonRecord } from '@/common/data/json';
import { deferred, fakeDeps, flush } from '@/testing/fakes';
import { profileRecord } from '@/testing/profile_records';

import { setCurrentLanguage } from '@/platform/language';

import { ID_TYPES, idTypeName, ProfileState } from './profile_state';
import { idTypeTexts, profileTexts } from './profile_texts';

const MISSING_DETAILS = profileTexts.en.missingDetails;

/**
 * Every text but the type has spaces around it on purpose: the state keeps them as they came, and
 * only the sent form is trimmed.
 */
const complete = profileRecord({
  name: ' Ann Guest ',
  mobile: ' +255 700 000 001 ',
  id_type: 'passport',
  id_number: ' AB123 ',
  origin_address: ' Arusha ',
  destination_address: ' Zanzibar ',
});

/**
 * The order of these members matters, because two tests compare it with the order of what was
 * sent.
 */
const savedForm = {
  name: 'Ann Guest',
  mobile: '+255 700 000 001',
  id_type: 'passport',
  id_number: 'AB123',
  origin_address: 'Arusha',
  destination_address: 'Zanzibar',
};

const photo: PickedPhoto = { uri: 'file:///cache/ImageManipulator/p1.jpg', fileName: 'IMG_1.jpg' };

/**
 * The default picker answers at once with the photo above; tests of cancelling, delay or failure
 * pass their own. No screen is there to call mount, so it is done by hand.
 */
function setup(record: JsonRecord = complete, pick: () => Promise<PickedPhoto | null> = async () => photo) {
  const deps = fakeDeps({ token: 'tok' });
  const state = new ProfileState(deps, record, false, pick);
  state.mount();
  return { deps, state };
}

describe('ProfileState fields', () => {
  it('start from the record, with defaults for missing and null members', () => {
    expect(setup(profileRecord.bare({ name: null, email: null })).state).toMatchObject({
      name: '',
      phone: '',
      type: 'national_id',
      id: '',
      origin: '',
      destination: '',
      email: '',
      hasPhoto: false,
      identityLocked: false,
      photo: null,
    });
    // The text 'true' does not count as a stored photo; only the boolean does. The name keeps its
    // spaces at this stage.
    expect(setup({ ...complete, has_photo: 'true', identity_locked: true }).state).toMatchObject({
      name: ' Ann Guest ',
      type: 'passport',
      hasPhoto: false,
      identityLocked: true,
    });
  });

  // A lock on a half-filled or blank identification would leave the guest unable to complete it,
  // so both parts must be present. A number of two spaces counts as none.
  it.each([
    ['a type and a number', { id_type: 'passport', id_number: 'AB123' }, true],
    ['neither', { id_type: null, id_number: null }, false],
    ['a number but no type', { id_type: null, id_number: 'AB123' }, false],
    ['a type and a number of spaces', { id_type: 'passport', id_number: '  ' }, false],
  ])('lock the identification only when the record holds one: %s', (_label, identification, locked) => {
    const { state } = setup({ ...complete, ...identification, identity_locked: true });
    expect(state.identityLocked).toBe(locked);
  });

  it.each([
    ['en', ['national id', 'passport', 'driving licence', 'voter id', 'other']],
    ['sw', ['kitambulisho cha taifa', 'pasipoti', 'leseni ya udereva', 'kadi ya mpiga kura', 'nyingine']],
  ] as const)('offer the five identification types by name in %s', (language, names) => {
    expect(ID_TYPES.map((type) => idTypeName(type, idTypeTexts.of(language)))).toEqual(names);
  });

  it.each(['en', 'sw'] as const)('show a type the app does not know as sent, spaced, in %s', (language) => {
    const names = idTypeTexts.of(language);
    // An unknown code is shown with its underscore turned into a space, so a type added by the
    // service later still reads as words.
    expect(idTypeName('residence_permit', names)).toBe('residence permit');
    // Names every object has are no types.
    expect(idTypeName('toString', names)).toBe('toString');
  });
});

describe('ProfileState.save', () => {
  it.each(['name', 'phone', 'id', 'origin', 'destination'] as const)(
    'with %s of spaces only asks for every detail and sends nothing',
    async (field) => {
      const { deps, state } = setup();
      state.edit(() => (state[field] = '   '));
      // This save can be awaited because it ends before any request is made. Where a request goes
      // out, the tests start the save with void, since it would not finish until the answer is
      // settled.
      await state.save();
      expect(state).toMatchObject({ error: MISSING_DETAILS, busy: false });
      expect(deps.fakeApi.calls).toEqual([]);
    },
  );

  describe('in Swahili', () => {
    beforeEach(() => setCurrentLanguage('sw'));
    // The current language is shared by the whole module, so it must go back to English or later
    // tests would see Swahili texts.
    afterEach(() => setCurrentLanguage('en'));

    it('asks for every detail in Swahili, and sends the form with the type as the service knows it', async () => {
      const { deps, state } = setup();
      state.edit(() => (state.name = ''));
      await state.save();
      expect(state.error).toBe('Kamilisha kila taarifa ya mgeni inayohitajika.');
      expect(deps.fakeApi.calls).toEqual([]);

      state.edit(() => (state.name = ' Ann Guest '));
      void state.save();
      // The type is still 'passport' here, not 'pasipoti': translated names are for display and
      // must not reach the service.
      expect(deps.fakeApi.last().data).toEqual(savedForm);
    });
  });

  it('without a new photo sends the trimmed form as JSON and closes with yes', async () => {
    const { deps, state } = setup();
    void state.save();
    expect(state).toMatchObject({ busy: true, error: null });
    // The call is read in the same turn as save, so the request has to go out before save first
    // waits for anything.
    const call = deps.fakeApi.last();
    expect(call).toMatchObject({ path: '/profile', method: 'POST' });
    expect(call.data).toEqual(savedForm);
    // toEqual on objects ignores the order of members, so the key lists are compared separately.
    expect(Object.keys(call.data!)).toEqual(Object.keys(savedForm));
    call.settle.resolve(null);
    await flush();
    expect(deps.fakeNav.popped).toEqual([true]);
    expect(state.busy).toBe(false);
  });

  it('after a photo was chosen uploads it with the six fields in order instead of sending JSON', async () => {
    const { deps, state } = setup();
    await state.choosePhoto();
    expect(state.photo).toBe(photo);
    void state.save();
    expect(deps.fakeApi.uploads).toHaveLength(1);
    const [upload] = deps.fakeApi.uploads;
    expect(upload.photo).toBe(photo);
    // Comparing entries as lists checks names, trimmed values and order in one go.
    expect(Object.entries(upload.fields)).toEqual(Object.entries(savedForm));
    // An upload replaces the JSON request; sending both would save the profile twice.
    expect(deps.fakeApi.callsTo('/profile', 'POST')).toEqual([]);
    deps.fakeApi.last().settle.resolve(null);
    await flush();
    expect(deps.fakeNav.popped).toEqual([true]);
  });

  // A lock stops editing only. The form still carries the locked type and number, as in any other
  // save.
  it('sends the identification values also when they are locked', async () => {
    const { deps, state } = setup({ ...complete, identity_locked: true, id_type: 'voter_id' });
    void state.save();
    expect(deps.fakeApi.last().data).toMatchObject({ id_type: 'voter_id', id_number: 'AB123' });
  });

  it('keeps the fields and the photo after a refused upload and shows why', async () => {
    const { deps, state } = setup();
    await state.choosePhoto();
    state.edit(() => (state.name = 'Ann B'));
    void state.save();
    deps.fakeApi.last().settle.reject(new ServiceError('Photo upload failed'));
    await flush();
    // The message of a ServiceError is expected behind "Exception: ". The edited name and the
    // photo stay, so the guest can try again without entering them anew, and the page is not
    // closed.
    expect(state).toMatchObject({
      error: 'Exception: Photo upload failed',
      busy: false,
      name: 'Ann B',
      photo,
    });
    expect(deps.fakeNav.popped).toEqual([]);
  });

  it('does not start a second save while one is under way', async () => {
    const { deps, state } = setup();
    void state.save();
    // The second call follows in the same turn, so busy must be set before the first save waits
    // for anything; setting it later would let both through.
    void state.save();
    expect(deps.fakeApi.calls).toHaveLength(1);
  });

  it('leaves a closed page alone when the answer comes', async () => {
    const { deps, state } = setup();
    void state.save();
    state.unmount();
    deps.fakeApi.last().settle.reject(new ServiceError('Request failed'));
    await flush();
    // busy stays true because nothing is written after unmount, not even the reset that normally
    // follows an answer.
    expect(state).toMatchObject({ error: null, busy: true });
  });
});

describe('ProfileState.choosePhoto', () => {
  it('changes nothing when the guest cancels', async () => {
    const { state } = setup(complete, async () => null);
    await state.choosePhoto();
    expect(state.photo).toBeNull();
  });

  it('drops a photo picked after the page closed', async () => {
    const picking = deferred<PickedPhoto | null>();
    const { state } = setup(complete, () => picking.promise);
    const choosing = state.choosePhoto();
    state.unmount();
    picking.resolve(photo);
    // Waiting for choosePhoto to finish is what gives the check meaning; before that, photo would
    // be null in any case.
    await choosing;
    expect(state.photo).toBeNull();
  });

  // An Error is shown with its own message, while any other thrown value gives the general
  // sentence, so text such as "[object HTMLCanvasElement]" never reaches the guest.
  it.each<[string, unknown, string]>([
    ['an error', new Error('Unable to save image'), 'Unable to save image'],
    ['a thrown element', { toString: () => '[object HTMLCanvasElement]' }, UNEXPECTED_FAILURE],
  ])('reports a picker failure (%s) as a transient sentence', async (_label, thrown, shown) => {
    const { deps, state } = setup(complete, () => Promise.reject(thrown));
    await state.choosePhoto();
    // The failure goes to a toast, unlike a failed save, which sets the error shown in the form.
    expect(deps.fakeUi.toasts.map((t) => t.message)).toEqual([shown]);
    expect(state.photo).toBeNull();
  });
});
