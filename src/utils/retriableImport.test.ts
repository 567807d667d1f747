/*
 * Drives `retriableImport` with two fakes, one for the original import and one for the import by
 * address, so no module is really loaded. Three calls in a row show the state it keeps between
 * tries: the failed address and the retry counter.
 */
import { describe, expect, it, vi } from 'vitest';
import { retriableImport } from '@/utils/retriableImport';

const ADDRESS = 'http://127.0.0.1:4173/assets/phoneLibrary-Cq13nDDX.js';

describe('a dynamic import tried again', () => {
  it('asks for the file named in the failure under a new address each time', async () => {
    const load = vi
      .fn()
      .mockRejectedValue(new TypeError(`Failed to fetch dynamically imported module: ${ADDRESS}`));
    // This failure names an address that already has a query. Only the part up to `.js` is kept,
    // so the next try asks for `?retry=2` and not `?retry=1?retry=2`.
    const importAddress = vi
      .fn()
      .mockRejectedValueOnce(
        new TypeError(`Failed to fetch dynamically imported module: ${ADDRESS}?retry=1`),
      )
      .mockResolvedValue({ loaded: true });
    const importRules = retriableImport(load, importAddress);

    await expect(importRules()).rejects.toThrow(TypeError);
    await expect(importRules()).rejects.toThrow(TypeError);
    await expect(importRules()).resolves.toEqual({ loaded: true });
    expect(load).toHaveBeenCalledTimes(1);
    expect(importAddress.mock.calls).toEqual([[`${ADDRESS}?retry=1`], [`${ADDRESS}?retry=2`]]);
  });

  it.each([
    ['a failure that names no file', new TypeError('Importing a module script failed.')],
    ['a failure that is no error', 'offline'],
  ])('imports as before after %s', async (_name, failure) => {
    const load = vi.fn().mockRejectedValueOnce(failure).mockResolvedValue({ loaded: true });
    const importAddress = vi.fn();
    const importRules = retriableImport(load, importAddress);
    await expect(importRules()).rejects.toBe(failure);
    await expect(importRules()).resolves.toEqual({ loaded: true });
    // Without a named file there is no address to alter, so the second call goes through `load`
    // again.
    expect(importAddress).not.toHaveBeenCalled();
  });
});
