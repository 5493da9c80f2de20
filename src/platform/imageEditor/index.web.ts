/*
 * Loads the picture into an image element, draws the wanted part onto a canvas at the target size,
 * and wraps the encoded JPEG as a new picture. The blob serves as the upload part, and an object
 * URL made from it serves for display.
 */
import type { PickedImage } from '../imagePicker/types';
import { drawJpeg, loadImage } from './canvas';
import type { ImageEditorPort } from './types';

const CROP_QUALITY = 0.9;

function fromBlob(blob: Blob, prefix: string, width: number, height: number): PickedImage {
  const name = `${prefix}_${Date.now()}.jpg`;
  return { uri: URL.createObjectURL(blob), name, width, height, part: blob };
}

/** The browser's canvas does the editing. */
export const webImageEditor: ImageEditorPort = {
  async compress(picked, { maxSide, quality }) {
    const image = await loadImage(picked.uri);
    // For 2000 by 1000 and `maxSide` 500 the scale is 0.25, giving 500 by 250; a smaller picture
    // keeps its size.
    const scale = Math.min(1, maxSide / image.width, maxSide / image.height);
    const size = {
      width: Math.round(image.width * scale),
      height: Math.round(image.height * scale),
    };
    const whole = { x: 0, y: 0, width: image.width, height: image.height };
    const blob = await drawJpeg(image, whole, size, quality);
    return fromBlob(blob, 'processed', size.width, size.height);
  },

  async crop(picked, square, maxSide = square.size) {
    const image = await loadImage(picked.uri);
    // The square is in the picked picture's (possibly scaled) pixels.
    const ratio = image.width / picked.width;
    const side = Math.round(Math.min(square.size, maxSide));
    // If the loaded image is 4000 wide and the picked width is 1000, the ratio is 4: a square at x
    // 100 of size 500 is read from x 400, 2000 wide.
    const from = {
      x: square.x * ratio,
      y: square.y * ratio,
      width: square.size * ratio,
      height: square.size * ratio,
    };
    const blob = await drawJpeg(image, from, { width: side, height: side }, CROP_QUALITY);
    return fromBlob(blob, 'cropped', side, side);
  },
};
