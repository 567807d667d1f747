import type { PermissionKind, PermissionResult, Permissions } from './types';

const DEFAULTS: Record<PermissionKind, PermissionResult> = {
  location: 'granted',
  contacts: 'granted',
  camera: 'granted',
  tracking: 'granted',
};

let answers: Record<PermissionKind, PermissionResult> = { ...DEFAULTS };
const requested: PermissionKind[] = [];

/** Permissions for tests: `set` decides what both check and request answer. */
export const permissions: Permissions & {
  set(kind: PermissionKind, result: PermissionResult): void;
  requested: readonly PermissionKind[];
  reset(): void;
} = {
  async check(kind) {
    return answers[kind];
  },
  async request(kind) {
    requested.push(kind);
    return answers[kind];
  },
  set(kind, result) {
    answers[kind] = result;
  },
  requested,
  reset() {
    answers = { ...DEFAULTS };
    requested.length = 0;
  },
};
