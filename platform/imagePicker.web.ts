/*
 * Wraps a file input that is never added to the page in a promise: clicking it opens the chooser,
 * and its change or cancel event settles the answer.
 */
import type { ImagePicker } from './imagePicker.types';

export type { ImagePicker, PickedPicture } from './imagePicker.types';

/** The browser's file chooser, limited to pictures; the chosen file is sent as it is. */
export const imagePicker: ImagePicker = {
  pickPicture() {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        resolve(
          file
            ? {
                uri: URL.createObjectURL(file),
                body: file,
                contentType: file.type || 'application/octet-stream',
              }
            : null,
        );
      });
      // Dismissing the chooser fires no change event, so this is what answers null then.
      input.addEventListener('cancel', () => resolve(null));
      input.click();
    });
  },
};
