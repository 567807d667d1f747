import type { Linking } from './types';

export type { Linking };

const ALLOWED = /^(https?:|tel:|mailto:)/i;

/**
 * Links on web. A browser has no settings page of the app; site permissions live in the
 * browser's own address-bar menu, so opening the settings does nothing here.
 */
export const linking: Linking = {
  async openURL(url) {
    // Only links a user can follow: never a script or data address.
    if (!ALLOWED.test(url) || typeof window === 'undefined') return;
    window.open(url, '_blank', 'noopener,noreferrer');
  },
  async openSettings() {},
};
