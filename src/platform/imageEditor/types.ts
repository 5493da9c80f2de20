import type { CropSquare, PickedImage } from '../imagePicker/types';

/** Re-encoding and cutting pictures on the device, before they are uploaded. */
export interface ImageEditorPort {
  /** A JPEG of the picture at `quality` (0 to 1), shrunk so no side exceeds `maxSide`. */
  compress(image: PickedImage, options: { maxSide: number; quality: number }): Promise<PickedImage>;
  /** A JPEG (quality 0.9) of the square, at most `maxSide` pixels wide. */
  crop(image: PickedImage, square: CropSquare, maxSide?: number): Promise<PickedImage>;
}
