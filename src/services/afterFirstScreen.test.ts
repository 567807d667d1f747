/*
 * Checks when the start-up gates let held work through, using fake timers so that waits of seconds
 * pass at once. The outer tests cover the promise gate, opened by the first screen or by its time
 * limit. The nested ones replace the browser's idle callback with a queue emptied by hand, which
 * tells apart work released by a quiet moment from work released by drawing.
 */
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
    // This is the longest a quiet moment may take, so the gate has opened whichever way the moment
    // is awaited.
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
    // The 1 ms completes the 10,000 ms limit; only then does the wait for a quiet moment begin,
    // hence the added 2,000.
    await vi.advanceTimersByTimeAsync(1 + gate.IDLE_WAIT_MS);
    expect(done).toBe(true);
  });

  describe('work the first view has no use for yet', () => {
    // The browser's quiet moments, told by hand.
    let quiet: (() => void)[] = [];
    // splice(0) empties the queue before anything runs, so a callback queued meanwhile waits for
    // the next call.
    const quietMoment = () => quiet.splice(0).forEach((go) => go());
    beforeEach(() => {
      quiet = [];
      // The stub ignores the timeout option, so nothing goes until quietMoment is called.
      vi.stubGlobal('requestIdleCallback', (go: () => void) => quiet.push(go));
    });
    afterEach(() => vi.unstubAllGlobals());

    it('waits for the main screen’s first view or a quiet moment, whichever is first, then goes at once', async () => {
      const gate = await load();
      const runs: string[] = [];
      gate.whenFirstViewDrawn(() => runs.push('quiet'));
      await vi.advanceTimersByTimeAsync(0);
      expect(runs).toEqual([]);
      quietMoment();
      await vi.advanceTimersByTimeAsync(0);
      expect(runs).toEqual(['quiet']);

      gate.whenFirstViewDrawn(() => runs.push('shown'));
      const cancel = gate.whenFirstViewDrawn(() => runs.push('cancelled'));
      cancel();
      // not in the drawing's own moment, which would hold its paint, but once it is painted
      gate.firstViewDrawn();
      // The view is drawn but its paint is still awaited, so this run joins the waiting ones
      // instead of going at once. It goes after 'shown' because waiting runs keep the order asked.
      gate.whenFirstViewDrawn(() => runs.push('drawn, not painted'));
      expect(runs).toEqual(['quiet']);
      await vi.advanceTimersByTimeAsync(gate.PAINT_WAIT_MS);
      expect(runs).toEqual(['quiet', 'shown', 'drawn, not painted']);
      // once up, in the same moment
      gate.whenFirstViewDrawn(() => runs.push('now'));
      expect(runs).toEqual(['quiet', 'shown', 'drawn, not painted', 'now']);
    });

    it('prefetches wait for the first screen and a quiet moment after it, then go at once', async () => {
      const gate = await load();
      const runs: string[] = [];
      gate.whenFirstScreenSettled(() => runs.push('later'));
      // The queue is still empty here: the gate asks for a quiet moment only after the first
      // screen is shown, so an earlier one does not count.
      quietMoment();
      gate.firstScreenShown();
      // Advancing by 0 lets the promise callbacks run, which puts the gate's idle request in the
      // queue for the next quietMoment.
      await vi.advanceTimersByTimeAsync(0);
      expect(runs).toEqual([]);
      quietMoment();
      await vi.advanceTimersByTimeAsync(0);
      expect(runs).toEqual(['later']);
      gate.whenFirstScreenSettled(() => runs.push('now'));
      expect(runs).toEqual(['later', 'now']);
    });
  });
});
