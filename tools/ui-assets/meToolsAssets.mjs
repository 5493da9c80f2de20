// The Me tab tools' icons (one colour, tinted by the app) and pictures: the
// inquiry results in light and dark, the empty states and the About logo, at 3x.
import { renderAtThreeTimes, svgDocument as box, writeAssets } from './writeAssets.mjs';

const INK = '#FFFFFF';
const line = `fill="none" stroke="${INK}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"`;
const icon = (body) => box(24, 24, body);

const SVGS = {
  // Points earned: a plus; spent: a minus.
  'icons/plus-01.svg': icon(`<path d="M12 5v14M5 12h14" ${line}/>`),
  'icons/plus-02.svg': icon(`<path d="M5 12h14" ${line}/>`),
  // An "i" in a ring.
  'icons/info.svg': icon(
    `<circle cx="12" cy="12" r="9" ${line}/><path d="M12 11v6M12 7.5v.5" ${line}/>`,
  ),
  // A pen over a box.
  'icons/edit-contained.svg': icon(
    `<rect x="3.5" y="3.5" width="17" height="17" rx="4" ${line}/><path d="m9 15 .5-2.5 5-5 2 2-5 5z" ${line}/>`,
  ),
  // A question mark in a speech bubble.
  'icons/icon_faq.svg': icon(
    `<path d="M4 5h16v11H10l-4 3v-3H4z" ${line}/><path d="M10 9a2 2 0 1 1 2.5 2c-.4.2-.5.5-.5 1M12 13.8v.2" ${line}/>`,
  ),
  // A headset.
  'icons/icon_service.svg': icon(
    `<path d="M5 14v-2a7 7 0 0 1 14 0v2" ${line}/><rect x="3.5" y="13" width="4" height="6" rx="1.5" ${line}/><rect x="16.5" y="13" width="4" height="6" rx="1.5" ${line}/>`,
  ),
  // A globe.
  'icons/icon_website.svg': icon(
    `<circle cx="12" cy="12" r="9" ${line}/><path d="M3 12h18M12 3c3 3 3 15 0 18M12 3c-3 3-3 15 0 18" ${line}/>`,
  ),
  // Two crossed strokes.
  'icons/icon_x.svg': icon(`<path d="M5 4l14 16M19 4 5 20" ${line}/>`),
  // A rounded controller face.
  'icons/icon_discord.svg': icon(
    `<path d="M6 7c4-2 8-2 12 0l2 9c-2 2-4 2-5 2l-1-2h-4l-1 2c-1 0-3 0-5-2z" ${line}/><circle cx="9.5" cy="12" r="1" fill="${INK}"/><circle cx="14.5" cy="12" r="1" fill="${INK}"/>`,
  ),
  // A paper plane.
  'icons/icon_telegram.svg': icon(`<path d="M3 11 20 4l-3 16-5-5-3 3v-5l8-7-10 6z" ${line}/>`),
};

/** A result picture: a disc in the theme's card colour with a mark in the result's colour. */
const result = (card, colour, mark) =>
  box(
    200,
    200,
    `<circle cx="100" cy="100" r="80" fill="${card}"/><circle cx="100" cy="100" r="54" fill="${colour}" fill-opacity="0.18"/>` +
      `<path d="${mark}" fill="none" stroke="${colour}" stroke-width="12" stroke-linecap="round" stroke-linejoin="round"/>`,
  );
const TICK = 'M76 102l16 16 34-36';
const CROSS = 'M80 80l40 40M120 80l-40 40';
const GREEN = '#21B26B';
const RED = '#FF4242';
const LIGHT_CARD = '#F3F3F3';
const DARK_CARD = '#262626';

const PNGS = {
  'images/miner/warranty_success.png': [result(LIGHT_CARD, GREEN, TICK), 200, 200],
  'images/miner/warranty_success_dark.png': [result(DARK_CARD, GREEN, TICK), 200, 200],
  'images/miner/warranty_fail.png': [result(LIGHT_CARD, RED, CROSS), 200, 200],
  'images/miner/warranty_fail_dark.png': [result(DARK_CARD, RED, CROSS), 200, 200],
  'images/miner/distribute_success.png': [result(LIGHT_CARD, '#3D7BFF', TICK), 200, 200],
  'images/miner/distribute_success_dark.png': [result(DARK_CARD, '#3D7BFF', TICK), 200, 200],
  'images/miner/distribute_fail.png': [result(LIGHT_CARD, '#FF9F1A', CROSS), 200, 200],
  'images/miner/distribute_fail_dark.png': [result(DARK_CARD, '#FF9F1A', CROSS), 200, 200],
  'images/miner/info_black.png': [
    box(
      20,
      20,
      '<circle cx="10" cy="10" r="9" fill="#8C8C8C"/><path d="M10 9v5M10 6v.5" stroke="#FFFFFF" stroke-width="2" stroke-linecap="round"/>',
    ),
    20,
    20,
  ],
  'images/status/error.png': [
    box(
      120,
      120,
      '<circle cx="60" cy="60" r="44" fill="#8C8C8C" fill-opacity="0.25"/><path d="M60 36v30M60 80v2" stroke="#8C8C8C" stroke-width="8" stroke-linecap="round"/>',
    ),
    120,
    120,
  ],
  'images/status/no_points.png': [
    box(
      120,
      120,
      '<circle cx="60" cy="60" r="44" fill="#8C8C8C" fill-opacity="0.25"/><path d="m60 32 8 17 18 2-13 13 3 18-16-9-16 9 3-18-13-13 18-2z" fill="none" stroke="#8C8C8C" stroke-width="5" stroke-linejoin="round"/>',
    ),
    120,
    120,
  ],
  'images/logo_ffc700.png': [
    box(
      88,
      88,
      '<rect width="88" height="88" rx="22" fill="#FFC700"/><path d="M58 30a20 20 0 1 0 0 28" fill="none" stroke="#111111" stroke-width="9" stroke-linecap="round"/>',
    ),
    88,
    88,
  ],
};

export function drawMeToolsAssets(assets) {
  writeAssets(assets, { svgs: SVGS, pictures: PNGS, render: renderAtThreeTimes });
}
