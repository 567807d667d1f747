// One table for the whole run: a key keeps its entry once used.
const pending = new Map<string, ReturnType<typeof setTimeout> | null>();

/**
 * Runs `action` after `delay` ms unless another call with the same key comes first; then only the
 * last action given for that key runs. Different keys do not affect each other.
 */
export function debounceFunctionByKey(action: () => void, key: string, delay = 350): void {
  const timer = pending.get(key);
  if (timer) clearTimeout(timer);
  pending.set(
    key,
    setTimeout(() => {
      pending.set(key, null);
      action();
    }, delay),
  );
}
