/*
 * Answers questions about the device from one state object that the getters read at call time, so
 * a change shows at the next call.
 */
import type { DeviceInfo, DeviceOS } from './index';
import { parseLocaleTag } from './locale';
import type { Locale } from './locale';

interface FakeState {
  locales: Locale[];
  brand: string;
  os: DeviceOS;
  version: string;
  statusBarHeight: number;
  window: { width: number; height: number };
}

/**
 * A function rather than a constant: `setLocales` writes into the current state object, and a
 * shared initial one would carry that change past `reset`.
 */
const initial = (): FakeState => ({
  locales: [parseLocaleTag('ru-BY')],
  brand: 'samsung',
  os: 'android',
  version: '1.0.0',
  statusBarHeight: 24,
  window: { width: 390, height: 844 },
});

let state = initial();

export const deviceInfo: DeviceInfo & {
  setLocales(tags: string[]): void;
  set(values: Partial<FakeState>): void;
  reset(): void;
} = {
  getLocales: () => state.locales,
  getBrand: () => state.brand,
  getOS: () => state.os,
  getVersion: () => state.version,
  getBundleId: () => 'by.korvo.taxi',
  getApiLevel: () => 33,
  getStatusBarHeight: () => state.statusBarHeight,
  getWindowSize: () => state.window,
  getScreenSize: () => state.window,
  setLocales(tags) {
    state.locales = tags.map(parseLocaleTag);
  },
  // The merge is shallow: a given `window` replaces width and height together.
  set(values) {
    state = { ...state, ...values };
  },
  reset() {
    state = initial();
  },
};
