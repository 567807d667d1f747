/**
 * Opening addresses outside the app: web pages, "tel:" and "mailto:" links, and the app's page
 * in the system settings. Only those schemes are opened: an address built from outside data
 * must not run script or reach another app.
 */
export interface Linking {
  openURL(url: string): Promise<void>;
  /** The app's page in the system settings; browsers have none, so it does nothing on web. */
  openSettings(): Promise<void>;
  /** The address the app was opened with (on web the page's own), or null when there is none. */
  getInitialURL(): string | null;
  /**
   * Shows the app's root as its address, without a new history entry: after sign-in a reload
   * must open the main screen, not sign-in again. Nothing to do where there is no address bar.
   */
  showRootAddress(): void;
}

import { isOverlongAddress } from '@/utils/addressLength';

const ALLOWED_SCHEMES = ['http:', 'https:', 'tel:', 'mailto:'];

export function isOpenableUrl(url: string): boolean {
  if (isOverlongAddress(url)) return false;
  try {
    return ALLOWED_SCHEMES.includes(new URL(url).protocol);
  } catch {
    return false;
  }
}

export const linking: Linking = {
  async openURL(url) {
    if (!isOpenableUrl(url)) throw new Error('This address cannot be opened');
    if (url.startsWith('tel:') || url.startsWith('mailto:')) {
      window.location.assign(url);
      return;
    }
    // A new tab that cannot reach back into the app.
    window.open(url, '_blank', 'noopener,noreferrer');
  },
  async openSettings() {},
  getInitialURL() {
    return typeof window !== 'undefined' ? window.location.href : null;
  },
  showRootAddress() {
    if (typeof window === 'undefined' || window.location.pathname === '/') return;
    // The entry's own state stays: the back-button binding keeps its marks in it.
    window.history.replaceState(window.history.state, '', '/');
  },
};
