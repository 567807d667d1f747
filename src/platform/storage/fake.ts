import type { Storage } from './index';

const items = new Map<string, string>();

export const storage: Storage & {
  dump(): Record<string, string>;
  seed(values: Record<string, string>): void;
  reset(): void;
} = {
  async getItem(key) {
    return items.get(key) ?? null;
  },
  async setItem(key, value) {
    items.set(key, value);
  },
  async removeItem(key) {
    items.delete(key);
  },
  dump: () => Object.fromEntries(items),
  seed(values) {
    for (const [k, v] of Object.entries(values)) items.set(k, v);
  },
  reset: () => items.clear(),
};
