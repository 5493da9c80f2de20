// The device tab's icons and pictures. Icons are drawn in one colour for the
// app to tint; pictures keep their colours and are rendered to PNG at 1x, 2x and 3x.
import { renderPicture } from './pictureScales.mjs';
import { iconFiles, pictureFiles, writeAssets } from './writeAssets.mjs';

/**
 * Used for the icons; the pictures further down spell out their own colours.
 */
const INK = '#FFFFFF';

/**
 * Draws open or closed paths as strokes without a fill; outlined circles and rectangles in the
 * icon table set a matching stroke themselves. Round caps reach half of `width` past each end, so
 * a default line needs 1 unit of room at the edge.
 */
const line = (d, width = 2) =>
  `<path d="${d}" fill="none" stroke="${INK}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;

/**
 * Values are shapes without an svg element of their own. The folder in a key does not decide the
 * format: icon_add lies under images, yet is listed here with the SVG icons.
 */
const ICONS = {
  'icons/icon_search.svg':
    line('M16 16l4 4') +
    `<circle cx="11" cy="11" r="6.5" fill="none" stroke="${INK}" stroke-width="2"/>`,
  'icons/icon_multi.svg':
    `<rect x="3.5" y="3.5" width="7" height="7" rx="1.5" fill="none" stroke="${INK}" stroke-width="2"/>` +
    `<rect x="3.5" y="13.5" width="7" height="7" rx="1.5" fill="none" stroke="${INK}" stroke-width="2"/>` +
    line('M14 6h7M14 17h7M5.5 7l1.2 1.2L9 5.8'),
  'images/miner/icon_add.svg': line('M12 5v14M5 12h14'),
  'icons/icon_led.svg':
    line('M9 18h6M10 21h4') +
    line('M12 3a6 6 0 0 0-3.5 10.9c.6.5 1 1.3 1 2.1h5c0-.8.4-1.6 1-2.1A6 6 0 0 0 12 3z'),
  'icons/arrow_rotate_right.svg': line('M20 12a8 8 0 1 1-2.3-5.7') + line('M20 4v5h-5'),
  'icons/icon_hashrate_mode.svg':
    line('M4 17a8 8 0 1 1 16 0') + line('M12 17l4-6') + line('M3 20h18'),
  'icons/icon_miner_manage.svg':
    line('M4 7h9M17 7h3M4 17h3M11 17h9') +
    `<circle cx="15" cy="7" r="2" fill="none" stroke="${INK}" stroke-width="2"/><circle cx="9" cy="17" r="2" fill="none" stroke="${INK}" stroke-width="2"/>`,
  'icons/icon_miner_more.svg': [6, 12, 18]
    .map((x) => `<circle cx="${x}" cy="12" r="1.8" fill="${INK}"/>`)
    .join(''),
  'icons/chevron-down.svg': line('M6 9l6 6 6-6'),
};

/** Firmware-update mark (20) and the empty filter result (120), in their own colours. */
const PICTURES = {
  'images/miner/icon-upgrade.png': [
    20,
    20,
    '<circle cx="10" cy="10" r="9" fill="#FCD533"/><path d="M10 14.5V6M6.5 9.2 10 5.7l3.5 3.5" fill="none" stroke="#1A1A1A" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/>',
  ],
  'images/status/filter_empty.png': [
    120,
    120,
    '<path d="M22 28h62L60 58v24l-14 8V58z" fill="#8C8C8C" opacity="0.35"/>' +
      '<circle cx="80" cy="78" r="16" fill="none" stroke="#8C8C8C" stroke-width="6"/><path d="m92 90 12 12" stroke="#8C8C8C" stroke-width="7" stroke-linecap="round"/>',
  ],
};

/**
 * Touches no files itself: it turns the two tables into file entries and hands them to writeAssets
 * in one call. renderPicture is passed as a function, not called here.
 */
export function drawDeviceAssets(assets) {
  writeAssets(assets, {
    svgs: iconFiles(ICONS),
    pictures: pictureFiles(PICTURES),
    render: renderPicture,
  });
}
