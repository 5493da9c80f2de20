import type { CropSquare, ImagePickerPort, PickedImage } from './types';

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
    input.addEventListener('cancel', () => {
      resolve(undefined);
      input.remove();
    });
    document.body.appendChild(input);
    input.click();
  });
}

function loadImage(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new window.Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('the picture cannot be read'));
    image.src = uri;
  });
}

function toBlob(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('JPEG encoding failed'))),
      'image/jpeg',
      0.9,
    ),
  );
}

/** A browser has no camera roll: both sources open the file chooser, and nothing is asked. */
export const webImagePicker: ImagePickerPort = {
  async pick(_source, bounds) {
    const file = await chooseFile();
    if (!file) return undefined;
    const uri = URL.createObjectURL(file);
    const image = await loadImage(uri);
    const scale = Math.min(1, bounds.maxWidth / image.width, bounds.maxHeight / image.height);
    return {
      uri,
      name: file.name,
      width: Math.round(image.width * scale),
      height: Math.round(image.height * scale),
      part: file,
    };
  },

  async crop(picked: PickedImage, square: CropSquare, maxSide = square.size) {
    const image = await loadImage(picked.uri);
    // The square is in the picked picture's (possibly scaled) pixels.
    const ratio = image.width / picked.width;
    const side = Math.round(Math.min(square.size, maxSide));
    const canvas = document.createElement('canvas');
    canvas.width = side;
    canvas.height = side;
    canvas
      .getContext('2d')
      ?.drawImage(
        image,
        square.x * ratio,
        square.y * ratio,
        square.size * ratio,
        square.size * ratio,
        0,
        0,
        side,
        side,
      );
    const blob = await toBlob(canvas);
    const name = `cropped_${Date.now()}.jpg`;
    return { uri: URL.createObjectURL(blob), name, width: side, height: side, part: blob };
  },
};
