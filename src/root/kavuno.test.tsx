import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Api } from '@/api/api';
import { deferred, MemoryStore } from '@/testing/fakes';
import { hotelRecord } from '@/testing/hotel_records';

import { INSTALLATION_KEY, TOKEN_KEY } from '@/common/start/session';

import Kavuno from './kavuno';

// The dialogs' host loads through import(), which Jest cannot run.
jest.mock('./ui_host_chunk', () => ({
  loadUiHost: async () => ({ default: jest.requireActual('@/common/paper/ui_host').UiHost }),
}));

jest.mock('./stack_chunk', () => ({ loadStackLayer: async () => jest.requireActual('./stack_layer') }));

// The pushed screens load through import() as well; one stand-in shows what the stack hands it.
jest.mock('./routes', () => {
  const { Pressable: Press, Text: Label } = jest.requireActual<typeof import('react-native')>('react-native');
  function HotelStandIn() {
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
    const gate = deferred<void>();
    store.getItem = async (key) => {
      await gate.promise;
      throw new Error(`storage unavailable for ${key}`);
    };
    const { api, requests } = recordingApi();
    render(<Kavuno store={store} api={api} />);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByLabelText('Kavuno — Book Your Memorable Stay')).toBeNull();
    expect(requests).toEqual([]);
    await act(async () => gate.resolve());
    expect(await screen.findByLabelText('Kavuno — Book Your Memorable Stay')).toBeTruthy();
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
    const visible = { includeHiddenElements: false };
    fireEvent.press(await screen.findByText('Kilimanjaro View Lodge'));
    const page = await screen.findByText('Hotel page');
    expect(screen.queryByText('Kilimanjaro View Lodge', visible)).toBeNull();
    fireEvent.press(page);
    await act(async () => undefined);
    expect(screen.queryByText('Hotel page')).toBeNull();
    expect(screen.getByText('Kilimanjaro View Lodge', visible)).toBeTruthy();
  });
});
