// The home tab's logo, bell, price arrows, no-miner picture and ORVIL series coin.
// Icons that the app tints are drawn in one colour; the others keep theirs and
// pictures are rendered to PNG at 3x.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

/**
 * Applies to both directions: a 120 by 80 picture becomes 360 by 240 pixels, and a 48 by 48 coin
 * 144 by 144.
 */
const SCALE = 3;
const INK = '#FFFFFF';

/**
 * Width and height are separate because not every drawing is square: the logo is 100 by 24. The
 * viewBox repeats them, so `body` is drawn in those same units.
 */
const box = (width, height, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>\n`;

/**
 * Values are finished documents, already framed by box, so they are written out unchanged.
 */
const SVGS = {
  // A neutral wordmark: a harbour mark and two bars.
  'icons/Corvantis_logo.svg': box(
    100,
    24,
    `<path d="M4 16a8 8 0 0 1 16 0" fill="none" stroke="${INK}" stroke-width="3" stroke-linecap="round"/>` +
      `<path d="M12 4v12M7 20h10" stroke="${INK}" stroke-width="3" stroke-linecap="round"/>` +
      `<rect x="28" y="6" width="66" height="4" rx="2" fill="${INK}"/>` +
      `<rect x="28" y="14" width="44" height="4" rx="2" fill="${INK}"/>`,
  ),
  'icons/fi-rr-bell.svg': box(
    24,
    24,
    `<path d="M6 16V11a6 6 0 0 1 12 0v5l1.5 2h-15z" fill="none" stroke="${INK}" stroke-width="2" stroke-linejoin="round"/>` +
      `<path d="M10 21h4" stroke="${INK}" stroke-width="2" stroke-linecap="round"/>`,
  ),
  // The price arrows keep their colours: rising green, falling red.
  'icons/triangle_up.svg': box(12, 12, '<path d="M6 2.5 11 9.5H1z" fill="#00C087"/>'),
  'icons/triangle_down.svg': box(12, 12, '<path d="M6 9.5 1 2.5h10z" fill="#FF4242"/>'),
};

/**
 * `line` is a colour here, the fill of the two bars on the panel. The light and dark pictures
 * share the geometry and the accent and differ in `panel` and `line`. The panel runs from x 20 to
 * 100, which leaves 20 units on either side of the 120.
 */
const noMiner = (panel, line, accent) =>
  box(
    120,
    80,
    `<rect x="20" y="18" width="80" height="48" rx="8" fill="${panel}"/>` +
      `<rect x="30" y="28" width="40" height="6" rx="3" fill="${line}"/><rect x="30" y="40" width="28" height="6" rx="3" fill="${line}"/>` +
      `<circle cx="84" cy="52" r="8" fill="none" stroke="${accent}" stroke-width="3"/><path d="M84 48v8M80 52h8" stroke="${accent}" stroke-width="3" stroke-linecap="round"/>`,
  );
/**
 * The face has radius 23 about the centre of a 48-unit box, leaving 1 unit free at each edge; the
 * diamond and the dot share that centre.
 */
const orvil = (face, mark) =>
  box(
    48,
    48,
    `<circle cx="24" cy="24" r="23" fill="${face}"/><path d="M24 10 36 24 24 38 12 24z" fill="none" stroke="${mark}" stroke-width="3" stroke-linejoin="round"/>` +
      `<circle cx="24" cy="24" r="4" fill="${mark}"/>`,
  );

/** Path: [width, height, svg]. */
const PICTURES = {
  'images/miner/image_no_miner_dark.png': [120, 80, noMiner('#2A2A2A', '#424242', '#FCD533')],
  'images/miner/image_no_miner.png': [120, 80, noMiner('#F3F3F3', '#DCDCDC', '#FCD533')],
  'images/miner/icon_orvil_dark.png': [48, 48, orvil('#2A2A2A', '#FCD533')],
  'images/miner/icon_orvil.png': [48, 48, orvil('#1A1A1A', '#FCD533')],
};

export function drawHomeAssets(assets) {
  const work = mkdtempSync(join(tmpdir(), 'home-assets-'));
  for (const [path, text] of Object.entries(SVGS)) {
    mkdirSync(dirname(join(assets, path)), { recursive: true });
    writeFileSync(join(assets, path), text);
  }
  // The size stands beside the drawing as well as inside it. Keep the two equal, so that both
  // directions are enlarged by the same factor.
  for (const [path, [width, height, text]] of Object.entries(PICTURES)) {
    // One scratch file serves every picture in turn; the blocking converter call below is done
    // with it before the next pass overwrites it.
    const source = join(work, 'source.svg');
    writeFileSync(source, text);
    mkdirSync(dirname(join(assets, path)), { recursive: true });
    const size = ['-w', String(width * SCALE), '-h', String(height * SCALE)];
    // Throws if rsvg-convert is not installed or exits with an error, which stops the remaining
    // pictures.
    execFileSync('rsvg-convert', [...size, '-o', join(assets, path), source]);
  }
  rmSync(work, { recursive: true, force: true });
}
