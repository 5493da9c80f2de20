/*
 * Stores texts enciphered in IndexedDB, or in a plain map when the browser lacks IndexedDB or
 * WebCrypto. Reads and writes share one database promise and one key promise, so concurrent first
 * calls do not open or generate twice. A write enciphers first and then stores; a read fetches
 * first and then deciphers.
 */
import type { SecureStorePort } from './types';

/**
 * Browser secure store: values are AES-GCM enciphered with a non-extractable
 * WebCrypto key; the key and the enciphered values live in IndexedDB, so
 * nothing readable sits in localStorage. Without IndexedDB (private modes)
 * values stay in memory for the session.
 */
const DB_NAME = 'secure-store';
const KEYS = 'keys';
const VALUES = 'values';

interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

/**
 * Turns one IndexedDB request into a promise that settles on the request's own events.
 */
function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

let dbPromise: Promise<IDBDatabase> | undefined;
function openDb(): Promise<IDBDatabase> {
  dbPromise ??= new Promise((resolve, reject) => {
    const open = indexedDB.open(DB_NAME, 1);
    // Runs only when the browser has no version 1 of this database yet; another object store needs
    // a higher version number. Neither store has a key path, so each `put` passes its key
    // explicitly.
    open.onupgradeneeded = () => {
      open.result.createObjectStore(KEYS);
      open.result.createObjectStore(VALUES);
    };
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
  return dbPromise;
}

/**
 * Opens a new transaction per call. IndexedDB ends an idle transaction by itself, so the caller
 * issues its request at once, with no other slow await in between.
 */
async function store(name: string, mode: IDBTransactionMode): Promise<IDBObjectStore> {
  return (await openDb()).transaction(name, mode).objectStore(name);
}

let keyPromise: Promise<CryptoKey> | undefined;
function masterKey(): Promise<CryptoKey> {
  keyPromise ??= (async () => {
    const existing = (await request((await store(KEYS, 'readonly')).get('master'))) as
      CryptoKey | undefined;
    if (existing) return existing;
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // A second transaction is needed here: the read-only one cannot write and would have ended
    // while the key was being generated.
    await request((await store(KEYS, 'readwrite')).put(key, 'master'));
    return key;
  })();
  return keyPromise;
}

const memory = new Map<string, string>();
/**
 * The `typeof` test avoids a ReferenceError where the global does not exist. `crypto.subtle` is
 * absent on pages outside a secure context, which therefore use the map too.
 */
const hasIndexedDb = (): boolean => typeof indexedDB !== 'undefined' && !!globalThis.crypto?.subtle;

export const webSecureStore: SecureStorePort = {
  async getItem(key) {
    if (!hasIndexedDb()) return memory.get(key) ?? null;
    const sealed = (await request((await store(VALUES, 'readonly')).get(key))) as
      Sealed | undefined;
    if (!sealed) return null;
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv as BufferSource },
      await masterKey(),
      sealed.data,
    );
    return new TextDecoder().decode(plain);
  },
  async setItem(key, value) {
    if (!hasIndexedDb()) {
      memory.set(key, value);
      return;
    }
    // AES-GCM must not reuse an iv under one key, so every write draws 12 new bytes and keeps them
    // beside the data for deciphering.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await masterKey(),
      new TextEncoder().encode(value),
    );
    await request((await store(VALUES, 'readwrite')).put({ iv, data } satisfies Sealed, key));
  },
  async deleteItem(key) {
    if (!hasIndexedDb()) {
      memory.delete(key);
      return;
    }
    await request((await store(VALUES, 'readwrite')).delete(key));
  },
  open() {
    // A failed open fails the first read or write, which reports it.
    if (hasIndexedDb()) openDb().catch(() => undefined);
  },
};
