// The watch pages' icons and pictures. Icons are drawn in one colour for the
// app to tint; pictures keep their colours and are rendered to PNG at 3x.
import { iconFiles, pictureFiles, renderAtThreeTimes, writeAssets } from './writeAssets.mjs';

// Pictures are drawn at 3x their design size; the app shows them at their design size.
const INK = '#FFFFFF';

const line = (d, width = 2) =>
  `<path d="${d}" fill="none" stroke="${INK}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;

/**
 * These are bare shapes on a 24-unit grid without a root element, so the table has to pass through
 * iconFiles before writeAssets gets it.
 */
const ICONS = {
  'images/watch/fi-rr-bell.svg': line('M6 16V11a6 6 0 0 1 12 0v5l1.5 2h-15z') + line('M10 21h4'),
  'images/watch/cloud-sun.svg':
    line('M8 4v1.5M3.5 9H5M4.8 5.8l1 1M11.2 5.8l-1 1') +
    line('M5.5 11.5a3 3 0 0 1 5.6-2.4') +
    line('M8 19h9a3.5 3.5 0 0 0 .4-7A5 5 0 0 0 8 13a3 3 0 0 0 0 6z'),
  'images/watch/icon-LED-1.svg':
    line('M12 8v4l2.5 2') +
    `<circle cx="12" cy="12" r="4.5" fill="none" stroke="${INK}" stroke-width="2"/>` +
    line('M4.5 6.5a10 10 0 0 0 0 11M19.5 6.5a10 10 0 0 1 0 11'),
  'images/watch/info-square-01.svg':
    `<rect x="3.5" y="3.5" width="17" height="17" rx="4" fill="none" stroke="${INK}" stroke-width="2"/>` +
    line('M12 11v5') +
    `<circle cx="12" cy="7.8" r="1.2" fill="${INK}"/>`,
  'images/watch/battery-fill-02.svg':
    `<rect x="2.5" y="7" width="17" height="10" rx="2.5" fill="none" stroke="${INK}" stroke-width="2"/>` +
    `<rect x="5" y="9.5" width="10" height="5" rx="1" fill="${INK}"/>` +
    line('M21.5 10.5v3'),
  'images/watch/watch-02.svg':
    `<rect x="6.5" y="6.5" width="11" height="11" rx="3" fill="none" stroke="${INK}" stroke-width="2"/>` +
    line('M9 6.5 9.5 3h5l.5 3.5M9 17.5l.5 3.5h5l.5-3.5') +
    line('M12 9.5V12l1.5 1'),
  'images/watch/arrow-right.svg': line('M9 5l7 7-7 7'),
};

/** A round watch seen from the front, its strap running off the top and bottom. */
function watchFace(width, height, dial) {
  const cx = width / 2;
  const cy = height / 2;
  // Every part is sized from this radius, which depends on the width alone. At width 200 it is 72,
  // and the side buttons end at 1.22 times that, about 88 from the centre and inside the half
  // width of 100. The strap is painted first so that the case hides its middle, and the dial last
  // so that it lies on top.
  const r = width * 0.36;
  return (
    `<rect x="${cx - r * 0.62}" y="0" width="${r * 1.24}" height="${height}" rx="${r * 0.2}" fill="#2B2B2B"/>` +
    `<circle cx="${cx}" cy="${cy}" r="${r * 1.12}" fill="#4A4A4A"/>` +
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="#0E0E0E"/>` +
    `<rect x="${cx + r * 1.08}" y="${cy - r * 0.3}" width="${r * 0.14}" height="${r * 0.24}" rx="2" fill="#6A6A6A"/>` +
    `<rect x="${cx + r * 1.08}" y="${cy + r * 0.1}" width="${r * 0.14}" height="${r * 0.24}" rx="2" fill="#6A6A6A"/>` +
    dial(cx, cy, r)
  );
}

/**
 * Takes the centre and radius that watchFace hands to its dial. All lengths are shares of the
 * radius, so the same drawing fits the 200-unit watch and the 71-unit one.
 */
const clockDial = (cx, cy, r) =>
  `<circle cx="${cx}" cy="${cy}" r="${r * 0.8}" fill="none" stroke="#FCD533" stroke-width="${r * 0.06}"/>` +
  `<path d="M${cx} ${cy}V${cy - r * 0.55}M${cx} ${cy}L${cx + r * 0.4} ${cy + r * 0.15}" stroke="#FFFFFF" stroke-width="${r * 0.07}" stroke-linecap="round"/>`;

/** Step pictures of the guide: the buttons, a swipe, a long press. */
const guideDial = (mark) => (cx, cy, r) => clockDial(cx, cy, r) + mark(cx, cy, r);
/**
 * The position in this list sets the file number: the first mark becomes guide1.png, so inserting
 * one renumbers those after it. The first mark's dots sit at -0.18 and 0.22 of the radius, the
 * middles of the two side buttons in watchFace, and have to move with them.
 */
const GUIDE_MARKS = [
  (cx, cy, r) =>
    `<circle cx="${cx + r * 1.35}" cy="${cy - r * 0.18}" r="${r * 0.12}" fill="#FCD533"/><circle cx="${cx + r * 1.35}" cy="${cy + r * 0.22}" r="${r * 0.12}" fill="#FCD533"/>`,
  (cx, cy, r) =>
    `<path d="M${cx + r * 0.5} ${cy + r * 0.5}h${-r}M${cx - r * 0.3} ${cy + r * 0.3}l${-r * 0.2} ${r * 0.2} ${r * 0.2} ${r * 0.2}" fill="none" stroke="#FCD533" stroke-width="${r * 0.08}" stroke-linecap="round" stroke-linejoin="round"/>`,
  (cx, cy, r) =>
    `<circle cx="${cx}" cy="${cy + r * 0.45}" r="${r * 0.2}" fill="none" stroke="#FCD533" stroke-width="${r * 0.06}"/><circle cx="${cx}" cy="${cy + r * 0.45}" r="${r * 0.08}" fill="#FCD533"/>`,
];

/**
 * Painting order matters here: the sun and its rays come first so that the cloud can cover part of
 * them. The last path repeats the start of the cloud's outline to shade its base and right side.
 */
const weatherPicture =
  `<circle cx="170" cy="80" r="44" fill="#FCD533"/>` +
  [0, 45, 90, 135, 180, 225, 270, 315]
    .map((angle) => {
      // Math.cos and Math.sin need radians. As y grows downwards in SVG, the rays run clockwise
      // from the right. At 45 degrees the ray goes from 209.6, 119.6 to 219.5, 129.5, which is 56
      // to 70 units from the sun's centre and so clear of its edge at 44.
      const a = (angle * Math.PI) / 180;
      const x1 = (170 + 56 * Math.cos(a)).toFixed(1);
      const y1 = (80 + 56 * Math.sin(a)).toFixed(1);
      const x2 = (170 + 70 * Math.cos(a)).toFixed(1);
      const y2 = (80 + 70 * Math.sin(a)).toFixed(1);
      return `<path d="M${x1} ${y1}L${x2} ${y2}" stroke="#FCD533" stroke-width="8" stroke-linecap="round"/>`;
    })
    .join('') +
  `<path d="M60 200h130a40 40 0 0 0 4-80 60 60 0 0 0-112 10 35 35 0 0 0-22 70z" fill="#D9DEE6"/>` +
  `<path d="M60 200h130a40 40 0 0 0 4-80" fill="none" stroke="#B8C0CC" stroke-width="4"/>`;

/** [width, height, body] in design units. */
const PICTURES = {
  'images/watch/watchbase.png': [200, 240, watchFace(200, 240, clockDial)],
  'images/watch/find_watch.png': [71, 86, watchFace(71, 86, clockDial)],
  'images/watch/weather.png': [260, 240, weatherPicture],
  ...Object.fromEntries(
    GUIDE_MARKS.map((mark, index) => [
      `images/watch/guide${index + 1}.png`,
      [200, 200, watchFace(200, 200, guideDial(mark))],
    ]),
  ),
};

export function drawWatchAssets(assets) {
  // Both tables hold raw bodies, with sizes beside them for the pictures, hence the two wrappers;
  // shopAssets.mjs builds whole documents itself and passes its tables straight in.
  writeAssets(assets, {
    svgs: iconFiles(ICONS),
    pictures: pictureFiles(PICTURES),
    render: renderAtThreeTimes,
  });
}
