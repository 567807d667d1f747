/*
 * Checks which addresses count as openable, how a page is opened in the browser, and how the
 * address bar is put back to the root. The spy on window.open is restored after each test, so a
 * stub does not carry over into the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isOpenableUrl, linking } from '@/platform/linking';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('linking', () => {
  it.each([
    ['https://korvo.example/#/_/info/terms', true],
    ['http://127.0.0.1:7104/#/_/info/terms', true],
    ['tel:+375291234567', true],
    ['mailto:help@korvo.example', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['intent://scan/#Intent;end', false],
    ['not a url', false],
  ])('%s can be opened: %s', (url, openable) => {
    expect(isOpenableUrl(url)).toBe(openable);
  });

  it('opens a web page in a new tab that cannot reach back, and refuses script', async () => {
    // With "noopener" window.open returns null even when the tab opened, so the stub does too and
    // openURL must still resolve.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await linking.openURL('https://korvo.example/page');
    expect(open).toHaveBeenCalledWith(
      'https://korvo.example/page',
      '_blank',
      'noopener,noreferrer',
    );
    await expect(linking.openURL('javascript:alert(1)')).rejects.toThrow();
    // Still one call, from the https page: the script address has to be rejected before
    // window.open is reached.
    expect(open).toHaveBeenCalledTimes(1);
  });
});

describe('the root address', () => {
  it('replaces a sign-in address with the root, keeping the entry and its state', () => {
    window.history.pushState({ mark: 'back-binding' }, '', '/login?x=1#y');
    // Read after the push, so a root address added as a further entry would make the count differ.
    const entries = window.history.length;
    linking.showRootAddress();
    expect(window.location.pathname + window.location.search + window.location.hash).toBe('/');
    expect(window.history.state).toEqual({ mark: 'back-binding' });
    expect(window.history.length).toBe(entries);
  });
});
