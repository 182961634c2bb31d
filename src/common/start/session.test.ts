/*
 * Runs the session functions against an in-memory store and a real `Api` whose fetch is replaced,
 * so that both what is stored and what is sent can be inspected. The cases centre on partial
 * failure: storage or network may fail at one step, and the client must still end with an
 * identifier and a definite signed-in or signed-out state.
 */
import { Api } from '@/api/api';
import { MemoryStore } from '@/testing/fakes';

import { INSTALLATION_KEY, TOKEN_KEY, loadSession, signOut, storeToken } from '@/common/start/session';

/**
 * `answer` is a function so that each request gets a new `Response`, whose body can be read just
 * once. The call is recorded before answering, so a request that then fails is still in `calls`.
 */
function api(answer: () => Promise<Response>) {
  const calls: { url: string; init: RequestInit }[] = [];
  const client = new Api({
    baseUrl: 'https://kavuno.example/api/kavuno/v1',
    fetch: (url, init) => {
      calls.push({ url, init });
      return answer();
    },
  });
  return { client, calls };
}

const ok = () =>
  Promise.resolve(new Response('{}', { status: 200, headers: { 'content-type': 'application/json' } }));

describe('loadSession', () => {
  it('draws a 32-hex identifier on first start and keeps it across starts', async () => {
    const store = new MemoryStore();
    const first = api(ok).client;
    await loadSession(first, store);
    expect(first.installationId).toMatch(/^[0-9a-f]{32}$/);
    expect(store.values.get(INSTALLATION_KEY)).toBe(first.installationId);
    expect(first.token).toBeNull();

    // A new client on the same store plays the next app start: the identifier can reach it through
    // storage alone.
    const second = api(ok).client;
    await loadSession(second, store);
    expect(second.installationId).toBe(first.installationId);
  });

  it('restores a stored token', async () => {
    const store = new MemoryStore();
    store.values.set(INSTALLATION_KEY, 'stored-id');
    store.values.set(TOKEN_KEY, 'tok');
    const { client } = api(ok);
    await loadSession(client, store);
    expect(client.installationId).toBe('stored-id');
    expect(client.token).toBe('tok');
  });

  // Each `failures` entry picks, by operation and key, the step that throws. `loadSession` reads
  // the identifier, writes it back, then reads the token, so a failure at any of these leaves the
  // token null although 'tok' is stored. Once the first read has succeeded, 'stored-id' is already
  // on the client and survives a later failure.
  it.each([
    ['the first read fails', { get: (k: string) => k === INSTALLATION_KEY }, 'fallback', null],
    ['the identifier write fails', { set: () => true }, 'stored-id', null],
    ['the token read fails', { get: (k: string) => k === TOKEN_KEY }, 'stored-id', null],
  ])('when %s it still finishes, signed out', async (_case, failures, id, token) => {
    const store = new MemoryStore();
    store.values.set(INSTALLATION_KEY, 'stored-id');
    store.values.set(TOKEN_KEY, 'tok');
    store.failures = failures;
    const { client } = api(ok);
    await loadSession(client, store);
    // The fallback is random, so its shape is checked; 'stored-id' would not match the pattern,
    // which rules out the stored value.
    if (id === 'fallback') expect(client.installationId).toMatch(/^[0-9a-f]{32}$/);
    else expect(client.installationId).toBe(id);
    expect(client.token).toBe(token);
  });
});

describe('signOut', () => {
  it.each([
    ['the service answers', ok],
    ['the network is down', () => Promise.reject(new TypeError('Network request failed'))],
    ['the service refuses', () => Promise.resolve(new Response('', { status: 401 }))],
  ])('signs out when %s, keeping the identifier', async (_case, answer) => {
    const store = new MemoryStore();
    store.values.set(INSTALLATION_KEY, 'id-1');
    store.values.set(TOKEN_KEY, 'tok');
    const { client, calls } = api(answer);
    // Client and store are filled by hand, since `signOut` expects a session that is already
    // loaded.
    client.token = 'tok';
    client.installationId = 'id-1';
    await signOut(client, store);
    expect(calls[0].url).toBe('https://kavuno.example/api/kavuno/v1/auth/logout');
    expect(calls[0].init.body).toBe('{}');
    // Fixes the order inside `signOut`: the request must leave while the client still holds the
    // token, as clearing it first would send the logout without this header.
    expect((calls[0].init.headers as Record<string, string>).Authorization).toBe('Bearer tok');
    expect(client.token).toBeNull();
    expect(store.values.has(TOKEN_KEY)).toBe(false);
    expect(store.values.get(INSTALLATION_KEY)).toBe('id-1');
    expect(client.installationId).toBe('id-1');
  });

  it('completes in memory when the stored token cannot be deleted', async () => {
    const store = new MemoryStore();
    store.values.set(TOKEN_KEY, 'tok');
    store.failures = { delete: () => true };
    const { client } = api(ok);
    client.token = 'tok';
    await signOut(client, store);
    expect(client.token).toBeNull();
    // The stored copy outlives the sign-out here, so the next `loadSession` on this store would
    // restore 'tok'.
    expect(store.values.get(TOKEN_KEY)).toBe('tok');
  });
});

describe('storeToken', () => {
  it('writes a token, deletes on none, and ignores storage failures', async () => {
    const store = new MemoryStore();
    await storeToken(store, 'tok');
    expect(store.values.get(TOKEN_KEY)).toBe('tok');
    await storeToken(store, null);
    expect(store.values.has(TOKEN_KEY)).toBe(false);
    store.failures = { set: () => true };
    // With writes failing, the promise must still resolve: the caller is not told that the token
    // was not kept.
    await expect(storeToken(store, 'x')).resolves.toBeUndefined();
  });
});
