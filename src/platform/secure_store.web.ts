/*
 * Keeps strings in IndexedDB as AES-GCM ciphertext. A write encrypts the value under a new IV and
 * stores the two together under the item's name; a read fetches that record and decrypts it. Both
 * wait for one database connection and one key, each held as a promise so that concurrent calls
 * share the work.
 */
import type { KeyValueStore } from './secure_store';

export type { KeyValueStore } from './secure_store';

// In the browser: values are AES-GCM encrypted under a non-extractable key that lives in IndexedDB,
// so a copy of the stored values alone does not reveal the token.
const DB_NAME = 'kavuno-secure';
const KEYS = 'keys';
const VALUES = 'values';
const KEY_ID = 'aes-gcm-key';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

let dbPromise: Promise<IDBDatabase> | null = null;
function openDb(): Promise<IDBDatabase> {
  dbPromise ??= new Promise((resolve, reject) => {
    const open = indexedDB.open(DB_NAME, 1);
    open.onupgradeneeded = () => {
      open.result.createObjectStore(KEYS);
      open.result.createObjectStore(VALUES);
    };
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
  // A failed open is forgotten so that the next call tries again; this call's caller still gets
  // the rejection.
  dbPromise.catch(() => {
    dbPromise = null;
  });
  return dbPromise;
}

/**
 * `work` has to issue its request at once: a transaction with nothing pending commits itself, so
 * encryption is awaited outside it.
 */
async function tx<T>(store: string, mode: IDBTransactionMode, work: (s: IDBObjectStore) => IDBRequest<T>) {
  const db = await openDb();
  return request(work(db.transaction(store, mode).objectStore(store)));
}

let keyPromise: Promise<CryptoKey> | null = null;
function cryptoKey(): Promise<CryptoKey> {
  keyPromise ??= (async () => {
    const existing = (await tx(KEYS, 'readonly', (s) => s.get(KEY_ID))) as CryptoKey | undefined;
    if (existing) return existing;
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    await tx(KEYS, 'readwrite', (s) => s.put(key, KEY_ID));
    return key;
  })();
  keyPromise.catch(() => {
    keyPromise = null;
  });
  return keyPromise;
}

interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

export const secureStore: KeyValueStore = {
  async getItem(key) {
    const sealed = (await tx(VALUES, 'readonly', (s) => s.get(key))) as Sealed | undefined;
    if (!sealed) return null;
    // The item's name is authenticated with the data, so a record copied under another name makes
    // this reject; null means only that no record was found.
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv as BufferSource, additionalData: new TextEncoder().encode(key) },
      await cryptoKey(),
      sealed.data,
    );
    return new TextDecoder().decode(plain);
  },
  async setItem(key, value) {
    // A new IV for each write, since repeating one under the same key breaks AES-GCM.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(key) },
      await cryptoKey(),
      new TextEncoder().encode(value),
    );
    await tx(VALUES, 'readwrite', (s) => s.put({ iv, data } satisfies Sealed, key));
  },
  async deleteItem(key) {
    await tx(VALUES, 'readwrite', (s) => s.delete(key));
  },
};
