/*
 * Checks the keyboard adapter with a viewport the test can resize. The adapter attaches to
 * `window.visualViewport` while its module loads, so the order matters: install the viewport,
 * reset the modules, then import.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

class FakeViewport extends EventTarget {
  height = window.innerHeight;
  offsetTop = 0;
  resize(height: number) {
    this.height = height;
    this.dispatchEvent(new Event('resize'));
  }
}

describe('keyboard on web', () => {
  afterEach(() => {
    Reflect.deleteProperty(window, 'visualViewport');
    vi.resetModules();
  });

  it('a viewport shrunk by a keyboard-sized amount is the keyboard; the address bar is not', async () => {
    const viewport = new FakeViewport();
    Object.defineProperty(window, 'visualViewport', { configurable: true, value: viewport });
    vi.resetModules();
    const { keyboard } = await import('@/platform/keyboard');
    const shown = vi.fn();
    const hidden = vi.fn();
    keyboard.addListener('keyboardDidShow', (e) => shown(e.endCoordinates.height));
    keyboard.addListener('keyboardDidHide', hidden);

    // 60 pixels covered is under the adapter's minimum of 120, so no event is due.
    viewport.resize(window.innerHeight - 60);
    expect(shown).not.toHaveBeenCalled();
    viewport.resize(window.innerHeight - 300);
    // The repeated resize covers the same 300 pixels, so it must not be announced again.
    viewport.resize(window.innerHeight - 300);
    expect(shown.mock.calls).toEqual([[300]]);
    viewport.resize(window.innerHeight);
    // By now the keyboard counts as hidden, so a second full-height resize stays silent.
    viewport.resize(window.innerHeight);
    expect(hidden).toHaveBeenCalledTimes(1);
  });

  it('dismiss takes the focus out of the field', async () => {
    const { keyboard } = await import('@/platform/keyboard');
    const input = document.createElement('input');
    // An input has to be in the document before it can take the focus.
    document.body.append(input);
    input.focus();
    keyboard.dismiss();
    expect(document.activeElement).not.toBe(input);
    input.remove();
  });
});
