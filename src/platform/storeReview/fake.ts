/*
 * Answers from module state that tests set and `reset()` restores; a request does not look at the
 * availability flag.
 */
import type { StoreReview } from './index';

let available = true;
let failure: unknown = null;
let requests = 0;

export const storeReview: StoreReview & {
  setAvailable(value: boolean): void;
  /** The next requests fail with this (null: they go through). */
  setFailure(error: unknown): void;
  requests(): number;
  reset(): void;
} = {
  isAvailable: async () => available,
  async requestReview() {
    // Counted before the failure is thrown, so refused requests count too.
    requests += 1;
    if (failure !== null) throw failure;
  },
  setAvailable(value) {
    available = value;
  },
  setFailure(error) {
    failure = error;
  },
  requests: () => requests,
  reset() {
    available = true;
    failure = null;
    requests = 0;
  },
};
