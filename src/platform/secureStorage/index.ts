import { takePageDatabases } from '@/platform/firstLoads';

/**
 * Protected credential storage for the access token. On web the value is encrypted with an
 * AES-GCM key that is generated non-extractable and kept, with the ciphertext, in IndexedDB:
 * script can use the key but never read it out, and nothing lands in localStorage.
 */
export interface SecureStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

const DB_NAME = 'korvo-secure';
const KEYS = 'keys';
const ITEMS = 'items';
const MASTER = 'master';

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

let dbPromise: Promise<IDBDatabase> | null = null;

/**
 * False only when the browser tells that the store was never made (nothing was ever written):
 * a read then needs no store, and does not make one on a first start's critical path. The
 * first read takes the list the page asked for at its start: a cold browser's first answer
 * comes late, and the saved state waits for it.
 */
async function mayHoldItems(): Promise<boolean> {
  if (dbPromise || typeof indexedDB.databases !== 'function') return true;
  try {
    const list = await (takePageDatabases() ?? indexedDB.databases());
    return list.some(({ name }) => name === DB_NAME);
  } catch {
    return true;
  }
}

function openDb(): Promise<IDBDatabase> {
  if (!dbPromise) {
    dbPromise = new Promise((resolve, reject) => {
      const req = indexedDB.open(DB_NAME, 1);
      req.onupgradeneeded = () => {
        req.result.createObjectStore(KEYS);
        req.result.createObjectStore(ITEMS);
      };
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    dbPromise.catch(() => {
      dbPromise = null;
    });
  }
  return dbPromise;
}

// One key for the run: two first writes at once must not each make and store their own, or
// the value sealed with the key stored first could never be opened again.
let keyPromise: Promise<CryptoKey> | null = null;

function masterKey(db: IDBDatabase): Promise<CryptoKey> {
  if (!keyPromise) {
    keyPromise = loadOrCreateKey(db);
    keyPromise.catch(() => {
      keyPromise = null;
    });
  }
  return keyPromise;
}

async function loadOrCreateKey(db: IDBDatabase): Promise<CryptoKey> {
  const existing = await request<CryptoKey | undefined>(
    db.transaction(KEYS, 'readonly').objectStore(KEYS).get(MASTER),
  );
  if (existing) return existing;
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  await request(db.transaction(KEYS, 'readwrite').objectStore(KEYS).put(key, MASTER));
  return key;
}

const available = (): boolean =>
  typeof indexedDB !== 'undefined' && typeof crypto !== 'undefined' && !!crypto.subtle;

// Without IndexedDB or WebCrypto the token lives for this run only rather than in the clear.
const memory = new Map<string, string>();

export const secureStorage: SecureStorage = {
  async getItem(key) {
    if (!available()) return memory.get(key) ?? null;
    if (!(await mayHoldItems())) return null;
    const db = await openDb();
    const sealed = await request<Sealed | undefined>(
      db.transaction(ITEMS, 'readonly').objectStore(ITEMS).get(key),
    );
    if (!sealed) return null;
    try {
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv },
        await masterKey(db),
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    } catch {
      // A value sealed with a lost key cannot be read: treat it as absent.
      return null;
    }
  },
  async setItem(key, value) {
    if (!available()) {
      memory.set(key, value);
      return;
    }
    const db = await openDb();
    const iv = crypto.getRandomValues(new Uint8Array(new ArrayBuffer(12)));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await masterKey(db),
      new TextEncoder().encode(value),
    );
    const sealed: Sealed = { iv, data };
    await request(db.transaction(ITEMS, 'readwrite').objectStore(ITEMS).put(sealed, key));
  },
  async removeItem(key) {
    if (!available()) {
      memory.delete(key);
      return;
    }
    const db = await openDb();
    await request(db.transaction(ITEMS, 'readwrite').objectStore(ITEMS).delete(key));
  },
};
