import { Api } from '@/api/api';
import { endpoints } from '@/api/endpoints';
import { secureStore } from '@/platform/secure_store';
import { apiBaseUrl } from '@/platform/settings';

import { settle, takePageStart } from './page_start';
import { Pending } from './screen_state';
import { loadSession } from './session';

/**
 * The start-up work that needs no React: the session read from secure storage begins while the rest
 * of the bundle is still being evaluated, and the first hotels list request goes out the moment it
 * has finished, with the session's headers, instead of after the home screen has rendered. On the
 * web the page's start-up script has usually done both already; they are adopted, not repeated.
 */
export interface EarlyStart {
  readonly api: Api;
  readonly session: Promise<void>;
  /** The hotels list request without a search, for the first refresh of the home screen to adopt. */
  takeHotels(path: string): Pending<unknown> | null;
  /** That request once it has settled, left for the taker: the home screen's first frame can draw it. */
  settledHotels(path: string): Pending<unknown> | null;
}

let early: EarlyStart | null = null;

export function startEarly(): EarlyStart {
  if (early) return early;
  const api = new Api({ baseUrl: apiBaseUrl() });
  const page = takePageStart();
  const adopted = page && page.baseUrl === api.baseUrl ? page : null;
  // The page's worker answered for the session; otherwise this bundle reads it and asks itself.
  let byPage = false;
  const session = adopted
    ? adopted.session.then(async (read) => {
        if (!read) return loadSession(api, secureStore);
        byPage = true;
        api.installationId = read.installationId;
        api.token = read.token;
      })
    : loadSession(api, secureStore);
  let hotels: Pending<unknown> | null = null;
  const path = endpoints.hotels('');
  void session.then(() => {
    // Adopted later; a failure is shown by whoever adopts it.
    hotels = new Pending(
      adopted && byPage
        ? adopted.hotels.then((outcome) => (outcome ? settle(outcome) : api.call(path)))
        : api.call(path),
    );
  });
  early = {
    api,
    session,
    takeHotels(wanted) {
      const taken = wanted === path ? hotels : null;
      hotels = null;
      return taken;
    },
    settledHotels(wanted) {
      return wanted === path && hotels && hotels.status !== 'waiting' ? hotels : null;
    },
  };
  return early;
}

/** The early start, when the process entry made one (not in tests). */
export function earlyStart(): EarlyStart | null {
  return early;
}
