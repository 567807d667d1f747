/*
 * Stands in for the photo library with an answer chosen in advance and a log of the options
 * passed. The chosen answer serves every launch until another is set or `reset()` restores the
 * cancel.
 */
import type { PhotoPicker, PhotoPickerOptions, PhotoPickerResult, PickedPhoto } from './index';

/**
 * Held as a function so the promise is made at launch; a rejection prepared by `fail` therefore
 * cannot surface as unhandled before anyone awaits it.
 */
let next: () => Promise<PhotoPickerResult> = () => Promise.resolve({ didCancel: true });
let calls: PhotoPickerOptions[] = [];

/** A picker that answers as the test chose: a file, a cancel, an empty result or an error. */
export const photoPicker: PhotoPicker & {
  choose(photo: PickedPhoto): void;
  cancel(): void;
  answer(result: PhotoPickerResult): void;
  fail(error: Error): void;
  calls(): PhotoPickerOptions[];
  reset(): void;
} = {
  launchImageLibrary(options) {
    calls.push(options);
    return next();
  },
  choose: (photo) => {
    next = () => Promise.resolve({ assets: [photo] });
  },
  cancel: () => {
    next = () => Promise.resolve({ didCancel: true });
  },
  answer: (result) => {
    next = () => Promise.resolve(result);
  },
  fail: (error) => {
    next = () => Promise.reject(error);
  },
  calls: () => calls,
  reset() {
    calls = [];
    next = () => Promise.resolve({ didCancel: true });
  },
};
