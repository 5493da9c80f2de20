// The crypto pages' icons and pictures. Icons and stars are drawn in one
// colour for the app to tint; the empty-result picture keeps its colours.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { renderPicture } from './pictureScales.mjs';

/**
 * A side of 24 units becomes 72 pixels. The empty search picture goes to renderPicture in design
 * units instead, without this factor.
 */
const SCALE = 3;
const INK = '#FFFFFF';

const svg = (side, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${side}" height="${side}" viewBox="0 0 ${side} ${side}">${body}</svg>\n`;
/**
 * With no fill, a closed path such as STAR comes out as an outline. `width` is in design units:
 * 1.6 is 4.8 pixels at 3x.
 */
const line = (d, width = 2) =>
  `<path d="${d}" fill="none" stroke="${INK}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;

/**
 * Outlined and filled stars share this path, so they line up when one replaces the other.
 */
const STAR = 'M12 3.2l2.7 5.5 6 .9-4.35 4.25 1.03 6L12 17l-5.38 2.85 1.03-6L3.3 9.6l6-.9z';

/**
 * Keys are paths below the assets folder; values are bare shapes, framed as 24-unit SVGs when
 * written.
 */
const ICONS = {
  'icons/bell-ringing-02.svg':
    line('M6 10a6 6 0 0 1 12 0c0 4 1.5 5.5 2 6H4c.5-.5 2-2 2-6z') +
    line('M10 19.5a2.2 2.2 0 0 0 4 0') +
    line('M3 6.5A8 8 0 0 1 5 3.5M21 6.5a8 8 0 0 0-2-3'),
  'icons/trash-01.svg':
    line('M4 6.5h16M9.5 6.5V4.5h5v2') +
    line('M6.5 6.5l.8 13h9.4l.8-13') +
    line('M10 10.5v5.5M14 10.5v5.5'),
};

/** Side in design units and the drawing, rendered at 3x. */
const PICTURES = {
  'images/miner/star.png': [24, line(STAR, 1.6)],
  'images/miner/star_favor.png': [24, `<path d="${STAR}" fill="${INK}"/>`],
  'images/miner/star_coarse.png': [24, line(STAR, 2.2)],
  'images/miner/star_coarse_favor.png': [
    24,
    `<path d="${STAR}" fill="${INK}" stroke="${INK}" stroke-width="1.2" stroke-linejoin="round"/>`,
  ],
};

/** The empty search result (120), rendered at each density. */
const SEARCH_EMPTY = [
  'images/status/search_empty.png',
  120,
  '<rect x="26" y="20" width="56" height="72" rx="8" fill="#8C8C8C" opacity="0.3"/>' +
    '<path d="M38 40h32M38 52h24M38 64h16" stroke="#8C8C8C" stroke-width="5" stroke-linecap="round" opacity="0.6"/>' +
    '<circle cx="78" cy="76" r="15" fill="none" stroke="#8C8C8C" stroke-width="6"/><path d="m89 87 11 11" stroke="#8C8C8C" stroke-width="7" stroke-linecap="round"/>',
];

export function drawCryptoAssets(assets) {
  const work = mkdtempSync(join(tmpdir(), 'crypto-assets-'));
  for (const [path, body] of Object.entries(ICONS)) {
    mkdirSync(dirname(join(assets, path)), { recursive: true });
    writeFileSync(join(assets, path), svg(24, body));
  }
  for (const [path, [side, body]] of Object.entries(PICTURES)) {
    // Each pass overwrites the same scratch file, which works because execFileSync blocks until
    // the converter has exited.
    const source = join(work, 'source.svg');
    writeFileSync(source, svg(side, body));
    mkdirSync(dirname(join(assets, path)), { recursive: true });
    // Command arguments must be strings; one value serves both width and height because these
    // drawings are square.
    const px = String(side * SCALE);
    // Needs rsvg-convert on the PATH. A missing program or a non-zero exit throws, so the pictures
    // after it are not drawn.
    execFileSync('rsvg-convert', ['-w', px, '-h', px, '-o', join(assets, path), source]);
  }
  const [target, side, body] = SEARCH_EMPTY;
  const source = join(work, 'source.svg');
  writeFileSync(source, svg(side, body));
  mkdirSync(dirname(join(assets, target)), { recursive: true });
  renderPicture(source, join(assets, target), side, side);
  // Has to come after renderPicture, which is given a source inside this folder.
  rmSync(work, { recursive: true, force: true });
}
