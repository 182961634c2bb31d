/*
 * Renders the whole app root against an in-memory store and a recording API client, and checks
 * start-up, the screen stack and the choice of language. Code that the root loads through dynamic
 * import is replaced first; the tests then act through what a guest sees, such as tabs, labels and
 * buttons. Start-up is asynchronous, so each test waits for a first element before it goes on. The
 * language also lives outside the React tree and is reset between the language tests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Api } from '@/api/api';
import { deferred, MemoryStore } from '@/testing/fakes';
import { hotelRecord } from '@/testing/hotel_records';

import { INSTALLATION_KEY, TOKEN_KEY } from '@/common/start/session';
import { currentLanguage, LANGUAGE_KEY, setCurrentLanguage } from '@/platform/language';

import Kavuno from './kavuno';

// The dialogs' host loads through import(), which Jest cannot run.
jest.mock('./ui_host_chunk', () => ({
  loadUiHost: async () => ({ default: jest.requireActual('@/common/paper/ui_host').UiHost }),
}));

jest.mock('./stack_chunk', () => ({ loadStackLayer: async () => jest.requireActual('./stack_layer') }));

// The pushed screens load through import() as well; one stand-in shows what the stack hands it.
jest.mock('./routes', () => {
  // Jest lifts this factory above the imports, so it fetches what it needs by itself instead of
  // using the file's imports.
  const { Pressable: Press, Text: Label } = jest.requireActual<typeof import('react-native')>('react-native');
  function HotelStandIn() {
    // Reads the real dependency context, so the press below pops the same navigator that the root
    // created.
    const { nav } = jest
      .requireActual<typeof import('@/common/screen/deps')>('@/common/screen/deps')
      .useDeps();
    return (
      <Press accessibilityRole="button" onPress={() => nav.pop()}>
        <Label>Hotel page</Label>
      </Press>
    );
  }
  return { routes: { Hotel: { path: 'hotel', component: HotelStandIn } } };
});

const lodge = hotelRecord();

function recordingApi(body = '{"data":[]}') {
  // Filled in call order, so the first entry is the first request the root sent. Every call is
  // answered with status 200 and the same body, whatever its path.
  const requests: { url: string; headers: Record<string, string> }[] = [];
  const api = new Api({
    baseUrl: 'http://localhost:8080/api/kavuno/v1',
    fetch: async (url, init) => {
      requests.push({ url, headers: init.headers as Record<string, string> });
      return new Response(body, { status: 200, headers: { 'content-type': 'application/json' } });
    },
  });
  return { api, requests };
}

describe('Kavuno root', () => {
  it('shows only a progress view until the session is loaded, even when storage fails', async () => {
    const store = new MemoryStore();
    // Holds every storage read open until the test releases it, then makes each one fail. This
    // gives a stable moment in which to look at the progress view.
    const gate = deferred<void>();
    store.getItem = async (key) => {
      await gate.promise;
      throw new Error(`storage unavailable for ${key}`);
    };
    const { api, requests } = recordingApi();
    render(<Kavuno store={store} api={api} />);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByLabelText('Kavuno — Book Your Memorable Stay')).toBeNull();
    // No request may leave before the session is read, since it would lack the token and the
    // installation identifier.
    expect(requests).toEqual([]);
    await act(async () => gate.resolve());
    expect(await screen.findByLabelText('Kavuno — Book Your Memorable Stay')).toBeTruthy();
    // With no readable identifier a new one is made, 32 hexadecimal digits long, and the guest
    // counts as signed out.
    expect(api.installationId).toMatch(/^[0-9a-f]{32}$/);
    expect(api.token).toBeNull();
  });

  it('starts signed in with a stored token, sending it and the stored identifier', async () => {
    const store = new MemoryStore();
    store.values.set(INSTALLATION_KEY, '0123456789abcdef0123456789abcdef');
    store.values.set(TOKEN_KEY, 'stored-token');
    const { api, requests } = recordingApi();
    render(<Kavuno store={store} api={api} />);
    await screen.findByLabelText('Kavuno — Book Your Memorable Stay');
    expect(requests[0].url).toBe('http://localhost:8080/api/kavuno/v1/hotels');
    expect(requests[0].headers.Authorization).toBe('Bearer stored-token');
    expect(requests[0].headers['X-Kavuno-Installation']).toBe('0123456789abcdef0123456789abcdef');
  });

  it('pushes screens over the home screen, which leaves the accessibility tree until they close', async () => {
    const { api } = recordingApi(JSON.stringify({ data: [lodge] }));
    render(<Kavuno store={new MemoryStore()} api={api} />);
    // The covered home screen stays mounted under the stack, so a plain query would still find it.
    // This option leaves out elements hidden from accessibility.
    const visible = { includeHiddenElements: false };
    fireEvent.press(await screen.findByText('Kilimanjaro View Lodge'));
    const page = await screen.findByText('Hotel page');
    expect(screen.queryByText('Kilimanjaro View Lodge', visible)).toBeNull();
    fireEvent.press(page);
    // Lets the stack report its new depth of 0, which uncovers the home screen.
    await act(async () => undefined);
    expect(screen.queryByText('Hotel page')).toBeNull();
    expect(screen.getByText('Kilimanjaro View Lodge', visible)).toBeTruthy();
  });
});

describe('Kavuno root, language', () => {
  // The root writes its language to module state that outlives an unmounted tree; without the
  // reset, a Swahili case would leak into the next test.
  afterEach(() => setCurrentLanguage('en'));

  // [case, stored choice, the device's languages, the Explore tab's label]
  it.each([
    ['English when the device speaks nothing the app does', null, ['fr-FR', 'de'], 'Explore'],
    ["the device's Swahili", null, ['sw-TZ', 'en-US'], 'Gundua'],
    ['the first language the app speaks, Android spelling', null, ['fr-FR', 'sw_KE', 'en'], 'Gundua'],
    ['English preferred over a later Swahili', null, ['en-GB', 'sw'], 'Explore'],
    ['the stored choice over the device', 'en', ['sw-TZ'], 'Explore'],
    ['a stored Swahili on an English device', 'sw', ['en-US'], 'Gundua'],
    ['the device when the stored value is no language', 'klingon', ['sw'], 'Gundua'],
  ])('draws the first frame in %s', async (_case, stored, tags, explore) => {
    const store = new MemoryStore();
    // A store handed to the root also serves as its preference store, so the language choice is
    // read from the same place as the session.
    if (stored !== null) store.values.set(LANGUAGE_KEY, stored);
    const { api } = recordingApi();
    // The device's tags are tried in order and only the language part counts: for fr-FR, sw_KE, en
    // the first is passed over and the second gives Swahili.
    render(<Kavuno store={store} api={api} deviceTags={() => tags} />);
    expect(await screen.findByRole('tab', { name: explore })).toBeTruthy();
  });

  it('falls back to the device when the stored choice cannot be read', async () => {
    const store = new MemoryStore();
    // Only the language read fails; the session keys still work.
    store.failures.get = (key) => key === LANGUAGE_KEY;
    const { api } = recordingApi();
    render(<Kavuno store={store} api={api} deviceTags={() => ['sw']} />);
    expect(await screen.findByRole('tab', { name: 'Gundua' })).toBeTruthy();
  });

  it('switches every tab on My Profile without a request, keeps the choice, and starts in it next time', async () => {
    const store = new MemoryStore();
    const { api, requests } = recordingApi();
    const first = render(<Kavuno store={store} api={api} deviceTags={() => ['en-US']} />);
    fireEvent.press(await screen.findByRole('tab', { name: 'My Profile' }));
    // Counted after the profile tab is open, so that requests made by opening it are not blamed on
    // the language switch.
    const before = requests.length;
    fireEvent.press(await screen.findByRole('radio', { name: 'Kiswahili' }));
    await act(async () => undefined);
    expect(screen.getByRole('tab', { name: 'Gundua' })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Wasifu Wangu' })).toBeTruthy();
    expect(screen.getByText('Wasifu wako wa Kavuno')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Kiswahili', checked: true })).toBeTruthy();
    expect(currentLanguage()).toBe('sw');
    // Choosing a language leaves the session version alone, so screens are redrawn in the new
    // language without loading their data again.
    expect(requests.length).toBe(before);
    expect(store.values.get(LANGUAGE_KEY)).toBe('sw');

    fireEvent.press(screen.getByRole('tab', { name: 'Gundua' }));
    expect(await screen.findByLabelText('Tafuta hoteli au maeneo')).toBeTruthy();
    // Removes the first root, so that the next query can only match the tabs of the second one.
    first.unmount();

    // The same store with a device that still reports English: the kept choice has to win over the
    // device.
    render(<Kavuno store={store} api={recordingApi().api} deviceTags={() => ['en-US']} />);
    expect(await screen.findByRole('tab', { name: 'Nafasi Zangu' })).toBeTruthy();
  });

  it('keeps a choice it cannot store for the rest of the run', async () => {
    const store = new MemoryStore();
    // The root applies the language before it tries to store it and ignores a failed write, so the
    // tabs change all the same.
    store.failures.set = (key) => key === LANGUAGE_KEY;
    const { api } = recordingApi();
    render(<Kavuno store={store} api={api} deviceTags={() => ['en-US']} />);
    fireEvent.press(await screen.findByRole('tab', { name: 'My Profile' }));
    fireEvent.press(await screen.findByRole('radio', { name: 'Kiswahili' }));
    await act(async () => undefined);
    expect(screen.getByRole('tab', { name: 'Gundua' })).toBeTruthy();
  });
});
