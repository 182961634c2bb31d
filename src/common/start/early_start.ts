import { Api } from '@/api/api';
import { endpoints } from '@/api/endpoints';
import { secureStore, type KeyValueStore } from '@/platform/secure_store';
import { apiBaseUrl } from '@/platform/settings';

import { settle, takePageStart, type PageStart, type SessionRead } from '@/common/start/page_start';
import { Pending } from '@/common/screen/screen_state';
import { loadSession } from '@/common/start/session';

/**
 * The start-up work that needs no React: the session read from secure storage begins while the rest
 * of the bundle is still being evaluated, and the first hotels list request goes out the moment it
 * has finished, with the session's headers, instead of after the home screen has rendered. On the
 * web the page's start-up script has usually done both already; they are adopted, not repeated.
 */
export interface EarlyStart {
  readonly api: Api;
  /** Never fails: the root shows the home screen once it has settled. */
  readonly session: Promise<void>;
  /** The hotels list request without a search, for the first refresh of the home screen to adopt. */
  takeHotels(path: string): Pending<unknown> | null;
  /** That request once it has settled, left for the taker: the home screen's first frame can draw it. */
  settledHotels(path: string): Pending<unknown> | null;
}

/**
 * How long the bundle waits for the page's worker to hand over the session before it reads it
 * itself. A healthy worker has answered well within it (figures in ARCHITECTURE.md); one whose
 * script is slow or lost must not hold the first screen.
 */
export const PAGE_START_DEADLINE_MS = 1000;

let early: EarlyStart | null = null;

export function startEarly(): EarlyStart {
  if (early) return early;
  const api = new Api({ baseUrl: apiBaseUrl() });
  const page = takePageStart();
  const ours = page && page.baseUrl === api.baseUrl ? page : null;
  // A page made for another service is not asked for anything.
  if (page && !ours) page.abandon();
  early = beginEarly(api, secureStore, ours);
  return early;
}

/** The early start on `api` and `store`, adopting what `page` hands over in time. */
export function beginEarly(api: Api, store: KeyValueStore, page: PageStart | null): EarlyStart {
  // The page's worker answered for the session in time; otherwise this bundle reads it and asks itself.
  let byPage = false;
  const session = page
    ? pageSession(page).then(async (read) => {
        if (!read) {
          page.abandon();
          return loadSession(api, store);
        }
        byPage = true;
        api.installationId = read.installationId;
        api.token = read.token;
      })
    : loadSession(api, store);
  let hotels: Pending<unknown> | null = null;
  const first = endpoints.hotels();
  const path = first.path;
  const askItself = () => api.get(first);
  void session.then(() => {
    // Adopted later; a failure is shown by whoever adopts it.
    hotels = new Pending(
      page && byPage
        ? page.hotels.then((outcome) => (outcome ? first.read(settle(outcome)) : askItself()), askItself)
        : askItself(),
    );
  });
  return {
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
}

/** The worker's session read, or null when it failed or missed the deadline; a later one is ignored. */
function pageSession(page: PageStart): Promise<SessionRead | null> {
  return new Promise((resolve) => {
    const deadline = setTimeout(() => resolve(null), PAGE_START_DEADLINE_MS);
    page.session.then(resolve, () => resolve(null)).finally(() => clearTimeout(deadline));
  });
}

/** The early start, when the process entry made one (not in tests). */
export function earlyStart(): EarlyStart | null {
  return early;
}
