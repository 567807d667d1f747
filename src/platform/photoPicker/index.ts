/** What the library picker is asked for. */
export interface PhotoPickerOptions {
  mediaType: 'photo';
  /** Largest width and height of the picked image, in pixels. */
  maxWidth: number;
  maxHeight: number;
}

/** One picked image: its file name, where it can be read from and, when known, its MIME type. */
export interface PickedPhoto {
  fileName: string;
  uri: string;
  type?: string;
}

/** A cancelled pick has `didCancel` and no assets. */
export interface PhotoPickerResult {
  didCancel?: boolean;
  assets?: PickedPhoto[];
}

export interface PhotoPicker {
  /** Opens the photo library; fails only when the picker itself cannot run. */
  launchImageLibrary(options: PhotoPickerOptions): Promise<PhotoPickerResult>;
}

// The browser has no photo library: a hidden file field limited to images stands in for it, and
// the picked file is handed on as an object URL the upload can read.
export const photoPicker: PhotoPicker = {
  launchImageLibrary() {
    return new Promise((resolve) => {
      const field = document.createElement('input');
      field.type = 'file';
      field.accept = 'image/*';
      field.style.display = 'none';
      const finish = (result: PhotoPickerResult) => {
        field.remove();
        resolve(result);
      };
      field.addEventListener('change', () => {
        const file = field.files?.[0];
        if (!file) return finish({ didCancel: true });
        // the chooser's filter is only a hint: any file can still be picked, so its type goes along
        const type = file.type || undefined;
        finish({ assets: [{ fileName: file.name, uri: URL.createObjectURL(file), type }] });
      });
      field.addEventListener('cancel', () => finish({ didCancel: true }));
      document.body.appendChild(field);
      field.click();
    });
  },
};
