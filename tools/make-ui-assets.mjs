#!/usr/bin/env node
// Draws the component kit's own assets: SVG icons, PNGs rendered from our SVGs with
// rsvg-convert (apt-get install librsvg2-bin), and small Lottie animations.
// Run from the project root: node tools/make-ui-assets.mjs
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { drawCheckoutAssets } from './ui-assets/checkoutAssets.mjs';
import { drawCryptoAssets } from './ui-assets/cryptoAssets.mjs';
import { drawDeviceAssets } from './ui-assets/deviceAssets.mjs';
import { drawHomeAssets } from './ui-assets/homeAssets.mjs';
import { drawHotspotAssets } from './ui-assets/hotspotAssets.mjs';
import { drawLanSweepAssets } from './ui-assets/lanSweepAssets.mjs';
import { drawMeTabAssets } from './ui-assets/meTabAssets.mjs';
import { drawMeToolsAssets } from './ui-assets/meToolsAssets.mjs';
import { drawMinerDetailAssets } from './ui-assets/minerDetailAssets.mjs';
import { drawMinerSettingAssets } from './ui-assets/minerSettingAssets.mjs';
import { drawOrderAssets } from './ui-assets/orderAssets.mjs';
import { drawPaymentAssets } from './ui-assets/paymentAssets.mjs';
import { drawProfitAssets } from './ui-assets/profitAssets.mjs';
import { drawShopAssets } from './ui-assets/shopAssets.mjs';
import { drawWatchAssets } from './ui-assets/watchAssets.mjs';

/**
 * Relative, so it resolves against the working directory; started from another folder, the script
 * would build a separate assets tree there.
 */
const ASSETS = 'assets';
const SCALE = 3; // PNGs are drawn at 3x their design size
const work = mkdtempSync(join(tmpdir(), 'ui-assets-'));

/**
 * Creates missing parent folders first, and replaces a file already at that path, so a rerun
 * overwrites its earlier output.
 */
function write(path, text) {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, text);
}

/**
 * One source.svg in the work folder serves every call: execFileSync blocks until the converter has
 * finished, so the next call can overwrite it. `side` is the design size, and 48 gives a 144 by
 * 144 pixel PNG. A converter that is not installed or exits with an error throws and ends the run.
 */
function png(path, svg, side) {
  const source = join(work, 'source.svg');
  writeFileSync(source, svg);
  mkdirSync(dirname(path), { recursive: true });
  const px = String(side * SCALE);
  execFileSync('rsvg-convert', ['-w', px, '-h', px, '-o', path, source]);
}

/**
 * The viewBox matches the size, so body coordinates run from 0 to `side` with the origin at the
 * top left.
 */
const svg = (side, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${side}" height="${side}" viewBox="0 0 ${side} ${side}">${body}</svg>\n`;

// ---- SVG icons (tinted by the app, so drawn in one colour)
write(
  `${ASSETS}/icons/back-icon.svg`,
  svg(
    24,
    '<path d="M15 4.5 7.5 12l7.5 7.5" fill="none" stroke="#FFFFFF" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>',
  ),
);
write(
  `${ASSETS}/icons/search-01.svg`,
  svg(
    24,
    '<circle cx="11" cy="11" r="6.5" fill="none" stroke="#FFFFFF" stroke-width="2"/><path d="m16 16 4 4" stroke="#FFFFFF" stroke-width="2" stroke-linecap="round"/>',
  ),
);

// ---- Default coin and avatar
const coin = (face, mark) =>
  svg(
    48,
    `<circle cx="24" cy="24" r="23" fill="${face}"/><circle cx="24" cy="24" r="16" fill="none" stroke="${mark}" stroke-width="2.5"/>` +
      `<path d="M28.5 18.5a7 7 0 1 0 0 11" fill="none" stroke="${mark}" stroke-width="3" stroke-linecap="round"/>` +
      `<path d="M24 13.5v3M24 31.5v3" stroke="${mark}" stroke-width="2.5" stroke-linecap="round"/>`,
  );
png(`${ASSETS}/images/miner/icon_coin_default_dark.png`, coin('#2A2A2A', '#6A6A6A'), 48);
png(`${ASSETS}/images/miner/icon_coin_default.png`, coin('#F3F3F3', '#999999'), 48);
png(
  `${ASSETS}/images/avatar_default.png`,
  svg(
    40,
    '<circle cx="20" cy="15" r="7" fill="#8C8C8C"/><path d="M6 36c1.5-8 7-12 14-12s12.5 4 14 12z" fill="#8C8C8C"/>',
  ),
  40,
);

// ---- Page-loading frames: a ring of eight dots whose brightest dot turns 15 degrees a frame
const FRAMES = 24;
/**
 * With 24 frames for 8 dots, the bright head moves on one dot every three frames, and frame 24
 * would equal frame 0, so the loop closes without a jump.
 */
const DOTS = 8;
/**
 * `head` is a fractional dot position, so brightness slides between dots. At frame 1 it is 0.333:
 * dot 0 is 0.333 behind and gets opacity 0.965, while dot 1 is 7.333 behind and gets 0.221.
 */
function refreshFrame(frame, color) {
  const head = (frame / FRAMES) * DOTS;
  let body = '';
  for (let dot = 0; dot < DOTS; dot++) {
    // The quarter turn back puts dot 0 at the top, at (24, 8); y grows downwards in SVG, so later
    // dots follow clockwise.
    const angle = (dot / DOTS) * 2 * Math.PI - Math.PI / 2;
    // Adding DOTS keeps the remainder from going negative, as % keeps the sign in JavaScript. For
    // head 0 and dot 1 this gives 7, the faintest dot at 0.256, rather than -1, which would push
    // opacity above 1.
    const behind = (head - dot + DOTS) % DOTS;
    const opacity = (1 - (behind / DOTS) * 0.85).toFixed(3);
    const cx = (24 + 16 * Math.cos(angle)).toFixed(3);
    const cy = (24 + 16 * Math.sin(angle)).toFixed(3);
    body += `<circle cx="${cx}" cy="${cy}" r="4" fill="${color}" fill-opacity="${opacity}"/>`;
  }
  return svg(48, body);
}
for (const [theme, color] of [
  ['dark', '#FFFFFF'],
  ['light', '#1A1A1A'],
]) {
  for (let frame = 0; frame < FRAMES; frame++) {
    // Two digits make the names sort in frame order, 00 to 23.
    const name = String(frame).padStart(2, '0');
    png(`${ASSETS}/images/refresh/${theme}/${name}.png`, refreshFrame(frame, color), 48);
  }
}

// ---- Lottie animations
const FPS = 30;
/**
 * Takes '#' and six hex digits and returns Lottie's 0 to 1 channels with an opaque alpha:
 * '#111111' gives about 0.067 three times, then 1.
 */
const rgba = (hex) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255).concat(1);
/**
 * Wraps a constant as a Lottie property; `a: 0` marks it as not animated, so `k` is the value
 * itself and not a list of keyframes.
 */
const still = (k) => ({ a: 0, k });
const ease = { i: { x: [0.33], y: [1] }, o: { x: [0.67], y: [0] } };
/**
 * Takes [frame, value] pairs in rising frame order, each value an array even when it holds one
 * number. Easing describes the stretch to the next keyframe, so the last one has none.
 */
const moving = (frames) => ({
  a: 1,
  k: frames.map(([t, s], index) => (index < frames.length - 1 ? { t, s, ...ease } : { t, s })),
});
/**
 * `extra` is spread last so that a caller's properties replace the neutral defaults.
 */
const transform = (extra = {}) => ({
  ty: 'tr',
  p: still([0, 0]),
  a: still([0, 0]),
  s: still([100, 100]),
  r: still(0),
  o: still(100),
  ...extra,
});
/**
 * Tangents are offsets from their vertex, so the zero defaults give straight edges.
 */
const path = (vertices, closed, tangents) => ({
  ty: 'sh',
  ks: still({
    v: vertices,
    i: tangents?.i ?? vertices.map(() => [0, 0]),
    o: tangents?.o ?? vertices.map(() => [0, 0]),
    c: closed,
  }),
});
/**
 * Lottie sizes an ellipse by its full width and height, hence the doubled radius.
 */
const ellipse = (cx, cy, r) => ({ ty: 'el', p: still([cx, cy]), s: still([r * 2, r * 2]) });
/**
 * Placed by its centre, not its corner: rect(24, 24, 28, 24, 4) spans x 10 to 38 and y 12 to 36.
 */
const rect = (cx, cy, width, height, radius) => ({
  ty: 'rc',
  p: still([cx, cy]),
  s: still([width, height]),
  r: still(radius),
});
/**
 * `color` must already be a property from still() or moving(), while `width` is a plain number
 * wrapped here.
 */
const stroke = (color, width) => ({
  ty: 'st',
  c: color,
  o: still(100),
  w: still(width),
  lc: 2,
  lj: 2,
});
/**
 * Both arguments must already be properties, so either can be animated.
 */
const fill = (color, opacity) => ({ ty: 'fl', c: color, o: opacity, r: 1 });
const trim = (end) => ({ ty: 'tm', s: still(0), e: end, o: still(0), m: 1 });
/**
 * The transform goes last, and a stroke, fill or trim acts on the shapes listed before it, so item
 * order matters.
 */
const group = (items, extra) => ({ ty: 'gr', it: [...items, transform(extra)] });
/**
 * Position and anchor are both the canvas centre, so a scale passed in `ks` shrinks the layer
 * towards the middle instead of the top-left corner.
 */
const layer = (name, shapes, frames, ks = {}) => ({
  ddd: 0,
  ind: 1,
  ty: 4,
  nm: name,
  sr: 1,
  ks: {
    o: still(100),
    r: still(0),
    p: still([24, 24, 0]),
    a: still([24, 24, 0]),
    s: still([100, 100, 100]),
    ...ks,
  },
  ao: 0,
  shapes,
  ip: 0,
  op: frames,
  st: 0,
  bm: 0,
});
/**
 * Layers are renumbered from 1 here, replacing the fixed `ind` that layer() sets. The first in the
 * list is drawn on top.
 */
const animation = (name, frames, layers) => ({
  v: '5.7.4',
  fr: FPS,
  ip: 0,
  op: frames,
  w: 48,
  h: 48,
  nm: name,
  ddd: 0,
  assets: [],
  layers: layers.map((item, index) => ({ ...item, ind: index + 1 })),
});
const json = (value) => `${JSON.stringify(value)}\n`;

// Toast icons: a ring with a mark drawn in; one colour, which the app tints.
const TOAST_FRAMES = 30;
const ink = still(rgba('#111111'));
/**
 * The path stays hidden until frame `from` and is complete at frame `to`, as the trim's end moves
 * from 0 to 100 percent.
 */
const drawIn = (from, to) =>
  trim(
    moving([
      [from, [0]],
      [to, [100]],
    ]),
  );
/**
 * Shared by both toasts. It closes at frame 14, after the marks have begun at frame 10, so the two
 * movements overlap.
 */
const ring = group([ellipse(24, 24, 18), stroke(ink, 4), drawIn(0, 14)]);
write(
  `${ASSETS}/lottie/success_toast.json`,
  json(
    animation('success_toast', TOAST_FRAMES, [
      layer(
        'mark',
        [
          group([
            path(
              [
                [15, 24.5],
                [21.5, 31],
                [33, 18],
              ],
              false,
            ),
            stroke(ink, 4),
            drawIn(10, 24),
          ]),
        ],
        TOAST_FRAMES,
      ),
      layer('ring', [ring], TOAST_FRAMES),
    ]),
  ),
);
// The second stroke starts at frame 16, two frames before the first ends. Both toasts finish
// drawing at frame 24 and hold still for the last six.
write(
  `${ASSETS}/lottie/failed_toast.json`,
  json(
    animation('failed_toast', TOAST_FRAMES, [
      layer(
        'mark',
        [
          group([
            path(
              [
                [17, 17],
                [31, 31],
              ],
              false,
            ),
            stroke(ink, 4),
            drawIn(10, 18),
          ]),
          group([
            path(
              [
                [31, 17],
                [17, 31],
              ],
              false,
            ),
            stroke(ink, 4),
            drawIn(16, 24),
          ]),
        ],
        TOAST_FRAMES,
      ),
      layer('ring', [ring], TOAST_FRAMES),
    ]),
  ),
);

// Tab icons: 600 ms from resting (grey outline) to selected (filled, full colour, a small bounce).
const TAB_FRAMES = 18;
/**
 * The shapes of one icon share a single group, and so one stroke and one fill. Each key needs an
 * entry in TAB_DETAILS, which is called by the same name, and also becomes part of the file name.
 */
const TAB_SHAPES = {
  home: [
    path(
      [
        [10, 22],
        [24, 10],
        [38, 22],
        [38, 38],
        [10, 38],
      ],
      true,
    ),
  ],
  device: [rect(24, 24, 28, 24, 4)],
  cart: [
    path(
      [
        [8, 12],
        [13, 12],
        [17, 31],
        [35, 31],
        [39, 17],
        [15, 17],
      ],
      true,
    ),
  ],
  mine: [
    ellipse(24, 17, 7),
    path(
      [
        [11, 39],
        [13, 31],
        [24, 27],
        [35, 31],
        [37, 39],
      ],
      true,
    ),
  ],
};
/**
 * Functions rather than shapes, because the colour is an animated property that differs by theme.
 * An empty list still yields a detail layer, just with nothing in it.
 */
const TAB_DETAILS = {
  home: (color) => [group([rect(24, 33, 6, 10, 1.5), fill(color, still(100))])],
  // Setting position and anchor to the same point makes the group turn about (24, 24); with the
  // default zero anchor it would swing around the canvas corner.
  device: (color) => [
    group([ellipse(24, 24, 6), stroke(color, 2.5)], {
      r: moving([
        [0, [0]],
        [TAB_FRAMES, [180]],
      ]),
      p: still([24, 24]),
      a: still([24, 24]),
    }),
  ],
  cart: (color) => [group([ellipse(19, 37, 2.5), ellipse(33, 37, 2.5), fill(color, still(100))])],
  mine: () => [],
};
const THEMES = {
  dark: { resting: '#6A6A6A', selected: '#FFFFFF', inside: '#111111' },
  light: { resting: '#999999', selected: '#1A1A1A', inside: '#FFFFFF' },
};
// Writes one file per theme and icon, eight in all, from home_dark.json to mine_light.json.
for (const [theme, colors] of Object.entries(THEMES)) {
  for (const [name, outline] of Object.entries(TAB_SHAPES)) {
    const color = moving([
      [0, rgba(colors.resting)],
      [TAB_FRAMES, rgba(colors.selected)],
    ]);
    // The fill keeps the selected colour throughout and only its opacity rises, so the icon is
    // hollow at frame 0 and solid at frame 18.
    const body = group([
      ...outline,
      stroke(color, 2.5),
      fill(
        still(rgba(colors.selected)),
        moving([
          [0, [0]],
          [TAB_FRAMES, [100]],
        ]),
      ),
    ]);
    // Details show grey on the empty outline and the page colour on the filled body.
    const details = TAB_DETAILS[name](
      moving([
        [0, rgba(colors.resting)],
        [TAB_FRAMES, rgba(colors.inside)],
      ]),
    );
    // Both layers take this same scale, so the detail stays in place on the body as it dips to 86
    // percent at frame 8 and returns.
    const bounce = moving([
      [0, [100, 100, 100]],
      [8, [86, 86, 100]],
      [TAB_FRAMES, [100, 100, 100]],
    ]);
    // The detail layer comes first to lie above the body, whose fill would otherwise cover it by
    // the last frame.
    write(
      `${ASSETS}/lottie/${name}_${theme}.json`,
      json(
        animation(`${name}_${theme}`, TAB_FRAMES, [
          layer('detail', details, TAB_FRAMES, { s: bounce }),
          layer('body', [body], TAB_FRAMES, { s: bounce }),
        ]),
      ),
    );
  }
}

drawDeviceAssets(ASSETS);
drawCryptoAssets(ASSETS);
drawHomeAssets(ASSETS);
drawHotspotAssets(ASSETS);
drawLanSweepAssets(ASSETS);
drawMinerDetailAssets(ASSETS);
drawMinerSettingAssets(ASSETS);
drawProfitAssets(ASSETS);
drawShopAssets(ASSETS);
drawPaymentAssets(ASSETS);
drawWatchAssets(ASSETS);
drawCheckoutAssets(ASSETS);
drawMeTabAssets(ASSETS);
drawMeToolsAssets(ASSETS);
drawOrderAssets(ASSETS);

// Must follow the last png() call, which needs the folder for its source.svg.
rmSync(work, { recursive: true, force: true });
console.log('UI assets written under assets/');
