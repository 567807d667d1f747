import { bindBrowserBack } from './browserBinding';
import { createHandlerStack } from './handlerStack';
import type { BackHandlerSubscription, BackPressHandler } from './handlerStack';

export type { BackHandlerSubscription, BackPressHandler };

/**
 * The hardware back button. Handlers form a stack: the one registered last is asked first, and
 * one that returns true consumes the press. A press nobody consumes goes to the fallback (the
 * navigator), and when that declines too the app is left.
 */
export interface BackHandler {
  addEventListener(event: 'hardwareBackPress', handler: BackPressHandler): BackHandlerSubscription;
  /** The navigator's own handling, asked after every registered handler. */
  setFallback(handler: BackPressHandler | null): void;
  /** Leaves the app, as the back button does when nothing consumes it. */
  exitApp(): void;
}

const stack = createHandlerStack();
let bound = false;

// On web the browser's Back button and the Escape key are the hardware back button.
function bind() {
  if (bound || typeof window === 'undefined') return;
  bound = true;
  bindBrowserBack(() => stack.press(), window);
}

export const backHandler: BackHandler = {
  addEventListener(_event, handler) {
    bind();
    return stack.add(handler);
  },
  setFallback(handler) {
    bind();
    stack.setFallback(handler);
  },
  exitApp() {
    if (typeof window !== 'undefined') window.history.back();
  },
};
