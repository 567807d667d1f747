import type { BackHandler, BackPressHandler } from './index';
import { createHandlerStack } from './stack';

const stack = createHandlerStack();
let fallback: BackPressHandler | null = null;
let exits = 0;

export const backHandler: BackHandler & {
  /**
   * Presses back: the handlers, then the fallback (the navigator) are asked. True when one of
   * them consumed it; false when nothing did, and the app was left.
   */
  press(): boolean;
  handlerCount(): number;
  /** How many times the app was left by an unconsumed press (or `exitApp`). */
  exitCount(): number;
  reset(): void;
} = {
  addEventListener: (_event, handler) => stack.add(handler),
  setFallback(handler) {
    fallback = handler;
  },
  exitApp() {
    exits += 1;
  },
  press() {
    const consumed = stack.press() || fallback?.() === true;
    if (!consumed) backHandler.exitApp();
    return consumed;
  },
  handlerCount: () => stack.size(),
  exitCount: () => exits,
  reset() {
    stack.clear();
    fallback = null;
    exits = 0;
  },
};
