/*
 * Reads the browser's link state and calls a waiting listener at most once, with one `done` flag
 * shared by firing and cancelling.
 */
import type { Connectivity } from './connectivity_kind';

export type { Connectivity } from './connectivity_kind';

const browserOffline = () => globalThis.navigator?.onLine === false;

/** The browser's own idea of the link: `navigator.onLine` and its `online` event. */
export const connectivity: Connectivity = {
  isOffline: async () => browserOffline(),
  onceOnline(listener) {
    let done = false;
    const fire = () => {
      if (done) return;
      done = true;
      globalThis.removeEventListener?.('online', fire);
      listener();
    };
    if (!browserOffline()) {
      // Deferred, so the caller has the cancel function first; a queued microtask cannot be
      // withdrawn, but `done` stops it.
      queueMicrotask(fire);
    } else {
      globalThis.addEventListener?.('online', fire);
    }
    return () => {
      done = true;
      globalThis.removeEventListener?.('online', fire);
    };
  },
};
