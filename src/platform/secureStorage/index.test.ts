/*
 * Runs the web secure storage against a small in-memory IndexedDB. The adapter keeps its database
 * and key promises at module level, so each test imports it dynamically after a module reset, and
 * a second reset inside a test plays a new launch over the same stored data. The `opened` list
 * shows whether a read made a store, and `databases` answers from that list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/** Just enough of IndexedDB for the adapter: named stores of values, answered a task later. */
function fakeIndexedDb() {
  // Held by the stub and not by the adapter, so the data outlives `vi.resetModules()` within a
  // test.
  const stores = new Map<string, Map<IDBValidKey, unknown>>();
  const answer = <T>(work: () => T) => {
    const req = { result: undefined as T | undefined } as {
      result?: T;
      onsuccess?: () => void;
      onerror?: () => void;
      onupgradeneeded?: () => void;
    };
    // The adapter attaches its handlers after the request is returned, so an immediate answer
    // would be missed. The work waits too: two key lookups started together both run before either
    // could store a key.
    setTimeout(() => {
      req.result = work();
      req.onsuccess?.();
    }, 0);
    return req;
  };
  const db = {
    createObjectStore: (name: string) => stores.set(name, new Map()),
    transaction: (name: string) => ({
      objectStore: () => {
        const store = stores.get(name)!;
        return {
          get: (key: IDBValidKey) => answer(() => store.get(key)),
          put: (value: unknown, key: IDBValidKey) => answer(() => void store.set(key, value)),
          delete: (key: IDBValidKey) => answer(() => void store.delete(key)),
        };
      },
    }),
  };
  const opened: string[] = [];
  return {
    opened,
    // Empty until the first `open`, as in a browser where nothing was ever written.
    databases: async () => (opened.length > 0 ? [{ name: opened[0], version: 1 }] : []),
    open: (name: string) => {
      opened.push(name);
      const req: { result: typeof db; onsuccess?: () => void; onupgradeneeded?: () => void } = {
        result: db,
      };
      setTimeout(() => {
        // Only a database without stores is upgraded. Running this again on a later open would
        // replace both stores with empty ones and lose what the earlier run wrote.
        if (stores.size === 0) req.onupgradeneeded?.();
        req.onsuccess?.();
      }, 0);
      return req;
    },
  };
}

let idb: ReturnType<typeof fakeIndexedDb>;

beforeEach(() => {
  vi.resetModules();
  idb = fakeIndexedDb();
  vi.stubGlobal('indexedDB', idb);
});

afterEach(() => {
  vi.unstubAllGlobals();
  // Assigned directly on `window`, so `vi.unstubAllGlobals()` does not remove it.
  delete (window as { __korvoFirstLoads?: unknown }).__korvoFirstLoads;
});

/** The list of stores the page's first script asked for (src/platform/firstLoads). */
const pageAsked = (databases: Promise<IDBDatabaseInfo[]>) => {
  (window as { __korvoFirstLoads?: unknown }).__korvoFirstLoads = { databases };
};

describe('secureStorage on web', () => {
  it('keeps values sealed and readable back, and forgets removed ones', async () => {
    const { secureStorage } = await import('@/platform/secureStorage');
    await secureStorage.setItem('accessToken', 'secret-1');
    expect(await secureStorage.getItem('accessToken')).toBe('secret-1');
    await secureStorage.removeItem('accessToken');
    expect(await secureStorage.getItem('accessToken')).toBeNull();
  });

  it('values written together on first use are all readable', async () => {
    const { secureStorage } = await import('@/platform/secureStorage');
    // Both writes start before a master key exists. With a key each, the second key stored would
    // replace the first, and one of the values would read back as null.
    await Promise.all([secureStorage.setItem('a', 'one'), secureStorage.setItem('b', 'two')]);
    expect(await secureStorage.getItem('a')).toBe('one');
    expect(await secureStorage.getItem('b')).toBe('two');
  });

  it('a read before anything was ever written finds nothing and makes no store', async () => {
    const { secureStorage } = await import('@/platform/secureStorage');
    expect(await secureStorage.getItem('accessToken')).toBeNull();
    // The read ended at the database list, before `openDb` was reached.
    expect(idb.opened).toEqual([]);
  });

  it('the first read takes the list the page asked for; a later one asks again', async () => {
    const asked = vi.spyOn(idb, 'databases');
    // The first read uses this empty list up and never calls `databases`; the second finds no page
    // list left and makes the one counted call.
    pageAsked(Promise.resolve([]));
    const { secureStorage } = await import('@/platform/secureStorage');
    expect(await secureStorage.getItem('accessToken')).toBeNull();
    expect(asked).not.toHaveBeenCalled();
    expect(await secureStorage.getItem('accessToken')).toBeNull();
    expect(asked).toHaveBeenCalledTimes(1);
    expect(idb.opened).toEqual([]);
  });

  it('a read finds what an earlier run wrote when the page’s list names its store', async () => {
    const first = await import('@/platform/secureStorage');
    await first.secureStorage.setItem('accessToken', 'secret-1');
    vi.resetModules();
    // Asked after the write, so the list already names the store. The reset matters as well: with
    // a database promise still cached, the adapter would skip the list.
    pageAsked(idb.databases());
    const next = await import('@/platform/secureStorage');
    expect(await next.secureStorage.getItem('accessToken')).toBe('secret-1');
  });

  it('a later run reads what an earlier one wrote', async () => {
    const first = await import('@/platform/secureStorage');
    await first.secureStorage.setItem('accessToken', 'secret-1');
    // The fresh module has no cached key, so it has to load the stored one to open the value.
    vi.resetModules();
    const next = await import('@/platform/secureStorage');
    expect(await next.secureStorage.getItem('accessToken')).toBe('secret-1');
  });
});
