import type { KeyValueStore } from './secure_store';

// In the browser: localStorage, which answers at once; the encrypted store would open IndexedDB and
// its key before the first frame for a value that is not a secret. A browser that refuses storage
// (a private window's quota) keeps the choice for the page's life only.
export const preferenceStore: KeyValueStore = {
  getItem: async (key) => localStorage.getItem(key),
  setItem: async (key, value) => localStorage.setItem(key, value),
  deleteItem: async (key) => localStorage.removeItem(key),
};
