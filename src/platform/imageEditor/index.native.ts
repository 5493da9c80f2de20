/*
 * Shrinks and crops pictures by queueing steps on an Expo manipulation context, rendering it, and
 * saving the result as a JPEG file. The returned picture takes its size from the saved result, not
 * from the calculation.
 */
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import type { PickedImage } from '../imagePicker/types';
import type { ImageEditorPort } from './types';

const CROP_QUALITY = 0.9;

function saved(uri: string, width: number, height: number, prefix: string): PickedImage {
  const name = `${prefix}_${Date.now()}.jpg`;
  return { uri, name, width, height, part: { uri, name, type: 'image/jpeg' } };
}

/** The phone's image manipulator; results land in the app's temporary folder. */
export const nativeImageEditor: ImageEditorPort = {
  async compress(image, { maxSide, quality }) {
    const context = ImageManipulator.manipulate(image.uri);
    // The 1 prevents enlarging. For 4000 by 3000 and `maxSide` 1000 the scale is the smaller of
    // 0.25 and 0.33, so the width becomes 1000.
    const scale = Math.min(1, maxSide / image.width, maxSide / image.height);
    // Only the width is given; the height follows in proportion.
    if (scale < 1) context.resize({ width: Math.round(image.width * scale) });
    const result = await (
      await context.renderAsync()
    ).saveAsync({ format: SaveFormat.JPEG, compress: quality });
    return saved(result.uri, result.width, result.height, 'processed');
  },

  // Leaving out `maxSide` keeps the square at its own size.
  async crop(image, square, maxSide = square.size) {
    const context = ImageManipulator.manipulate(image.uri).crop({
      originX: square.x,
      originY: square.y,
      width: square.size,
      height: square.size,
    });
    if (maxSide < square.size) context.resize({ width: maxSide });
    const result = await (
      await context.renderAsync()
    ).saveAsync({ format: SaveFormat.JPEG, compress: CROP_QUALITY });
    return saved(result.uri, result.width, result.height, 'cropped');
  },
};
