import { deviceInfo } from '@/platform/deviceInfo';

/** The width of the side menu's panel. */
export const MENU_WIDTH = 290;

// Read once at start: the bar does not change while the app runs.
const screenHeight = deviceInfo.getScreenSize().height;
const windowHeight = deviceInfo.getWindowSize().height;
/** A system navigation bar is never taller than this; a browser's own frame is not one. */
const MAX_NAVBAR_HEIGHT = 48;

/** The height of the system navigation bar: the screen's height minus the window's. */
export function getNavbarHeight(): number {
  return Math.min(Math.max(screenHeight - windowHeight, 0), MAX_NAVBAR_HEIGHT);
}
