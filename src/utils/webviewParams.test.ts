/*
 * Compares the whole query string, so the order of the pairs and their escaping are checked along
 * with the values.
 */
import { describe, expect, it } from 'vitest';
import { getWebviewParams } from '@/utils/webviewParams';

const minsk = { latitude: 53.9, longitude: 27.5667 };

describe('website page query', () => {
  // An extra named `lt` overwrites 53.9 with 1 but keeps its place before `lg`, because
  // `URLSearchParams.set` replaces an existing pair where it stands. In the last row `&` and `=`
  // become `%26` and `%3D`, so the value cannot split into further pairs.
  it.each([
    [
      'the default location',
      { defaultLocation: minsk },
      {},
      'customLocation=true&lt=53.9&lg=27.5667',
    ],
    [
      'the last address before the default location',
      { lastAddressCoords: { latitude: 53.85, longitude: 27.6 }, defaultLocation: minsk },
      {},
      'customLocation=true&lt=53.85&lg=27.6',
    ],
    [
      'extra flags in their order',
      { defaultLocation: minsk },
      { nomenu: true, notabs: true },
      'customLocation=true&lt=53.9&lg=27.5667&nomenu=true&notabs=true',
    ],
    [
      'a flag that replaces a pair in place',
      { defaultLocation: minsk },
      { lt: 1 },
      'customLocation=true&lt=1&lg=27.5667',
    ],
    [
      'text that needs escaping',
      { defaultLocation: minsk },
      { ref: 'a&b=c' },
      'customLocation=true&lt=53.9&lg=27.5667&ref=a%26b%3Dc',
    ],
  ])('%s', (_name, locations, extra, expected) => {
    expect(getWebviewParams(locations, extra)).toBe(expected);
  });
});
