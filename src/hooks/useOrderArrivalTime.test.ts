/*
 * Drives the hook with a frozen clock and fake timers and checks both the value shown and whether
 * a timer is still running. Orders are built with dates relative to NOW, and advancing the timers
 * moves Date.now() along with them, so the remaining time shrinks as it would on a device. The
 * timer count tells a finished countdown from one that merely shows the same number.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useOrderArrivalTime } from '@/hooks/useOrderArrivalTime';
import type { ArrivalTimeOrder } from '@/hooks/useOrderArrivalTime';

const NOW = new Date('2027-01-01T10:00:00.000Z').getTime();
const inSeconds = (s: number) => new Date(NOW + s * 1000).toISOString();

interface Props {
  order: ArrivalTimeOrder | null;
  zero?: boolean;
}

/**
 * Order and flag travel as props so that rerender can change them; a rerender that omits zero
 * falls back to the hook's default of false.
 */
function render(order: ArrivalTimeOrder | null, zeroWhenDue?: boolean) {
  return renderHook(({ order: o, zero }: Props) => useOrderArrivalTime(o, zero), {
    initialProps: { order, zero: zeroWhenDue } as Props,
  });
}

const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('useOrderArrivalTime', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  it('starts at 0 and leaves it without an order or a status', () => {
    expect(render(null).result.current).toBe(0);
    expect(render({ expectedArriveDate: inSeconds(600) }).result.current).toBe(0);
  });

  it.each([
    [7, 'expectedArriveDate'],
    [8, 'expectedArriveDate'],
    [10, 'expectedFinishDate'],
  ])('status %i counts the minutes to %s every 7 s', (status, field) => {
    const { result } = render({ status, [field]: inSeconds(600) });
    expect(result.current).toBe(10);
    // One millisecond short of the period, so no tick has happened yet.
    advance(6999);
    expect(result.current).toBe(10);
    advance(1);
    // 593 s: 9.88 minutes
    expect(result.current).toBe(10);
    // With the first tick this makes six, 42 s after the start.
    advance(7000 * 5);
    // 558 s: 9.3 minutes
    expect(result.current).toBe(9);
  });

  // Minutes are rounded before the check for at least 1: 90 s is 1.5 and gives 2, 89 s is 1.48 and
  // gives 1 with the countdown going on, 29 s is 0.48 and gives 0, which ends it. A past or
  // missing date ends it too, and the flag then decides between 1 and 0.
  it.each([
    [90, false, 2, true],
    [89, false, 1, true],
    [29, false, 1, false],
    [29, true, 0, false],
    [-300, false, 1, false],
    [null, false, 1, false],
    [null, true, 0, false],
  ])('arrival in %s s (zero when due %s) gives %i; countdown goes on: %s', (s, zero, value, on) => {
    const order = { status: 7, expectedArriveDate: s === null ? undefined : inSeconds(s) };
    const { result } = render(order, zero);
    expect(result.current).toBe(value);
    expect(vi.getTimerCount()).toBe(on ? 1 : 0);
  });

  it('a countdown that reaches its time stops there', () => {
    const { result } = render({ status: 8, expectedArriveDate: inSeconds(100) });
    expect(result.current).toBe(2);
    advance(7000 * 10);
    // 30 s left: rounds to 1 and keeps going; 23 s left: 0, so 1 and the timer stops
    expect(result.current).toBe(1);
    advance(7000);
    expect(result.current).toBe(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a change from 10 to 2 leaves the last countdown running', () => {
    const { result, rerender } = render({ status: 10, expectedFinishDate: inSeconds(600) });
    // Status 2 falls into the default branch, which neither stops the timer nor sets a value. The
    // old interval keeps its target: after 70 s, 530 s are left, 8.83 minutes, shown as 9.
    rerender({ order: { status: 2, expectedFinishDate: inSeconds(600) } });
    expect(result.current).toBe(10);
    advance(7000 * 10);
    expect(result.current).toBe(9);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('a new record with the same contents recomputes at once, with one timer', () => {
    const order = { status: 7, expectedArriveDate: inSeconds(331) };
    const { result, rerender } = render(order);
    // 331 s: 5.52 minutes
    expect(result.current).toBe(6);
    // Shorter than the 7 s period, so the change from 6 to 5 can come only from the rerender.
    advance(2000);
    // The effect compares the order by reference, so a copy is enough to run it again; it stops
    // the old timer before starting its own.
    rerender({ order: { ...order } });
    // 329 s: 5.48 minutes
    expect(result.current).toBe(5);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('driver arrived without an arrival date: nothing shown, no clock', () => {
    const { result } = render({ status: 9 });
    expect(result.current).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('driver arrived: the waiting clock ticks every second, first after one', () => {
    const { result } = render({ status: 9, factualArriveDate: inSeconds(0) });
    expect(result.current).toBeNull();
    advance(1000);
    expect(result.current).toBe('00:01');
    // 187 s since the arrival: 3 minutes and 7 seconds.
    advance(186000);
    expect(result.current).toBe('03:07');
    // Minutes are not carried over into hours.
    advance(100 * 60000);
    expect(result.current).toBe('103:07');
  });

  it('an arrival stamped a little ahead of the device clock reads 00:00', () => {
    const { result } = render({ status: 9, factualArriveDate: inSeconds(5) });
    // The arrival is still 4 s ahead here; the negative wait is shown as zero.
    advance(1000);
    expect(result.current).toBe('00:00');
  });

  it('the arrival stops the countdown; leaving the screen stops the clock', () => {
    const { result, rerender, unmount } = render({
      status: 8,
      expectedArriveDate: inSeconds(600),
    });
    rerender({ order: { status: 9, factualArriveDate: inSeconds(0) } });
    expect(result.current).toBeNull();
    // The one timer left is the waiting clock's, as the countdown was cleared before it started.
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
