import type { Linking } from './index';

const opened: string[] = [];
let settingsOpened = 0;
let initialURL: string | null = null;

export const linking: Linking & {
  opened: string[];
  settingsOpened(): number;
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
  opened,
  settingsOpened: () => settingsOpened,
  setInitialURL(url) {
    initialURL = url;
  },
  reset() {
    opened.length = 0;
    settingsOpened = 0;
    initialURL = null;
  },
};
