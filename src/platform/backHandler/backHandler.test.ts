/*
 * The browser tests bind `bindBrowserBack` to the test window with a mocked `press`, dispatch
 * synthetic key, pointer and popstate events, and read the outcome from the history state and from
 * spies on `pushState` and `back`. The window and its history are shared, so each test starts from
 * an entry without guard state and unbinds its listeners at the end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bindBrowserBack } from './browserBinding';
import { backHandler as fakeBack } from './fake';

describe('back handler stack with the navigator', () => {
  beforeEach(() => fakeBack.reset());

  it('asks the handlers newest first, then the navigator, and leaves the app when none consumes', () => {
    const calls: string[] = [];
    fakeBack.setFallback(() => (calls.push('navigator'), false));
    fakeBack.addEventListener('hardwareBackPress', () => (calls.push('first'), false));
    fakeBack.addEventListener('hardwareBackPress', () => (calls.push('second'), undefined));
    expect(fakeBack.press()).toBe(false);
    expect(calls).toEqual(['second', 'first', 'navigator']);
    expect(fakeBack.exitCount()).toBe(1);
  });

  it('never asks the navigator about a press a handler consumed', () => {
    const navigator = vi.fn(() => true);
    fakeBack.setFallback(navigator);
    fakeBack.addEventListener('hardwareBackPress', () => true);
    expect(fakeBack.press()).toBe(true);
    expect(navigator).not.toHaveBeenCalled();
    expect(fakeBack.exitCount()).toBe(0);
  });
});

describe('back button in the browser', () => {
  let unbind: () => void = () => {};
  // A guard state left on the current entry would make the binding skip its first `pushState`.
  beforeEach(() => window.history.replaceState(null, ''));
  afterEach(() => {
    unbind();
    vi.restoreAllMocks();
  });

  const bind = (press: () => boolean) => {
    unbind = bindBrowserBack(press, window);
  };
  // The browser's Back has popped the guard: the page's own entry is current.
  const pressBrowserBack = () => {
    // Dispatching popstate does not move the history, so the state is cleared by hand. The binding
    // looks at `history.state` before it pushes, and would add no entry if the guard still seemed
    // current.
    window.history.replaceState(null, '');
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  };

  it('presses back on Escape, but an unconsumed Escape never leaves the page', () => {
    const press = vi.fn(() => false);
    const back = vi.spyOn(window.history, 'back');
    bind(press);
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    // A held key repeats its keydown; repeats are ignored, so of these three events only the first
    // Escape counts as a press.
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', repeat: true }));
    expect(press).toHaveBeenCalledTimes(1);
    expect(back).not.toHaveBeenCalled();
  });

  it('turns the browser Back into a press and keeps a guard entry while presses are consumed', () => {
    const press = vi.fn(() => true);
    bind(press);
    expect(window.history.state).toEqual({ __backGuard: true });
    // The spies come after `bind`, so the guard entry pushed while binding is not among the
    // recorded calls.
    const push = vi.spyOn(window.history, 'pushState');
    const back = vi.spyOn(window.history, 'back');

    pressBrowserBack();
    expect(press).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledWith({ __backGuard: true }, '');
    expect(back).not.toHaveBeenCalled();

    // Nothing consumes it: the app is left by going one more step back, and not re-armed.
    press.mockReturnValue(false);
    push.mockClear();
    pressBrowserBack();
    expect(back).toHaveBeenCalledTimes(1);
    expect(push).not.toHaveBeenCalled();

    // Still here (there was no page before ours): the next touch arms Back again.
    window.dispatchEvent(new Event('pointerdown'));
    expect(push).toHaveBeenCalledTimes(1);
  });

  it('ignores a Forward onto the guard entry', () => {
    const press = vi.fn(() => true);
    bind(press);
    // The event's own state marks it as the guard entry, so the binding only notes that it is
    // armed and returns before calling `press`.
    window.dispatchEvent(new PopStateEvent('popstate', { state: { __backGuard: true } }));
    expect(press).not.toHaveBeenCalled();
  });
});
