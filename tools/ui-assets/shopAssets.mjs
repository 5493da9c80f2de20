// The shop's shortcut icons (tinted by the app, so drawn in one colour), the
// banner stand-in picture and the coin-row fallback, rendered to PNG at 1x, 2x and 3x.
import { renderPicture } from './pictureScales.mjs';
import { svgDocument as box, writeAssets } from './writeAssets.mjs';

const INK = '#FFFFFF';
const line = `fill="none" stroke="${INK}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"`;

const SVGS = {
  // Three stacked cards.
  'icons/frame_series.svg': box(
    24,
    24,
    `<rect x="4" y="9" width="16" height="11" rx="2" ${line}/><path d="M6 6h12M8 3h8" ${line}/>`,
  ),
  // A coin with a notch.
  'icons/frame_crypto.svg': box(
    24,
    24,
    `<circle cx="12" cy="12" r="8" ${line}/><path d="M14.5 9a3.5 3.5 0 1 0 0 6" ${line}/>`,
  ),
  // Two columns of different height.
  'icons/frame_compare.svg': box(
    24,
    24,
    `<rect x="4" y="8" width="6" height="12" rx="1.5" ${line}/><rect x="14" y="4" width="6" height="16" rx="1.5" ${line}/>`,
  ),
  // A star.
  'icons/frame_points.svg': box(
    24,
    24,
    `<path d="m12 3.5 2.6 5.3 5.9.9-4.3 4.1 1 5.8-5.2-2.7-5.2 2.7 1-5.8-4.3-4.1 5.9-.9z" ${line}/>`,
  ),
  // Four tiles.
  'icons/all_products.svg': box(
    24,
    24,
    `<rect x="4" y="4" width="7" height="7" rx="1.5" ${line}/><rect x="13" y="4" width="7" height="7" rx="1.5" ${line}/>` +
      `<rect x="4" y="13" width="7" height="7" rx="1.5" ${line}/><rect x="13" y="13" width="7" height="7" rx="1.5" ${line}/>`,
  ),
};

/** A coin logo keeps its colours: a disc with the coin's mark. */
const coinLogo = (face, mark) =>
  box(40, 40, `<circle cx="20" cy="20" r="19" fill="${face}"/>${mark}`);
const white =
  'fill="none" stroke="#FFFFFF" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"';

Object.assign(SVGS, {
  'icons/aleo-logo.svg': coinLogo('#2F2F3A', `<path d="M12 29 20 11l8 18M15 23h10" ${white}/>`),
  'icons/dogecoin-doge-logo.svg': coinLogo(
    '#C2A633',
    `<path d="M15 11h5a9 9 0 0 1 0 18h-5zM12 20h8" ${white}/>`,
  ),
  'icons/kaspa-kas-logo.svg': coinLogo(
    '#49EACB',
    `<path d="M15 11v18M26 11l-10 9 10 9" ${white}/>`,
  ),
  'icons/litecoin-ltc-logo.svg': coinLogo('#345D9D', `<path d="M18 10v19h10M13 22l9-4" ${white}/>`),
  'icons/siacoin-sc-logo.svg': coinLogo(
    '#1ED660',
    `<path d="M26 13a7 4 0 1 0-6 6 7 4 0 1 1-6 6" ${white}/>`,
  ),
  // A magnifier over an empty list.
  'icons/no_result_filter.svg': box(
    120,
    120,
    '<rect x="20" y="24" width="60" height="72" rx="8" fill="#8C8C8C" fill-opacity="0.25"/>' +
      '<path d="M32 44h36M32 58h24" stroke="#8C8C8C" stroke-width="5" stroke-linecap="round"/>' +
      '<circle cx="78" cy="76" r="16" fill="none" stroke="#8C8C8C" stroke-width="6"/>' +
      '<path d="m90 88 12 12" stroke="#8C8C8C" stroke-width="7" stroke-linecap="round"/>',
  ),
});

// The comparison page's section icons, the add mark of an empty card and the choice arrow.
Object.assign(SVGS, {
  'icons/compare-consumption.svg': box(24, 24, `<path d="M13 3 6 13h5l-1 8 7-10h-5z" ${line}/>`),
  'icons/compare-algorithm.svg': box(
    24,
    24,
    `<path d="m8 7-5 5 5 5M16 7l5 5-5 5M14 4l-4 16" ${line}/>`,
  ),
  'icons/compare-volume.svg': box(
    24,
    24,
    `<path d="m12 3 8 4.5v9L12 21l-8-4.5v-9zM12 12l8-4.5M12 12v9M12 12 4 7.5" ${line}/>`,
  ),
  'icons/compare-noiseAndHeatDissipation.svg': box(
    24,
    24,
    `<circle cx="12" cy="12" r="2" ${line}/><path d="M12 10c0-4 1-6 4-6s2 5-2 7M14 12c4 0 6 1 6 4s-5 2-7-2M12 14c0 4-1 6-4 6s-2-5 2-7M10 12c-4 0-6-1-6-4s5-2 7 2" ${line}/>`,
  ),
  'icons/compare-usageEnvironment.svg': box(
    24,
    24,
    `<path d="M10 14V5a2 2 0 0 1 4 0v9a4 4 0 1 1-4 0z" ${line}/><path d="M12 10v7" ${line}/>`,
  ),
  'icons/compare-power.svg': box(
    24,
    24,
    `<path d="M9 3v5M15 3v5M6 8h12v4a6 6 0 0 1-12 0zM12 18v3" ${line}/>`,
  ),
  'icons/add-icon.svg': box(24, 24, `<path d="M12 5v14M5 12h14" ${line}/>`),
  'icons/expand_more.svg': box(24, 24, `<path d="m6 9 6 6 6-6" ${line}/>`),
});

const PNGS = {
  // A bell on a gold disc.
  'icons/bells-logo.png': [
    box(
      42,
      42,
      '<circle cx="21" cy="21" r="20" fill="#E0A526"/>' +
        '<path d="M13 27v-7a8 8 0 0 1 16 0v7l2 2H11zM19 32h4" fill="none" stroke="#FFFFFF" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"/>',
    ),
    42,
    42,
  ],
  // A grey frame with a picture mark, for banners without a picture.
  'images/img_no_data.png': [
    box(
      120,
      80,
      '<rect width="120" height="80" rx="8" fill="#8C8C8C" fill-opacity="0.25"/>' +
        '<path d="M38 58 54 38l10 12 8-8 12 16z" fill="#8C8C8C"/><circle cx="76" cy="28" r="6" fill="#8C8C8C"/>',
    ),
    120,
    80,
  ],
};

export function drawShopAssets(assets) {
  writeAssets(assets, { svgs: SVGS, pictures: PNGS, render: renderPicture });
}
