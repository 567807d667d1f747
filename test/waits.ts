/**
 * Waits on a condition or a call, shared by every tier; free of app imports, so tests that load
 * the app afresh (or the local services alone) can take them too.
 */
import { vi } from 'vitest';

/** Waits (on real time) until `check` holds; for tests against real sockets and servers. */
export async function until(
  check: () => boolean | Promise<boolean>,
  what: string,
  timeoutMs = 8000,
  pollMs = 10,
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, pollMs));
  }
}

/**
 * Awaits a call under fake timers while moving the clock, so the client's retry pauses pass
 * at once. Gives up after `limitMs` of fake time, so a call that never ends fails the test.
 */
export async function settle<T>(call: Promise<T> | T, limitMs = 120_000): Promise<T> {
  let done = false;
  const outcome = Promise.resolve(call).finally(() => {
    done = true;
  });
  // Unhandled until awaited below; a rejection must not escape meanwhile.
  outcome.catch(() => undefined);
  // Answers already at hand need no time at all: let them through before moving the clock.
  await vi.advanceTimersByTimeAsync(0);
  for (let elapsed = 0; !done && elapsed < limitMs; elapsed += 100) {
    await vi.advanceTimersByTimeAsync(100);
  }
  if (!done) throw new Error(`the call did not end within ${limitMs} ms of fake time`);
  return outcome;
}
