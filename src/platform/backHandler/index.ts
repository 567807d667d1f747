import { bindBrowserBack } from './browserBinding';
import { createHandlerStack } from './stack';
import type { BackPressHandler, Subscription } from './stack';

export type { BackPressHandler, Subscription };

/**
 * The hardware back button. Handlers form a stack: the last registered is asked first and
 * true consumes the press; an unconsumed press goes to the navigator (the fallback), and when
 * that declines too the app is left.
 */
export interface BackHandler {
  addEventListener(event: 'hardwareBackPress', handler: BackPressHandler): Subscription;
  /** The navigator's own handling, asked after every registered handler. */
  setFallback(handler: BackPressHandler | null): void;
  /** Leaves the app, as the back button does when nothing consumes it. */
  exitApp(): void;
}

const stack = createHandlerStack();
let fallback: BackPressHandler | null = null;
const press = () => stack.press() || fallback?.() === true;

// On web the browser's Back and the Escape key are the back button.
if (typeof window !== 'undefined') bindBrowserBack(press, window);

export const backHandler: BackHandler = {
  addEventListener: (_event, handler) => stack.add(handler),
  setFallback(handler) {
    fallback = handler;
  },
  exitApp() {
    if (typeof window !== 'undefined') window.history.back();
  },
};
