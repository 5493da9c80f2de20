/*
 * Opens the browser's file chooser through a hidden input, then loads the chosen file to learn its
 * size. Dismissing the chooser gives undefined.
 */
import { loadImage } from '../imageEditor/canvas';
import type { ImagePickerPort } from './types';

function chooseFile(): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    input.addEventListener('change', () => {
      resolve(input.files?.[0] ?? undefined);
      input.remove();
    });
    // Without this listener a dismissed chooser would leave the promise pending and the input in
    // the page.
    input.addEventListener('cancel', () => {
      resolve(undefined);
      input.remove();
    });
    document.body.appendChild(input);
    input.click();
  });
}

/** A browser has no camera roll: both sources open the file chooser, and nothing is asked. */
export const webImagePicker: ImagePickerPort = {
  async pick(_source, bounds) {
    const file = await chooseFile();
    if (!file) return undefined;
    const uri = URL.createObjectURL(file);
    const image = await loadImage(uri);
    // Only the reported size is scaled: 4000 by 3000 in bounds of 1000 by 1000 reports 1000 by
    // 750, while `uri` and `part` still hold the full file. Code that cuts the picture must
    // convert between the two sizes.
    const scale = Math.min(1, bounds.maxWidth / image.width, bounds.maxHeight / image.height);
    return {
      uri,
      name: file.name,
      width: Math.round(image.width * scale),
      height: Math.round(image.height * scale),
      part: file,
    };
  },
};
