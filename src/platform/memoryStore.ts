/** An in-memory key-value store with test controls; the fakes of both storage adapters use it. */
export function createMemoryStore() {
  const items = new Map<string, string>();
  return {
    async getItem(key: string): Promise<string | null> {
      return items.get(key) ?? null;
    },
    async setItem(key: string, value: string): Promise<void> {
      items.set(key, value);
    },
    async removeItem(key: string): Promise<void> {
      items.delete(key);
    },
    dump: (): Record<string, string> => Object.fromEntries(items),
    seed(values: Record<string, string>): void {
      for (const [k, v] of Object.entries(values)) items.set(k, v);
    },
    reset: (): void => items.clear(),
  };
}
