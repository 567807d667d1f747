/** Device key-value storage. On web it is the origin's localStorage. */
export interface Storage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

function backing(): globalThis.Storage | null {
  try {
    return typeof window !== 'undefined' && window.localStorage ? window.localStorage : null;
  } catch {
    // Storage can be switched off by the browser; the app then runs without saved state.
    return null;
  }
}

export const storage: Storage = {
  async getItem(key) {
    return backing()?.getItem(key) ?? null;
  },
  async setItem(key, value) {
    backing()?.setItem(key, value);
  },
  async removeItem(key) {
    backing()?.removeItem(key);
  },
};
