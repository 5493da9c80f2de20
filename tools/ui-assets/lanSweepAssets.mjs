// Pictures of the local-network sweep, its result page, the no-device page and
// the miner account page (its miner icon is the hotspot pages' one). Pictures
// keep their colours and are rendered to PNG at 1x, 2x and 3x.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { renderPicture } from './pictureScales.mjs';

/**
 * Width and height must stay side by side, in this order and as whole numbers, because
 * drawLanSweepAssets reads the picture's size back out of this text with a pattern that takes
 * digits alone.
 */
const svg = (width, height, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>\n`;

/** A miner seen from the front: a box with fans, in the given colours. */
const minerBox = (x, y, size, body, fan) => {
  // The fan centres, at 0.45 and 1.15 of the size, add up to the box's width of 1.6, so both
  // margins match. With size 50 the box is 80 by 50, the centres lie 22.5 and 57.5 from its left
  // edge and the rings have a radius of 15.5.
  const r = size / 2;
  return (
    `<rect x="${x}" y="${y}" width="${size * 1.6}" height="${size}" rx="${size / 8}" fill="${body}"/>` +
    [0.45, 1.15]
      .map(
        (at) =>
          `<circle cx="${x + size * at}" cy="${y + r}" r="${r * 0.62}" fill="none" stroke="${fan}" stroke-width="${size / 14}"/>` +
          `<circle cx="${x + size * at}" cy="${y + r}" r="${r * 0.14}" fill="${fan}"/>`,
      )
      .join('')
  );
};

const CARD_W = 343;
const CARD_H = 172;
/**
 * The background goes first so that the art covers it. The cards can share the gradient id "g"
 * because each one is a document of its own.
 */
const card = (from, to, art) =>
  svg(
    CARD_W,
    CARD_H,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
      `<rect width="${CARD_W}" height="${CARD_H}" fill="url(#g)"/>${art}`,
  );

/**
 * Wider rings are fainter: radius 28 gets opacity 0.62, 48 gets 0.42 and 68 gets 0.22, and at 90
 * nothing would be left. The rings share their centre with the yellow box on the auto_scan card.
 */
const radar = [28, 48, 68]
  .map(
    (r) =>
      `<circle cx="250" cy="62" r="${r}" fill="none" stroke="#FCD533" stroke-opacity="${0.9 - r / 100}" stroke-width="2"/>`,
  )
  .join('');

/**
 * Maps a path below the assets folder to a finished SVG document. The loop over OUTCOMES adds its
 * entries while the module loads, so the table is complete before drawLanSweepAssets can be
 * called.
 */
const PICTURES = {
  'images/miner/auto_scan.png': card(
    '#3A3A3A',
    '#1C1C1C',
    radar +
      minerBox(222, 44, 36, '#FCD533', '#1C1C1C') +
      minerBox(40, 40, 30, '#5A5A5A', '#2A2A2A'),
  ),
  'images/miner/manual_connect.png': card(
    '#404A58',
    '#1E242C',
    minerBox(200, 38, 44, '#D9DEE5', '#404A58') +
      [14, 26, 38]
        .map(
          (r) =>
            `<path d="M${110 - r} ${70 - r * 0.2}a${r} ${r} 0 0 1 ${r * 2} 0" fill="none" stroke="#FCD533" stroke-width="4" stroke-linecap="round"/>`,
        )
        .join('') +
      '<circle cx="110" cy="72" r="4" fill="#FCD533"/>',
  ),
  'images/miner/watch_pair.png': card(
    '#4A3F2A',
    '#1F1A10',
    '<rect x="224" y="18" width="36" height="26" rx="6" fill="#6B6B6B"/><rect x="224" y="110" width="36" height="26" rx="6" fill="#6B6B6B"/>' +
      '<circle cx="242" cy="77" r="44" fill="#2A2A2A" stroke="#FCD533" stroke-width="5"/>' +
      '<path d="M242 52v25l16 10" fill="none" stroke="#FFFFFF" stroke-width="5" stroke-linecap="round"/>' +
      '<path d="M92 58l22 20-22 20M103 48v60l11-10" fill="none" stroke="#FCD533" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>',
  ),
  'images/miner/key-bgd.png': svg(
    343,
    120,
    '<defs><linearGradient id="k" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FFE680"/><stop offset="1" stop-color="#FCD533"/></linearGradient></defs>' +
      '<rect width="343" height="120" rx="12" fill="url(#k)"/>' +
      '<circle cx="280" cy="40" r="18" fill="none" stroke="#1A1A1A" stroke-opacity="0.25" stroke-width="7"/>' +
      '<path d="M266 52l-34 34M242 76l8 8M234 84l8 8" stroke="#1A1A1A" stroke-opacity="0.25" stroke-width="7" stroke-linecap="round"/>',
  ),
  'images/status/no_miner1.png': svg(
    120,
    120,
    minerBox(20, 36, 50, '#8C8C8C', '#F3F3F3').replace(/#8C8C8C/, '#C4C4C4') +
      '<circle cx="92" cy="84" r="16" fill="none" stroke="#8C8C8C" stroke-width="6"/><path d="m104 96 10 10" stroke="#8C8C8C" stroke-width="7" stroke-linecap="round"/>',
  ),
};

/** The outcome pictures of the sweep's result page: a mark on a disc, light and dark. */
const OUTCOMES = {
  success: [
    '#33B36B',
    '<path d="M56 82l18 18 32-36" fill="none" stroke="#FFFFFF" stroke-width="11" stroke-linecap="round" stroke-linejoin="round"/>',
  ],
  fail: [
    '#E5484D',
    '<path d="M60 60l40 40M100 60l-40 40" stroke="#FFFFFF" stroke-width="11" stroke-linecap="round"/>',
  ],
  warning: [
    '#F5A623',
    '<path d="M80 50v38" stroke="#FFFFFF" stroke-width="11" stroke-linecap="round"/><circle cx="80" cy="108" r="7" fill="#FFFFFF"/>',
  ],
};
for (const [name, [colour, mark]] of Object.entries(OUTCOMES)) {
  for (const [suffix, ring] of [
    ['', '#F3F3F3'],
    ['_dark', '#2A2A2A'],
  ]) {
    // The name "fail" with the suffix "_dark" gives machine_add_fail_dark.png. The coloured disc
    // leaves a 20-unit rim of the larger one, the one part that differs between light and dark.
    PICTURES[`images/miner/machine_add_${name}${suffix}.png`] = svg(
      160,
      160,
      `<circle cx="80" cy="80" r="76" fill="${ring}"/><circle cx="80" cy="80" r="56" fill="${colour}"/>${mark}`,
    );
  }
}

export function drawLanSweepAssets(assets) {
  const work = mkdtempSync(join(tmpdir(), 'lan-sweep-assets-'));
  for (const [path, picture] of Object.entries(PICTURES)) {
    // The pictures take turns in one source file. That works because renderPicture waits for the
    // converter, which is done with the file before the next pass overwrites it.
    const source = join(work, 'source.svg');
    writeFileSync(source, picture);
    // The first match is the root element's size, ahead of any rectangle in the body. For
    // auto_scan.png it yields 343 and 172, so the 3x file measures 1029 by 516 pixels.
    const [, width, height] = picture.match(/width="(\d+)" height="(\d+)"/);
    mkdirSync(dirname(join(assets, path)), { recursive: true });
    renderPicture(source, join(assets, path), Number(width), Number(height));
  }
  rmSync(work, { recursive: true, force: true });
}
