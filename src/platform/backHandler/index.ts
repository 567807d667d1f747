import { createHandlerStack } from './stack';
import type { BackPressHandler, Subscription } from './stack';

export type { BackPressHandler, Subscription };

/**
 * The hardware back button. Handlers form a stack: the last registered is asked first and
 * true consumes the press; an unconsumed press goes to the navigator.
 */
export interface BackHandler {
  addEventListener(event: 'hardwareBackPress', handler: BackPressHandler): Subscription;
}

const stack = createHandlerStack();

// On web the browser's Back and the Escape key are the back button. A consumed Back is undone
// (one step forward again) before the navigator, listening for the same event, sees either step.
let restoring = false;
let passThrough = false;
let passThroughTimer: ReturnType<typeof setTimeout> | undefined;

function install(win: Window): void {
  win.addEventListener(
    'popstate',
    (event) => {
      if (restoring) {
        restoring = false;
        event.stopImmediatePropagation();
        return;
      }
      if (passThrough) {
        passThrough = false;
        return;
      }
      if (stack.press()) {
        event.stopImmediatePropagation();
        restoring = true;
        win.history.go(1);
      }
    },
    // Capturing listeners at the window run before the navigator's own.
    { capture: true },
  );
  win.addEventListener('keydown', (event) => {
    if (event.key !== 'Escape' || event.defaultPrevented) return;
    if (stack.press()) {
      event.preventDefault();
      return;
    }
    // Nobody took it: step back as the browser's Back would, without asking the handlers twice.
    passThrough = true;
    clearTimeout(passThroughTimer);
    // With no page to go back to there is no popstate; do not swallow the next real Back.
    passThroughTimer = setTimeout(() => {
      passThrough = false;
    }, 1000);
    win.history.back();
  });
}

if (typeof window !== 'undefined') install(window);

export const backHandler: BackHandler = {
  addEventListener: (_event, handler) => stack.add(handler),
};
