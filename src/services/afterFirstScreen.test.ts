import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The gate is once per launch: each test loads a fresh copy.
async function load() {
  vi.resetModules();
  return import('@/services/afterFirstScreen');
}

describe('work held for the first screen', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('goes once the first screen is up and the browser is quiet, not before', async () => {
    const gate = await load();
    let done = false;
    void gate.afterFirstScreen().then(() => (done = true));
    await vi.advanceTimersByTimeAsync(gate.FIRST_SCREEN_WAIT_MS - 1);
    expect(done).toBe(false);
    gate.firstScreenShown();
    await vi.advanceTimersByTimeAsync(gate.IDLE_WAIT_MS);
    expect(done).toBe(true);
    // later askers are let through as well
    await expect(gate.afterFirstScreen()).resolves.toBeUndefined();
  });

  it('goes anyway when the first screen never comes, so a stuck start is still reported', async () => {
    const gate = await load();
    let done = false;
    void gate.afterFirstScreen().then(() => (done = true));
    await vi.advanceTimersByTimeAsync(gate.FIRST_SCREEN_WAIT_MS - 1);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1 + gate.IDLE_WAIT_MS);
    expect(done).toBe(true);
  });
});
