import type { Linking } from './index';

const opened: string[] = [];
let settingsOpened = 0;

export const linking: Linking & {
  opened: string[];
  settingsOpened(): number;
  reset(): void;
} = {
  async openURL(url) {
    opened.push(url);
  },
  async openSettings() {
    settingsOpened += 1;
  },
  opened,
  settingsOpened: () => settingsOpened,
  reset() {
    opened.length = 0;
    settingsOpened = 0;
  },
};
