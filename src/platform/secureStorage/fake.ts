/*
 * Serves the secure storage interface straight from a store made by `createMemoryStore`.
 */
import type { SecureStorage } from './index';
import { createMemoryStore } from '@/platform/memoryStore';

export const secureStorage: SecureStorage & ReturnType<typeof createMemoryStore> =
  createMemoryStore();
