import type { Api } from '@/api/api';
import { endpoints } from '@/api/endpoints';
import { newInstallationId } from '@/common/data/ids';

import type { KeyValueStore } from '@/platform/secure_store';

export const INSTALLATION_KEY = 'kavuno_installation_id';
export const TOKEN_KEY = 'token';

/** Restores the installation identifier and token; never fails, whatever the storage does. */
export async function loadSession(api: Api, store: KeyValueStore): Promise<void> {
  const fallback = newInstallationId();
  try {
    const stored = await store.getItem(INSTALLATION_KEY);
    api.installationId = stored ?? fallback;
    await store.setItem(INSTALLATION_KEY, api.installationId);
    api.token = await store.getItem(TOKEN_KEY);
  } catch {
    // Storage failed part-way: run signed out on whatever identifier we have.
  }
  if (api.installationId == null) api.installationId = fallback;
}

/** Tells the service, forgets the stored token, then signs out in memory; each failure is ignored. */
export async function signOut(api: Api, store: KeyValueStore): Promise<void> {
  try {
    await api.post(endpoints.authLogout());
  } catch {
    // Signing out works offline too.
  }
  try {
    await store.deleteItem(TOKEN_KEY);
  } catch {
    // The token may come back at the next start; this run is signed out regardless.
  }
  api.token = null;
}

/** Keeps a freshly verified token; a storage failure leaves the guest signed in for this run. */
export async function storeToken(store: KeyValueStore, token: string | null): Promise<void> {
  try {
    if (token === null) await store.deleteItem(TOKEN_KEY);
    else await store.setItem(TOKEN_KEY, token);
  } catch {
    // Ignored: the token is already in memory.
  }
}
