export type ImageSource = 'camera' | 'library';

/** What a multipart form carries as the file: a file reference on phones, the bytes in a browser. */
export type UploadPart = { uri: string; name: string; type: string } | Blob;

/** A picture on the device, ready to show (`uri`) and to upload (`part`). */
export interface PickedImage {
  uri: string;
  /** The file's base name. */
  name: string;
  width: number;
  height: number;
  part: UploadPart;
}

/** The square of the picture to keep, in the picture's own pixels. */
export interface CropSquare {
  x: number;
  y: number;
  size: number;
}

/** A refused camera or photo-library access; its text names it as a denied permission. */
export class ImagePermissionError extends Error {
  constructor(readonly source: ImageSource) {
    super(`Permission denied: ${source}`);
    this.name = 'ImagePermissionError';
  }
}

/** The camera and the photo library. */
export interface ImagePickerPort {
  /** Asks for access as the platform does; undefined when the user cancels. */
  pick(
    source: ImageSource,
    bounds: { maxWidth: number; maxHeight: number },
  ): Promise<PickedImage | undefined>;
}
