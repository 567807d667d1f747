/*
 * Checks the date windows of the two theme flags, then that the inline script of index.html shows
 * the logo the New Year flag calls for. For the second part the script is cut out of the page
 * text, the page body is put into the test document, and the script runs there under a set clock.
 * All dates are built in local time.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { shouldUseBirthdayTheme, shouldUseNYTheme } from '@/theme/seasonal';

/**
 * Months are written 1 to 12 and shifted to the 0 to 11 of `Date`, so `local(2027, 1, 1)` is 1
 * January at noon.
 */
const local = (y: number, m: number, d: number, h = 12, min = 0, s = 0) =>
  new Date(y, m - 1, d, h, min, s);

describe('seasonal themes', () => {
  it.each([
    [local(2026, 12, 15, 0, 0, 1), true],
    [local(2027, 1, 14, 23, 59, 59), true],
    [local(2026, 12, 31), true],
    [local(2027, 1, 1), true],
    [local(2026, 12, 14, 23, 59, 59), false],
    [local(2027, 1, 15, 0, 0, 1), false],
    [local(2027, 7, 1), false],
  ])('New Year on %s: %s', (now, on) => {
    expect(shouldUseNYTheme(now)).toBe(on);
  });

  it.each([
    [local(2022, 9, 2), true],
    [local(2022, 9, 30), true],
    [local(2022, 9, 1), false],
    [local(2022, 10, 1), false],
    [local(2023, 9, 15), false],
  ])('birthday on %s: %s', (now, on) => {
    expect(shouldUseBirthdayTheme(now)).toBe(on);
  });
});

describe("the page's launch screen", () => {
  // The page picks its logo with a script of its own, before the app has loaded.
  const html = readFileSync(resolve(process.cwd(), 'index.html'), 'utf8');
  const script = /<script>([\s\S]*?launch-logo[\s\S]*?)<\/script>/.exec(html)?.[1] ?? '';
  const logoShown = (now: Date) => {
    // Scripts in markup set through innerHTML do not run, so the script is run by hand below.
    // Refilling the body also drops what the previous case changed.
    document.body.innerHTML = html.slice(html.indexOf('<body>') + 6, html.indexOf('</body>'));
    vi.setSystemTime(now);
    try {
      new Function(script)();
    } finally {
      vi.useRealTimers();
    }
    const shown = [...document.querySelectorAll('.launch img')].filter(
      (img) => !(img as HTMLImageElement).hidden,
    );
    return shown.map((img) => img.getAttribute('src'));
  };

  it.each([
    local(2026, 12, 14, 23, 59, 59),
    local(2026, 12, 15, 0, 0, 1),
    local(2027, 1, 1),
    local(2027, 1, 14, 23, 59, 59),
    local(2027, 1, 15, 0, 0, 1),
    local(2027, 7, 1),
  ])('on %s shows the logo the app will (one of them)', (now) => {
    vi.useFakeTimers();
    // A failed match leaves `script` empty, and this reports it before the logos are compared.
    expect(script).toContain('launch-logo-ny');
    const ny = shouldUseNYTheme(now);
    expect(logoShown(now)).toEqual([
      ny ? '/src/images/logo/logo-NY.svg' : '/src/images/logo/white.svg',
    ]);
  });
});
