// Pictures in their own colours are written at every density the bundler knows:
// `x.png` at the design size, which the web build loads, and `x@2x.png`,
// `x@3x.png`, which phones pick for their screens. Code requires `x.png`.
import { execFileSync } from 'node:child_process';

const SCALES = [1, 2, 3];

/** The file written for `target` (a `.png` path) at `scale`. */
const scaledPath = (target, scale) =>
  scale === 1 ? target : target.replace(/\.png$/, `@${scale}x.png`);

/** Renders the SVG file `source`, drawn `width` × `height` units, to `target` at each scale. */
export function renderPicture(source, target, width, height) {
  for (const scale of SCALES) {
    execFileSync('rsvg-convert', [
      '-w',
      String(width * scale),
      '-h',
      String(height * scale),
      '-o',
      scaledPath(target, scale),
      source,
    ]);
  }
}
