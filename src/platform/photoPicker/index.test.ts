/*
 * Drives the web photo picker through the hidden file field it adds to the page. `openField`
 * launches the picker and finds the field, then each test fires the event a browser would send and
 * checks both the result and that the field is gone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { photoPicker } from './index';

const OPTIONS = { mediaType: 'photo', maxWidth: 800, maxHeight: 800 } as const;

function openField() {
  // The click is stubbed so no chooser opens; the events come from the tests.
  const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
  const pending = photoPicker.launchImageLibrary(OPTIONS);
  // Takes the first file field in the document, so one left behind by an earlier test would be
  // found instead.
  const field = document.querySelector('input[type=file]') as HTMLInputElement;
  expect(click).toHaveBeenCalledTimes(1);
  return { field, pending };
}

afterEach(() => vi.restoreAllMocks());

describe('web photo picker', () => {
  it('offers images only and hands the chosen file on as an object URL', async () => {
    URL.createObjectURL = vi.fn(() => 'blob:picked');
    const { field, pending } = openField();
    expect(field.accept).toBe('image/*');
    const file = new File(['x'], 'me.png', { type: 'image/png' });
    // `files` accepts only a FileList, so an own property shadows it to supply a plain array.
    Object.defineProperty(field, 'files', { value: [file] });
    field.dispatchEvent(new Event('change'));
    await expect(pending).resolves.toEqual({
      assets: [{ fileName: 'me.png', uri: 'blob:picked', type: 'image/png' }],
    });
    expect(URL.createObjectURL).toHaveBeenCalledWith(file);
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it.each<[string, (field: HTMLInputElement) => void]>([
    ['a closed chooser', (field) => field.dispatchEvent(new Event('cancel'))],
    [
      'a change without a file',
      (field) => {
        Object.defineProperty(field, 'files', { value: [] });
        field.dispatchEvent(new Event('change'));
      },
    ],
  ])('%s reads as cancelled', async (_case, act) => {
    const { field, pending } = openField();
    act(field);
    await expect(pending).resolves.toEqual({ didCancel: true });
    expect(document.querySelector('input[type=file]')).toBeNull();
  });
});
