/*
 * Passes string reads, writes and deletes straight to expo-secure-store, behind the interface the
 * browser's store also implements, so callers await the same three methods either way.
 */
import * as SecureStore from 'expo-secure-store';

/** App-private encrypted key-value storage. */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

// On device: the Android Keystore-backed expo-secure-store.
export const secureStore: KeyValueStore = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  deleteItem: (key) => SecureStore.deleteItemAsync(key),
};
