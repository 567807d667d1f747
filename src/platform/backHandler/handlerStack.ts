/** A back-press handler: true consumes the press; anything else hands it on. */
export type BackPressHandler = () => boolean | null | undefined;

export interface BackHandlerSubscription {
  remove(): void;
}

/**
 * The handlers of the hardware back button, shared by the web instance and the fake: the one
 * registered last is asked first, and the fallback (the navigator) only when none consumed it.
 */
export function createHandlerStack() {
  const entries: { handler: BackPressHandler }[] = [];
  let fallback: BackPressHandler | null = null;

  return {
    add(handler: BackPressHandler): BackHandlerSubscription {
      const entry = { handler };
      entries.push(entry);
      return {
        remove() {
          const i = entries.indexOf(entry);
          if (i >= 0) entries.splice(i, 1);
        },
      };
    },
    setFallback(next: BackPressHandler | null) {
      fallback = next;
    },
    /** Asks the handlers, newest first; true when one of them (or the fallback) consumed it. */
    press(): boolean {
      // A handler may remove itself or others while it runs: ask over a snapshot.
      for (const entry of [...entries].reverse()) {
        if (entries.includes(entry) && entry.handler() === true) return true;
      }
      return fallback?.() === true;
    },
    size: () => entries.length,
    clear() {
      entries.length = 0;
      fallback = null;
    },
  };
}
