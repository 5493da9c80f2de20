/*
 * Stands in for the editor without touching pixels: each call is recorded first, then fails or
 * returns a fake square picture whose name carries a prefix.
 */
import type { CropSquare, PickedImage } from '../imagePicker/types';
import { fakeImage } from '../imagePicker/testDouble';
import type { ImageEditorPort } from './types';

/** Records each edit; a set failure makes that kind of edit fail. */
export class FakeImageEditor implements ImageEditorPort {
  readonly compressed: string[] = [];
  readonly crops: { name: string; square: CropSquare }[] = [];
  compressFailure: Error | undefined;
  cropFailure: Error | undefined;

  async compress(image: PickedImage): Promise<PickedImage> {
    this.compressed.push(image.name);
    // The record is made before this check, so failed attempts are listed too.
    if (this.compressFailure) throw this.compressFailure;
    // The shorter side becomes the fake's size: 800 by 600 gives 600 by 600.
    return fakeImage(`processed_${image.name}`, Math.min(image.width, image.height));
  }

  async crop(image: PickedImage, square: CropSquare): Promise<PickedImage> {
    this.crops.push({ name: image.name, square });
    if (this.cropFailure) throw this.cropFailure;
    return fakeImage(`cropped_${image.name}`, square.size);
  }
}
