import { config } from '@/config';
import { registerDeviceControl } from '@/platform/simulatedDevice';

export type PermissionResult = 'granted' | 'limited' | 'denied' | 'blocked' | 'unavailable';
export type PermissionName = 'location' | 'contacts' | 'camera' | 'appTracking';

/**
 * The phone's permissions. "denied": not granted but may still be asked; "blocked": refused for
 * good (only the system settings can change it); "unavailable": the device has no such thing.
 */
export interface Permissions {
  check(name: PermissionName): Promise<PermissionResult>;
  request(name: PermissionName): Promise<PermissionResult>;
}

/** The parts of the browser the web permissions read. */
export interface BrowserPermissionSources {
  permissions?: { query(descriptor: { name: string }): Promise<{ state: string }> };
  geolocation?: {
    getCurrentPosition(
      success: () => void,
      failure: (error: { code: number }) => void,
      options?: { maximumAge?: number; timeout?: number },
    ): void;
  };
  mediaDevices?: {
    getUserMedia(constraints: { video: boolean }): Promise<{ getTracks(): { stop(): void }[] }>;
  };
  contacts?: { select?: unknown };
  /**
   * The simulated device of non-production builds keeps an address book of its own; a function
   * gives the answer its user gives to the contacts permission.
   */
  simulatedContacts?: boolean | (() => PermissionResult);
}

const QUERY_NAMES: Partial<Record<PermissionName, string>> = {
  location: 'geolocation',
  camera: 'camera',
};

const PERMISSION_DENIED = 1;

export function createWebPermissions(sources: BrowserPermissionSources): Permissions {
  const hasFeature = (name: PermissionName): boolean => {
    switch (name) {
      case 'location':
        return Boolean(sources.geolocation);
      case 'camera':
        return Boolean(sources.mediaDevices?.getUserMedia);
      default:
        return false;
    }
  };

  async function check(name: PermissionName): Promise<PermissionResult> {
    if (name === 'appTracking') return 'unavailable';
    // The contact picker asks the user at each use, so there is nothing to grant beforehand.
    if (name === 'contacts') {
      if (typeof sources.simulatedContacts === 'function') return sources.simulatedContacts();
      return sources.simulatedContacts || typeof sources.contacts?.select === 'function'
        ? 'granted'
        : 'unavailable';
    }
    if (!hasFeature(name)) return 'unavailable';
    const queryName = QUERY_NAMES[name];
    if (!sources.permissions || !queryName) return 'denied';
    try {
      const { state } = await sources.permissions.query({ name: queryName });
      // A browser remembers a refusal for the site: only its settings undo it.
      if (state === 'granted') return 'granted';
      if (state === 'denied') return 'blocked';
      return 'denied';
    } catch {
      // This browser cannot say; asking is still possible.
      return 'denied';
    }
  }

  // After a refusal the browser's own record tells a dismissed prompt from a refusal for good.
  async function afterRefusal(name: PermissionName): Promise<PermissionResult> {
    const state = await check(name);
    return state === 'granted' ? 'denied' : state;
  }

  function promptLocation(): Promise<'granted' | 'refused' | 'failed'> {
    return new Promise((resolve) => {
      sources.geolocation!.getCurrentPosition(
        () => resolve('granted'),
        (error) => resolve(error.code === PERMISSION_DENIED ? 'refused' : 'failed'),
        { maximumAge: Infinity },
      );
    });
  }

  async function request(name: PermissionName): Promise<PermissionResult> {
    const current = await check(name);
    if (current !== 'denied') return current;
    if (name === 'location') {
      const answer = await promptLocation();
      // A fix that failed after the prompt (no signal, time-out) still means access was given.
      if (answer !== 'refused') return check(name).then((s) => (s === 'denied' ? 'granted' : s));
      return afterRefusal(name);
    }
    if (name === 'camera') {
      try {
        const stream = await sources.mediaDevices!.getUserMedia({ video: true });
        for (const track of stream.getTracks()) track.stop();
        return 'granted';
      } catch (error) {
        const kind = error instanceof Error ? error.name : '';
        if (kind === 'NotFoundError' || kind === 'OverconstrainedError') return 'unavailable';
        return afterRefusal(name);
      }
    }
    return current;
  }

  return { check, request };
}

// Test builds let the simulated device's user refuse the contacts (denied, blocked...).
let simulatedContactsAnswer: PermissionResult = 'granted';
registerDeviceControl('answerContactsPermission', (result: PermissionResult) => {
  simulatedContactsAnswer = result;
});

const nav: Navigator | undefined = typeof navigator !== 'undefined' ? navigator : undefined;

export const permissions: Permissions = createWebPermissions({
  permissions: nav?.permissions as BrowserPermissionSources['permissions'],
  geolocation: nav?.geolocation,
  mediaDevices: nav?.mediaDevices as BrowserPermissionSources['mediaDevices'],
  contacts: (nav as (Navigator & { contacts?: { select?: unknown } }) | undefined)?.contacts,
  simulatedContacts: config.simulatedDevice ? () => simulatedContactsAnswer : false,
});
