/*
 * Records link calls for tests instead of carrying them out. `openURL` checks nothing, so it also
 * accepts addresses the real adapter rejects.
 */
import type { Linking } from './index';

const opened: string[] = [];
let settingsOpened = 0;
let initialURL: string | null = null;
let rootShown = 0;

export const linking: Linking & {
  opened: string[];
  settingsOpened(): number;
  /** How often the root was put in the address bar. */
  rootShown(): number;
  setInitialURL(url: string | null): void;
  reset(): void;
} = {
  async openURL(url) {
    opened.push(url);
  },
  async openSettings() {
    settingsOpened += 1;
  },
  getInitialURL: () => initialURL,
  showRootAddress() {
    rootShown += 1;
  },
  opened,
  rootShown: () => rootShown,
  settingsOpened: () => settingsOpened,
  setInitialURL(url) {
    initialURL = url;
  },
  reset() {
    // Emptied in place because `linking.opened` is this same array; a new one would leave it
    // stale.
    opened.length = 0;
    settingsOpened = 0;
    rootShown = 0;
    initialURL = null;
  },
};
