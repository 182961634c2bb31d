import { ServiceError } from '@/api/service_error';
import type { JsonRecord } from '@/common/json';
import { fakeDeps, flush } from '@/testing/fakes';

import { StayState, type Lifecycle } from './stay_state';

const line: JsonRecord = { id: 31, room_type: 'Deluxe King', room_number: null, nights: 2, total: 240000 };
const opened: JsonRecord = {
  id: 5,
  hotel: 'Serena Zanzibar',
  reference: 'KV-5',
  status: 'pending_payment',
  currency: 'TZS',
  rooms: [line],
};
const reloaded: JsonRecord = {
  ...opened,
  status: 'payment_confirmed',
  rooms: [{ ...line, room_number: '204' }],
};

class FakeLifecycle implements Lifecycle {
  listeners = new Set<(state: string) => void>();

  addEventListener(_type: 'change', listener: (state: string) => void) {
    this.listeners.add(listener);
    return { remove: () => this.listeners.delete(listener) };
  }

  emit(...states: string[]) {
    for (const state of states) for (const listener of [...this.listeners]) listener(state);
  }
}

function setup(record: JsonRecord = opened) {
  const deps = fakeDeps({ token: 'tok' });
  const lifecycle = new FakeLifecycle();
  const state = new StayState(deps, record, lifecycle);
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
    void state.refresh();
    expect(state.refreshing).toBe(true);
    expect(deps.fakeApi.calls.map((c) => [c.method, c.path])).toEqual([['GET', '/reservations/5']]);
    deps.fakeApi.last().settle.resolve({ data: reloaded });
    await flush();
    expect(state.item).toEqual(reloaded);
    expect(state.refreshing).toBe(false);
    expect(deps.fakeUi.toasts).toEqual([]);

    void state.refresh();
    expect(deps.fakeApi.calls).toHaveLength(2);
  });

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
    state.unmount();
    end(deps.fakeApi.last().settle);
    await flush();
    expect(deps.fakeUi.toasts).toEqual([]);
    expect(state.item).toBe(opened);
  });
});
