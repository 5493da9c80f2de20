/*
 * Checks the crop geometry mostly through its final result, the pixel square, rather than through
 * raw scales and offsets. Each case begins at the initial transform, applies drags or pinches and
 * converts the outcome with a frame of 200.
 */
import {
  MAX_ZOOM,
  cropSquareOf,
  initialTransform,
  panBy,
  pinchBy,
  type CropTransform,
} from './cropGeometry';

const landscape = { width: 800, height: 400 };
const portrait = { width: 300, height: 900 };
const FRAME = 200;

const square = (t: CropTransform, picture = landscape) => cropSquareOf(t, picture, FRAME);

describe('the crop frame over the picture', () => {
  it.each([
    ['landscape', landscape, { x: 200, y: 0, size: 400 }],
    ['portrait', portrait, { x: 0, y: 300, size: 300 }],
    ['square', { width: 500, height: 500 }, { x: 0, y: 0, size: 500 }],
  ])('starts on the middle square of a %s picture', (_name, picture, expected) => {
    expect(square(initialTransform(picture, FRAME), picture)).toEqual(expected);
  });

  // The landscape picture starts at scale 0.5, so it is 400 by 200 points with x at -100. A drag
  // of 20 gives x = -80, which is pixel 160; x cannot go below 200 - 400 = -200, which is pixel
  // 400.
  it.each([
    ['far right', 5000, 0, { x: 0, y: 0, size: 400 }],
    ['far left', -5000, 0, { x: 400, y: 0, size: 400 }],
    ['up and down, with no height to spare', 0, 300, { x: 200, y: 0, size: 400 }],
    ['a little right', 20, 0, { x: 160, y: 0, size: 400 }],
  ])('a drag %s stops where the picture still covers the frame', (_name, dx, dy, expected) => {
    const moved = panBy(initialTransform(landscape, FRAME), dx, dy, landscape, FRAME);
    expect(square(moved)).toEqual(expected);
  });

  it('a pinch keeps the picture point under the fingers', () => {
    const start = initialTransform(landscape, FRAME);
    const zoomed = pinchBy(start, 2, { x: 100, y: 100 }, landscape, FRAME);
    // The picture's middle (400, 200) stays under the frame's middle.
    expect(square(zoomed)).toEqual({ x: 300, y: 100, size: 200 });
    // With the focal point at the frame's corner, x goes from -100 to -200 while the scale doubles
    // to 1, so pixel 200 stays at the left edge.
    const atCorner = pinchBy(start, 2, { x: 0, y: 0 }, landscape, FRAME);
    expect(square(atCorner)).toEqual({ x: 200, y: 0, size: 200 });
  });

  it.each([
    ['shrinks no further than covering the frame', 0.1, 400],
    ['enlarges at most the zoom limit', 100, Math.floor(400 / MAX_ZOOM)],
  ])('a pinch %s', (_name, factor, size) => {
    const start = initialTransform(landscape, FRAME);
    expect(square(pinchBy(start, factor, { x: 100, y: 100 }, landscape, FRAME)).size).toBe(size);
  });

  // NaN fails every comparison, and infinity passes the test for a positive factor, so the two
  // need separate checks in pinchBy.
  it.each([0, -1, Number.NaN, Number.POSITIVE_INFINITY])('ignores a pinch factor of %p', (f) => {
    const start = initialTransform(landscape, FRAME);
    expect(pinchBy(start, f, { x: 50, y: 50 }, landscape, FRAME)).toEqual(start);
  });

  // The pinch takes the scale from 2/3 to 2, so the frame shows 100 pixels, and the furthest
  // corner is (300 - 100, 900 - 100).
  it('a zoomed-in drag to the corner keeps the square inside the picture', () => {
    const zoomed = pinchBy(initialTransform(portrait, FRAME), 3, { x: 0, y: 0 }, portrait, FRAME);
    const dragged = panBy(zoomed, -10_000, -10_000, portrait, FRAME);
    expect(square(dragged, portrait)).toEqual({ x: 200, y: 800, size: 100 });
  });
});
