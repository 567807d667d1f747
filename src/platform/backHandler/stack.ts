/** A back-press handler: true consumes the press; anything else leaves it to the one before. */
export type BackPressHandler = () => boolean | null | undefined;

export interface Subscription {
  remove(): void;
}

export interface HandlerStack {
  add(handler: BackPressHandler): Subscription;
  /** Asks the handlers, the one registered last first; true when one consumed the press. */
  press(): boolean;
  size(): number;
  clear(): void;
}

export function createHandlerStack(): HandlerStack {
  let handlers: BackPressHandler[] = [];
  return {
    add(handler) {
      // A wrapper per registration, so the same function registered twice is removed once.
      const entry: BackPressHandler = () => handler();
      handlers.push(entry);
      return {
        remove() {
          handlers = handlers.filter((h) => h !== entry);
        },
      };
    },
    press() {
      // A handler may close its screen (and so remove itself) while the press is handled.
      for (const handler of [...handlers].reverse()) {
        if (handler() === true) return true;
      }
      return false;
    },
    size: () => handlers.length,
    clear() {
      handlers = [];
    },
  };
}
