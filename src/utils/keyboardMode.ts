import { deviceInfo } from '@/platform/deviceInfo';

// Android 10 (API 29) and older lay the screen out badly under a sheet with the keyboard open.
const LAST_OLD_KEYBOARD_API_LEVEL = 29;

/** True on Android with API level 29 or lower: the keyboard is closed before a bottom sheet opens. */
export function shouldDismissKeyboardBeforeBottomSheetOpen(): boolean {
  return (
    deviceInfo.getOS() === 'android' && deviceInfo.getApiLevel() <= LAST_OLD_KEYBOARD_API_LEVEL
  );
}

/** True on Android above API level 29: the screen resizes itself, no keyboard-avoiding container. */
export function shouldUseAdjustResizeMode(): boolean {
  return deviceInfo.getOS() === 'android' && deviceInfo.getApiLevel() > LAST_OLD_KEYBOARD_API_LEVEL;
}
