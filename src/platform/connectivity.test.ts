/*
 * Puts the device's and the browser's connectivity through the same tests, each driven by a fake
 * link the test switches on and off. The device module sees a mocked network library, while the
 * web module sees a replaced `navigator` and window event functions. Both fakes outlive a single
 * test, so they are set back to online after each one.
 */
import type { Connectivity } from './connectivity';

type Listener = (state: { isConnected: boolean | null }) => void;

// The device's module over a library whose link the test sets; a new listener hears the state at once.
const mockNetInfo = {
  state: { isConnected: true as boolean | null },
  listeners: new Set<Listener>(),
  set(isConnected: boolean | null) {
    this.state = { isConnected };
    // Walks a copy of the set, because a listener may unsubscribe itself while it is being called.
    for (const listener of [...this.listeners]) listener(this.state);
  },
};
jest.mock('@react-native-community/netinfo', () => ({
  configure: jest.fn(),
  fetch: async () => mockNetInfo.state,
  addEventListener: (listener: Listener) => {
    mockNetInfo.listeners.add(listener);
    // This call comes before the unsubscribe function is returned, so a listener that fires at
    // once has nothing to unsubscribe with yet.
    listener(mockNetInfo.state);
    return () => mockNetInfo.listeners.delete(listener);
  },
}));

// The browser's: `navigator.onLine` and the window's events.
const browser = {
  online: true,
  events: new EventTarget(),
  set(online: boolean) {
    this.online = online;
    this.events.dispatchEvent(new Event(online ? 'online' : 'offline'));
  },
};

/**
 * Each row gives a name, a loader for the module and the switch for its link. The loader runs
 * inside a test, after `beforeAll` has put the browser's fakes in place.
 */
const platforms: [string, () => Connectivity, (online: boolean) => void][] = [
  [
    'device',
    () => (jest.requireActual('./connectivity') as { connectivity: Connectivity }).connectivity,
    (online) => mockNetInfo.set(online),
  ],
  [
    'web',
    () => (jest.requireActual('./connectivity.web') as { connectivity: Connectivity }).connectivity,
    (online) => browser.set(online),
  ],
];

const saved = {
  navigator: Object.getOwnPropertyDescriptor(globalThis, 'navigator'),
  add: globalThis.addEventListener,
  remove: globalThis.removeEventListener,
};
beforeAll(() => {
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: {
      // A getter, so each read sees the latest `browser.online` without defining `navigator`
      // again.
      get onLine() {
        return browser.online;
      },
    },
  });
  // Bound, because EventTarget's methods fail when called without their own target as `this`.
  globalThis.addEventListener = browser.events.addEventListener.bind(browser.events);
  globalThis.removeEventListener = browser.events.removeEventListener.bind(browser.events);
});
afterAll(() => {
  if (saved.navigator) Object.defineProperty(globalThis, 'navigator', saved.navigator);
  else delete (globalThis as { navigator?: unknown }).navigator;
  globalThis.addEventListener = saved.add;
  globalThis.removeEventListener = saved.remove;
});

afterEach(() => {
  mockNetInfo.set(true);
  browser.set(true);
});

/**
 * A zero timer runs after the pending microtasks, and the web module calls its listener from a
 * microtask when already online.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe.each(platforms)('connectivity on the %s', (_name, module, setOnline) => {
  it('reads offline only when the link says so', async () => {
    const connectivity = module();
    expect(await connectivity.isOffline()).toBe(false);
    setOnline(false);
    expect(await connectivity.isOffline()).toBe(true);
  });

  it('calls a listener once, when the connection returns', async () => {
    const connectivity = module();
    setOnline(false);
    const back = jest.fn();
    connectivity.onceOnline(back);
    await settle();
    expect(back).not.toHaveBeenCalled();
    // The link returns twice, so a listener that stayed subscribed after the first return would be
    // called twice.
    setOnline(true);
    setOnline(false);
    setOnline(true);
    await settle();
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('calls it at once when already online, and never once cancelled', async () => {
    const connectivity = module();
    const now = jest.fn();
    connectivity.onceOnline(now);
    await settle();
    expect(now).toHaveBeenCalledTimes(1);
    setOnline(false);
    const cancelled = jest.fn();
    // The second pair of parentheses cancels straight away, while the link is still down.
    connectivity.onceOnline(cancelled)();
    setOnline(true);
    await settle();
    expect(cancelled).not.toHaveBeenCalled();
  });
});
