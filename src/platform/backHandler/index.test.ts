/*
 * Dispatches popstate and keydown events at the window, where the adapter installed its listeners
 * on import, and checks who hears them: the registered handlers, a listener in the navigator's
 * place, or both. The adapter's handler stack and its flags for expected steps are module-wide, so
 * tests have to remove their handlers and play out every step they cause.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { backHandler } from '@/platform/backHandler';

// The navigator listens for the same events after the adapter.
function navigatorHeard(type: 'popstate') {
  const heard = vi.fn();
  // Registered without capture, so the adapter's capturing listener runs first and can stop the
  // event before it arrives here.
  window.addEventListener(type, heard);
  return { heard, stop: () => window.removeEventListener(type, heard) };
}

describe('back button on web', () => {
  const subscriptions: { remove(): void }[] = [];
  afterEach(() => {
    // `splice(0)` empties the list while handing over its contents, so no subscription is carried
    // into the next test.
    subscriptions.splice(0).forEach((s) => s.remove());
    vi.restoreAllMocks();
  });

  it('a consumed browser Back never reaches the navigator and the page steps forward again', () => {
    // Mocked so that no real navigation happens; the popstate it would cause is dispatched by hand
    // below.
    const go = vi.spyOn(window.history, 'go').mockImplementation(() => {});
    subscriptions.push(backHandler.addEventListener('hardwareBackPress', () => true));
    const nav = navigatorHeard('popstate');
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(go).toHaveBeenCalledWith(1);
    // the step forward is swallowed too
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(nav.heard).not.toHaveBeenCalled();
    nav.stop();
  });

  it('an unconsumed browser Back goes on to the navigator', () => {
    const handler = vi.fn(() => false);
    subscriptions.push(backHandler.addEventListener('hardwareBackPress', handler));
    const nav = navigatorHeard('popstate');
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(handler).toHaveBeenCalledTimes(1);
    expect(nav.heard).toHaveBeenCalledTimes(1);
    nav.stop();
  });

  it('Escape presses back; unconsumed it steps back without asking the handlers twice', () => {
    // Answers with popstate at once, as a real step back would later. The adapter sets
    // `passThrough` before calling `back`, so this event skips the handlers and reaches the
    // navigator.
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => {
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    let consume = true;
    const handler = vi.fn(() => consume);
    subscriptions.push(backHandler.addEventListener('hardwareBackPress', handler));
    const nav = navigatorHeard('popstate');

    // `preventDefault` has an effect only on a cancelable event.
    const consumed = new KeyboardEvent('keydown', { key: 'Escape', cancelable: true });
    window.dispatchEvent(consumed);
    expect(consumed.defaultPrevented).toBe(true);
    expect(back).not.toHaveBeenCalled();

    consume = false;
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', cancelable: true }));
    expect(back).toHaveBeenCalledTimes(1);
    // One call for each Escape; the popstate from stepping back added none.
    expect(handler).toHaveBeenCalledTimes(2);
    expect(nav.heard).toHaveBeenCalledTimes(1);
    nav.stop();
  });

  it('other keys do nothing', () => {
    const handler = vi.fn(() => true);
    subscriptions.push(backHandler.addEventListener('hardwareBackPress', handler));
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    expect(handler).not.toHaveBeenCalled();
  });
});
