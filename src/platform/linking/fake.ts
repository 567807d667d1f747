import type { Linking } from './index';

let opened: string[] = [];
let settingsOpened = 0;
let failing = false;

/** Records what the app asked the system to open. */
export const linking: Linking & {
  opened(): string[];
  settingsOpened(): number;
  /** Makes the next openings fail, as when no app can open the address. */
  fail(on?: boolean): void;
  reset(): void;
} = {
  async openURL(url) {
    if (failing) throw new Error('no app for this address');
    opened.push(url);
  },
  async openSettings() {
    if (failing) throw new Error('no settings');
    settingsOpened += 1;
  },
  opened: () => [...opened],
  settingsOpened: () => settingsOpened,
  fail(on = true) {
    failing = on;
  },
  reset() {
    opened = [];
    settingsOpened = 0;
    failing = false;
  },
};
