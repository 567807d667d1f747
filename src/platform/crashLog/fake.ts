/*
 * Keeps errors, messages and the user id in memory as given, without redaction. `reset` empties
 * the arrays in place, so references held elsewhere stay valid.
 */
import type { CrashLog } from './index';

const errors: unknown[] = [];
const logs: string[] = [];
let userId: string | null = null;

export const crashLog: CrashLog & {
  errors: unknown[];
  logs: string[];
  userId(): string | null;
  reset(): void;
} = {
  recordError: (error) => void errors.push(error),
  log: (message) => void logs.push(message),
  setUserId(id) {
    userId = id;
  },
  errors,
  logs,
  userId: () => userId,
  reset() {
    errors.length = 0;
    logs.length = 0;
    userId = null;
  },
};
