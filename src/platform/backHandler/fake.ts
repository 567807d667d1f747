import type { BackHandler } from './index';
import { createHandlerStack } from './stack';

const stack = createHandlerStack();

export const backHandler: BackHandler & {
  /** Presses back; true when a handler consumed it (false: the navigator would close the route). */
  press(): boolean;
  handlerCount(): number;
  reset(): void;
} = {
  addEventListener: (_event, handler) => stack.add(handler),
  press: () => stack.press(),
  handlerCount: () => stack.size(),
  reset: () => stack.clear(),
};
