/*
 * Checks the web app state by faking the tab's visibility and dispatching the event the adapter
 * listens for.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appState } from '@/platform/appState';

function setVisibility(state: 'visible' | 'hidden') {
  // Configurable, so that each later call can define the property again.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('app state on web', () => {
  // The adapter's current state is module-wide; showing the tab again returns it to 'active' for
  // the next test.
  afterEach(() => setVisibility('visible'));

  it('a hidden tab is in the background, a shown one active; repeats are not reported', () => {
    const listener = vi.fn();
    const subscription = appState.addEventListener('change', listener);
    expect(appState.getCurrentState()).toBe('active');
    setVisibility('hidden');
    // Equal to the current state, so the adapter returns before calling listeners.
    setVisibility('hidden');
    expect(appState.getCurrentState()).toBe('background');
    setVisibility('visible');
    expect(listener.mock.calls).toEqual([['background'], ['active']]);
    subscription.remove();
    setVisibility('hidden');
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
