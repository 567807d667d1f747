interface Pending {
  timer: ReturnType<typeof setTimeout>;
  action: () => void;
}

// One table for the whole run: a key keeps its entry once used.
const pending = new Map<string, Pending | null>();

/**
 * Runs `action` after `delay` ms unless another call with the same key comes first; then only the
 * last action given for that key runs. Different keys do not affect each other.
 */
export function debounceFunctionByKey(action: () => void, key: string, delay = 350): void {
  const waiting = pending.get(key);
  if (waiting) clearTimeout(waiting.timer);
  pending.set(key, {
    action,
    timer: setTimeout(() => {
      pending.set(key, null);
      action();
    }, delay),
  });
}

/**
 * Runs the action still waiting under `key` now instead of later, so that what depends on it
 * (an order about to be sent) sees its effect. True when there was one.
 */
export function flushDebouncedByKey(key: string): boolean {
  const waiting = pending.get(key);
  if (!waiting) return false;
  clearTimeout(waiting.timer);
  pending.set(key, null);
  waiting.action();
  return true;
}
