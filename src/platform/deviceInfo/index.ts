import { config } from '@/config';
import { parseLocaleTag } from './locale';
import type { Locale } from './locale';

export type { Locale };

export type DeviceOS = 'android' | 'ios';

export interface DeviceInfo {
  /** Preferred locales, most preferred first. */
  getLocales(): Locale[];
  /** The brand as the device reports it ("HUAWEI", "samsung"...). */
  getBrand(): string;
  getOS(): DeviceOS;
  getVersion(): string;
  getBundleId(): string;
  getApiLevel(): number;
  /** Height of the Android status bar in points; 0 where there is none. */
  getStatusBarHeight(): number;
  getWindowSize(): { width: number; height: number };
  getScreenSize(): { width: number; height: number };
}

function nav(): Navigator | null {
  return typeof navigator !== 'undefined' ? navigator : null;
}

export const deviceInfo: DeviceInfo = {
  getLocales() {
    const n = nav();
    const tags = n?.languages?.length ? n.languages : n?.language ? [n.language] : [];
    return tags.map(parseLocaleTag);
  },
  getBrand() {
    // Browsers do not tell the maker; the user agent of some Android phones does.
    const ua = nav()?.userAgent ?? '';
    return /HUAWEI/.test(ua) ? 'HUAWEI' : 'web';
  },
  getOS() {
    return /iPhone|iPad|iPod/.test(nav()?.userAgent ?? '') ? 'ios' : 'android';
  },
  getVersion: () => config.appVersion,
  getBundleId: () => config.bundleId,
  getApiLevel: () => 0,
  getStatusBarHeight: () => 0,
  getWindowSize() {
    return typeof window !== 'undefined'
      ? { width: window.innerWidth, height: window.innerHeight }
      : { width: 390, height: 844 };
  },
  getScreenSize() {
    return typeof window !== 'undefined' && window.screen
      ? { width: window.screen.width, height: window.screen.height }
      : { width: 390, height: 844 };
  },
};
