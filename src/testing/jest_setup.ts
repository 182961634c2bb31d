/* Test environment: native modules that have no JS fallback get small fakes here. */
import 'react-native-gesture-handler/jestSetup';

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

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

jest.mock('expo-video', () => ({
  useVideoPlayer: () => ({
    play: jest.fn(),
    pause: jest.fn(),
    release: jest.fn(),
    addListener: () => ({ remove() {} }),
  }),
  VideoView: () => null,
}));
