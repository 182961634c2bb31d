import NetInfo from '@react-native-community/netinfo';

import type { Connectivity } from './connectivity_kind';

export type { Connectivity } from './connectivity_kind';

// Only the link state is read: the library's own reachability probe would ping a third-party host.
NetInfo.configure({ reachabilityShouldRun: () => false });

/** The device's link state, as the system reports it. */
export const connectivity: Connectivity = {
  async isOffline() {
    try {
      return (await NetInfo.fetch()).isConnected === false;
    } catch {
      return false;
    }
  },
  onceOnline(listener) {
    let done = false;
    // The library calls a new listener at once with the current state, so a return that came
    // before this call still counts.
    let unsubscribe: (() => void) | null = null;
    unsubscribe = NetInfo.addEventListener((state) => {
      if (done || state.isConnected !== true) return;
      done = true;
      unsubscribe?.();
      listener();
    });
    if (done) unsubscribe();
    return () => {
      done = true;
      unsubscribe?.();
    };
  },
};
