/** Types shared by the permissions adapter and its fake. */

export type PermissionKind = 'location' | 'contacts' | 'camera' | 'tracking';

/** denied: not granted yet, may be asked; blocked: refused for good (only the settings help). */
export type PermissionResult = 'granted' | 'limited' | 'denied' | 'blocked' | 'unavailable';

export interface Permissions {
  /** The current state; asks the user nothing. */
  check(kind: PermissionKind): Promise<PermissionResult>;
  /** Asks the user when the answer is not known yet. */
  request(kind: PermissionKind): Promise<PermissionResult>;
}
