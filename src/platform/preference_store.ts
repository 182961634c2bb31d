import { secureStore, type KeyValueStore } from './secure_store';

/**
 * Settings the guest chooses (the language). None is a secret; on a device the app's one persistent
 * store serves, so no storage module is added for them.
 */
export const preferenceStore: KeyValueStore = secureStore;
