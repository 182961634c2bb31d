/* Test environment: native modules that have no JS fallback get small fakes here. */
import 'react-native-gesture-handler/jestSetup';

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The link is the tests' own (src/testing/connectivity.ts); platform/connectivity.test.ts reads the real modules.
jest.mock('@/platform/connectivity', () => require('@/testing/connectivity'));

jest.mock('expo-crypto', () => {
  const { randomFillSync } = require('crypto');
  return {
    getRandomValues: (array: Uint8Array) => randomFillSync(array),
    getRandomBytesAsync: async (n: number) => randomFillSync(new Uint8Array(n)),
  };
});

jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>();
  return {
    getItemAsync: async (key: string) => values.get(key) ?? null,
    setItemAsync: async (key: string, value: string) => void values.set(key, value),
    deleteItemAsync: async (key: string) => void values.delete(key),
  };
});

// A player per component, as the real hook gives; tests reach the players through `__players` and
// drive them with `emit` (for example `emit('statusChange', { status: 'readyToPlay' })`).
jest.mock('expo-video', () => {
  const React = require('react');
  const { View } = require('react-native');
  const players: unknown[] = [];
  class FakeVideoPlayer {
    status = 'loading';
    playing = false;
    loop = false;
    volume = 1;
    muted = false;
    playbackRate = 1;
    currentTime = 0;
    duration = 0;
    videoTrack: { size: { width: number; height: number } } | null = null;
    released = false;
    source: unknown;
    private listeners = new Map<string, Set<(payload: unknown) => void>>();
    constructor(from: unknown) {
      this.source = from;
    }
    play = jest.fn(() => {
      this.playing = true;
    });
    pause = jest.fn(() => {
      this.playing = false;
    });
    release = jest.fn(() => {
      this.released = true;
      this.playing = false;
    });
    addListener(event: string, listener: (payload: unknown) => void) {
      const set = this.listeners.get(event) ?? new Set();
      set.add(listener);
      this.listeners.set(event, set);
      return { remove: () => set.delete(listener) };
    }
    emit(event: string, payload: unknown) {
      if (event === 'statusChange') this.status = (payload as { status: string }).status;
      for (const listener of [...(this.listeners.get(event) ?? [])]) listener(payload);
    }
  }
  return {
    useVideoPlayer: (source: unknown, setup?: (player: FakeVideoPlayer) => void) => {
      const ref = React.useRef(null);
      if (ref.current === null) {
        ref.current = new FakeVideoPlayer(source);
        setup?.(ref.current);
        players.push(ref.current);
      }
      React.useEffect(() => () => ref.current.release(), []);
      return ref.current;
    },
    VideoView: (props: Record<string, unknown>) =>
      React.createElement(View, { testID: 'video-view', style: props.style }),
    __players: players,
  };
});

// The tabs load through import(), which Jest cannot run: here they resolve at once (React draws a
// lazy component whose loader settles synchronously without suspending), inside the toolkit's provider.
jest.mock('@/home/tab_chunks', () => {
  const now = (path: string, name: string) => () => ({
    then: (done: (m: unknown) => void) =>
      done({
        default: jest.requireActual('@/common/paper/paper_root').themed(jest.requireActual(path)[name]),
      }),
  });
  return {
    loadStaysTab: now('@/stays/stays_tab', 'StaysTab'),
    loadAccountTab: now('@/account/account_tab', 'AccountTab'),
    loadRentalBrowser: now('@/rentals/rental_company', 'RentalBrowser'),
  };
});
