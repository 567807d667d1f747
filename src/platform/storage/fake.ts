/*
 * Serves the key-value storage interface from a store made by `createMemoryStore`.
 */
import type { Storage } from './index';
import { createMemoryStore } from '@/platform/memoryStore';

export const storage: Storage & ReturnType<typeof createMemoryStore> = createMemoryStore();
