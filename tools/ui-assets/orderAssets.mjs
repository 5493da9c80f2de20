// The order pages' icons and the tracking page's carrier-service mark. Icons are
// drawn in one colour for the app to tint; the mark keeps its own grey.
import { iconFiles, pictureFiles, renderAtThreeTimes, writeAssets } from './writeAssets.mjs';

const INK = '#FFFFFF';

const line = (d, width = 2) =>
  `<path d="${d}" fill="none" stroke="${INK}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;
const ring = (cx, cy, r) =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="none" stroke="${INK}" stroke-width="2"/>`;

const BOX = 'M3.5 7.5 12 3l8.5 4.5v9L12 21l-8.5-4.5z';
const TRUCK = 'M2.5 6.5h11v9h-11zM13.5 9.5h4l3 3v3h-7';
const WHEELS = ring(6.5, 17, 1.8) + ring(17, 17, 1.8);

const ICONS = {
  // Three sliders.
  'icons/filter.svg':
    line('M4 6h16M4 12h16M4 18h16') +
    `<circle cx="9" cy="6" r="2" fill="${INK}"/><circle cx="15" cy="12" r="2" fill="${INK}"/><circle cx="7" cy="18" r="2" fill="${INK}"/>`,
  'icons/delivery.svg': line(TRUCK) + WHEELS,
  // An hourglass.
  'icons/pending1.svg': line(
    'M6.5 3.5h11M6.5 20.5h11M7.5 3.5c0 5 9 5 9 8.5s-9 3.5-9 8.5M16.5 3.5c0 5-9 5-9 8.5s9 3.5 9 8.5',
  ),
  'icons/cancelled.svg': ring(12, 12, 9) + line('M9 9l6 6M15 9l-6 6'),
  // A coin with a turning arrow.
  'icons/refunded.svg':
    line('M4 12a8 8 0 1 0 2.4-5.7M4 4v4.5h4.5') +
    line('M12 8v8M10 10h3a1 1 0 0 1 0 2h-2a1 1 0 0 0 0 2h3'),
  // A pause in a ring.
  'icons/on_hold.svg': ring(12, 12, 9) + line('M10 9v6M14 9v6'),
  'icons/confirmed.svg': ring(12, 12, 9) + line('M8 12.5l2.8 2.8L16.5 9.5'),
  'icons/box-shipped.svg': line(BOX) + line('M3.5 7.5 12 12l8.5-4.5M12 12v9'),
  'icons/delivered1.svg': line(BOX) + line('M8.5 12.5l2.5 2.5 4.5-5'),
  // The four steps of the delivery progress.
  'icons/placed.svg': line('M5.5 3.5h9l4 4v13h-13z') + line('M8.5 12h7M8.5 16h5'),
  'icons/shipped.svg': line(BOX) + line('M3.5 7.5 12 12l8.5-4.5'),
  'icons/out-for-delivery.svg': line(TRUCK) + WHEELS + line('M1 11h3', 1.5),
  'icons/delivered.svg': line('M3.5 11 12 4l8.5 7M5.5 9.5v11h13v-11') + line('M9 15l2 2 4-4'),
};

/** Width and height in design units and the drawing, rendered at 3x. */
const PICTURES = {
  'images/trackship_image.png': [
    80,
    20,
    '<rect x="1" y="3" width="14" height="14" rx="4" fill="#8C8C8C"/>' +
      '<path d="M4.5 10.5l2.5 2.5 4.5-5" fill="none" stroke="#FFFFFF" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>' +
      '<rect x="20" y="6" width="56" height="3" rx="1.5" fill="#8C8C8C"/>' +
      '<rect x="20" y="12" width="38" height="3" rx="1.5" fill="#8C8C8C" opacity="0.6"/>',
  ],
};

export function drawOrderAssets(assets) {
  writeAssets(assets, {
    svgs: iconFiles(ICONS),
    pictures: pictureFiles(PICTURES),
    render: renderAtThreeTimes,
  });
}
