/*
 * Answers permission checks and requests from a table that tests fill in, logging each call in
 * order. Both read the same table, so a request does not change what a later check returns.
 */
import type { PermissionName, PermissionResult, Permissions } from './index';

let answers: Partial<Record<PermissionName, PermissionResult>> = {};
const asked: { name: PermissionName; kind: 'check' | 'request' }[] = [];

export const permissions: Permissions & {
  /** The answer to both checks and requests of that permission (granted until set). */
  answer(name: PermissionName, result: PermissionResult): void;
  asked: typeof asked;
  reset(): void;
} = {
  async check(name) {
    asked.push({ name, kind: 'check' });
    return answers[name] ?? 'granted';
  },
  async request(name) {
    asked.push({ name, kind: 'request' });
    return answers[name] ?? 'granted';
  },
  answer(name, result) {
    answers[name] = result;
  },
  asked,
  reset() {
    answers = {};
    // Emptied in place because `permissions.asked` exposes this very array.
    asked.length = 0;
  },
};
