import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bindBrowserBack } from './browserBinding';
import { createHandlerStack } from './handlerStack';

describe('back handler stack', () => {
  it('asks the handler registered last first, and a true answer stops the press there', () => {
    const stack = createHandlerStack();
    const calls: string[] = [];
    stack.add(() => (calls.push('first'), true));
    stack.add(() => (calls.push('second'), true));
    expect(stack.press()).toBe(true);
    expect(calls).toEqual(['second']);
  });

  it('hands a press on past handlers that decline, then to the fallback', () => {
    const stack = createHandlerStack();
    const calls: string[] = [];
    stack.setFallback(() => (calls.push('navigator'), true));
    stack.add(() => (calls.push('first'), false));
    stack.add(() => (calls.push('second'), undefined));
    expect(stack.press()).toBe(true);
    expect(calls).toEqual(['second', 'first', 'navigator']);
  });

  it('reports an unconsumed press when nobody takes it', () => {
    const stack = createHandlerStack();
    stack.setFallback(() => false);
    expect(stack.press()).toBe(false);
  });

  it('removes only its own registration, even for the same function added twice', () => {
    const stack = createHandlerStack();
    const handler = vi.fn(() => false);
    const a = stack.add(handler);
    stack.add(handler);
    a.remove();
    a.remove();
    expect(stack.size()).toBe(1);
    stack.press();
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it('skips a handler that an earlier-asked handler removed during the press', () => {
    const stack = createHandlerStack();
    const lower = vi.fn(() => true);
    const sub = stack.add(lower);
    stack.add(() => {
      sub.remove();
      return false;
    });
    expect(stack.press()).toBe(false);
    expect(lower).not.toHaveBeenCalled();
  });
});

describe('back button in the browser', () => {
  let unbind: () => void = () => {};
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
    window.history.replaceState(null, '');
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  };

  it('presses back on Escape, but an unconsumed Escape never leaves the page', () => {
    const press = vi.fn(() => false);
    const back = vi.spyOn(window.history, 'back');
    bind(press);
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', repeat: true }));
    expect(press).toHaveBeenCalledTimes(1);
    expect(back).not.toHaveBeenCalled();
  });

  it('turns the browser Back into a press and keeps a guard entry while presses are consumed', () => {
    const press = vi.fn(() => true);
    bind(press);
    expect(window.history.state).toEqual({ __backGuard: true });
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
    window.dispatchEvent(new PopStateEvent('popstate', { state: { __backGuard: true } }));
    expect(press).not.toHaveBeenCalled();
  });
});
