import type { CropSquare } from '@/platform/imagePicker/types';

/** How far the picture may be enlarged beyond just covering the frame. */
export const MAX_ZOOM = 4;

/**
 * Where the picture stands under the square frame: `scale` screen points per
 * picture pixel, and the picture's top-left corner relative to the frame's.
 */
export interface CropTransform {
  scale: number;
  x: number;
  y: number;
}

export interface PictureSize {
  width: number;
  height: number;
}

/** The smallest scale at which the picture still covers the whole frame. */
export function coverScale(picture: PictureSize, frame: number): number {
  return frame / Math.min(picture.width, picture.height);
}

/** The scale kept between covering the frame and `MAX_ZOOM` times that; the frame never shows a gap. */
export function clampTransform(
  transform: CropTransform,
  picture: PictureSize,
  frame: number,
): CropTransform {
  const least = coverScale(picture, frame);
  const scale = Math.min(Math.max(transform.scale, least), least * MAX_ZOOM);
  const clampAxis = (offset: number, length: number) =>
    Math.min(0, Math.max(frame - length * scale, offset));
  return {
    scale,
    x: clampAxis(transform.x, picture.width),
    y: clampAxis(transform.y, picture.height),
  };
}

/** The picture just covering the frame, centred in it. */
export function initialTransform(picture: PictureSize, frame: number): CropTransform {
  const scale = coverScale(picture, frame);
  return {
    scale,
    x: (frame - picture.width * scale) / 2,
    y: (frame - picture.height * scale) / 2,
  };
}

/** A drag by (dx, dy) screen points. */
export function panBy(
  transform: CropTransform,
  dx: number,
  dy: number,
  picture: PictureSize,
  frame: number,
): CropTransform {
  return clampTransform(
    { scale: transform.scale, x: transform.x + dx, y: transform.y + dy },
    picture,
    frame,
  );
}

/** A pinch by `factor` about a point given relative to the frame: that point of the picture stays put. */
export function pinchBy(
  transform: CropTransform,
  factor: number,
  focal: { x: number; y: number },
  picture: PictureSize,
  frame: number,
): CropTransform {
  if (!(factor > 0) || !Number.isFinite(factor)) return transform;
  const least = coverScale(picture, frame);
  const scale = Math.min(Math.max(transform.scale * factor, least), least * MAX_ZOOM);
  const applied = scale / transform.scale;
  return clampTransform(
    {
      scale,
      x: focal.x - (focal.x - transform.x) * applied,
      y: focal.y - (focal.y - transform.y) * applied,
    },
    picture,
    frame,
  );
}

/** The picture's pixels the frame shows, as a whole-pixel square inside the picture. */
export function cropSquareOf(
  transform: CropTransform,
  picture: PictureSize,
  frame: number,
): CropSquare {
  const side = Math.floor(Math.min(frame / transform.scale, picture.width, picture.height));
  const size = Math.max(1, side);
  const within = (offset: number, length: number) =>
    Math.min(Math.max(0, Math.round(-offset / transform.scale)), length - size);
  return { x: within(transform.x, picture.width), y: within(transform.y, picture.height), size };
}
