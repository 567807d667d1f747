import type { BackHandler } from './index';
import { createHandlerStack } from './handlerStack';

const stack = createHandlerStack();
let exits = 0;

/** In-memory back button: `press()` asks the handlers as the hardware button would. */
export const backHandler: BackHandler & {
  /** Presses back; true when a handler or the fallback consumed it (else the app was left). */
  press(): boolean;
  handlerCount(): number;
  exitCount(): number;
  reset(): void;
} = {
  addEventListener: (_event, handler) => stack.add(handler),
  setFallback: (handler) => stack.setFallback(handler),
  exitApp() {
    exits += 1;
  },
  press() {
    const consumed = stack.press();
    if (!consumed) backHandler.exitApp();
    return consumed;
  },
  handlerCount: () => stack.size(),
  exitCount: () => exits,
  reset() {
    stack.clear();
    exits = 0;
  },
};
