// The hotspot onboarding's pictures and signal icons, light and dark, rendered to PNG at 3x;
// the refresh arrow and the miner badge are drawn in one colour for the app to tint.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

const SCALE = 3;
const INK = '#FFFFFF';
/**
 * Stays the same in both themes, so it is kept out of THEMES.
 */
const BRAND = '#FCD533';

const svg = (width, height, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>\n`;

/**
 * Each themed drawing takes one of these palettes as `t` and reads its colours by key, so a new
 * key has to be added to both. INK is separate: it colours the unthemed, tinted drawings.
 */
const THEMES = {
  light: { card: '#F3F3F3', device: '#DCDCDC', ink: '#1A1A1A', soft: '#A6A6A6', phone: '#FFFFFF' },
  dark: { card: '#2A2A2A', device: '#424242', ink: '#FFFFFF', soft: '#6E6E6E', phone: '#111111' },
};

/** A Wi-Fi fan of `bars` lit arcs out of five, the rest faint. */
function signal(bars, t) {
  // Each arc starts 0.7r left of and above the dot at (12, 20) and spans 1.4r, which puts its
  // centre almost on the dot, so the arcs look concentric. For r = 4 it runs from (9.2, 17.2) to
  // (14.8, 17.2).
  const arcs = [4, 8, 12, 16].map((r, i) => {
    // The dot counts as the first bar and is always lit, hence the offset of 2. With 3 bars the
    // arcs at index 0 and 1 are lit; with 1 bar none is, and with 5 all four are.
    const lit = bars >= i + 2;
    return `<path d="M${12 - r * 0.7} ${20 - r * 0.7}a${r} ${r} 0 0 1 ${r * 1.4} 0" fill="none" stroke="${lit ? t.ink : t.soft}" stroke-opacity="${lit ? 1 : 0.35}" stroke-width="2" stroke-linecap="round"/>`;
  });
  return svg(24, 24, `<circle cx="12" cy="20" r="1.8" fill="${t.ink}"/>${arcs.join('')}`);
}

/** The miner seen from the front, with its reset button and a pressing finger. */
const resetDevice = (t) =>
  svg(
    160,
    100,
    `<rect x="20" y="14" width="120" height="72" rx="8" fill="${t.device}"/>` +
      [0, 1, 2, 3, 4]
        .map(
          (i) => `<rect x="${32 + i * 14}" y="26" width="8" height="48" rx="3" fill="${t.card}"/>`,
        )
        .join('') +
      `<circle cx="118" cy="64" r="7" fill="${BRAND}"/><circle cx="118" cy="64" r="12" fill="none" stroke="${BRAND}" stroke-width="2" stroke-dasharray="4 3"/>` +
      `<path d="M128 40v-14M134 46l10-10M140 56h14" stroke="${t.ink}" stroke-width="2.5" stroke-linecap="round"/>`,
  );

/** A phone joining the miner's hotspot. */
const hotspot = (t) =>
  svg(
    200,
    120,
    `<rect x="24" y="20" width="58" height="92" rx="10" fill="${t.device}"/><rect x="30" y="30" width="46" height="66" rx="4" fill="${t.phone}"/>` +
      `<rect x="118" y="54" width="66" height="44" rx="6" fill="${t.device}"/>` +
      [0, 1, 2]
        .map(
          (i) =>
            `<rect x="${126 + i * 18}" y="62" width="10" height="28" rx="3" fill="${t.card}"/>`,
        )
        .join('') +
      `<path d="M136 40a20 20 0 0 1 30 0M142 46a11 11 0 0 1 18 0" fill="none" stroke="${BRAND}" stroke-width="3" stroke-linecap="round"/>` +
      `<path d="M90 66h20" stroke="${t.soft}" stroke-width="2.5" stroke-dasharray="4 4" stroke-linecap="round"/>`,
  );

/** The cloud with a tick (success) or a cross (failure). */
const cloud = (t, success) =>
  svg(
    160,
    160,
    `<circle cx="80" cy="80" r="70" fill="${t.card}"/>` +
      `<path d="M52 104h58a20 20 0 0 0 2-40 28 28 0 0 0-54 6 17 17 0 0 0-6 34z" fill="${t.device}"/>` +
      `<circle cx="112" cy="106" r="18" fill="${success ? BRAND : '#FF4242'}"/>` +
      (success
        ? `<path d="m104 106 6 6 10-12" fill="none" stroke="#1A1A1A" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"/>`
        : `<path d="m106 100 12 12m0-12-12 12" stroke="#FFFFFF" stroke-width="3.5" stroke-linecap="round"/>`),
  );

/** No network found: a crossed-out Wi-Fi fan. */
const noWifi = (t) =>
  svg(
    120,
    120,
    `<circle cx="60" cy="60" r="52" fill="${t.card}"/>` +
      `<path d="M30 52a42 42 0 0 1 60 0M40 64a28 28 0 0 1 40 0M50 76a14 14 0 0 1 20 0" fill="none" stroke="${t.soft}" stroke-width="5" stroke-linecap="round"/>` +
      `<circle cx="60" cy="88" r="4" fill="${t.soft}"/><path d="M34 32l52 60" stroke="${t.ink}" stroke-width="5" stroke-linecap="round"/>`,
  );

/**
 * Entries hold a bare body, unlike the themed drawings, which return a finished SVG; the frame is
 * added just before rendering.
 */
const TINTED = {
  'images/miner/arrow_refresh.png': [
    24,
    24,
    `<path d="M19 12a7 7 0 1 1-2-4.9" fill="none" stroke="${INK}" stroke-width="2.2" stroke-linecap="round"/><path d="M19 4v4.5h-4.5" fill="none" stroke="${INK}" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>`,
  ],
};

/**
 * Finished documents that are saved as SVG, so they skip the converter and SCALE.
 */
const ICONS = {
  'icons/icon_miner.svg': svg(
    24,
    24,
    `<rect x="3" y="6" width="18" height="12" rx="2" fill="none" stroke="${INK}" stroke-width="2"/><path d="M7 9v6M11 9v6M15 9v6" stroke="${INK}" stroke-width="2" stroke-linecap="round"/><circle cx="18.5" cy="15.5" r="1" fill="${INK}"/>`,
  ),
};

export function drawHotspotAssets(assets) {
  const work = mkdtempSync(join(tmpdir(), 'hotspot-assets-'));
  // Takes a finished SVG with its size in design units and writes a PNG below `assets`. Calls must
  // run one after another, because they share one scratch file in `work`.
  const render = (path, [width, height, text]) => {
    const source = join(work, 'source.svg');
    writeFileSync(source, text);
    mkdirSync(dirname(join(assets, path)), { recursive: true });
    // Blocks until the converter exits, so the scratch file is free for the next call. A failed
    // conversion throws and ends the whole drawing.
    execFileSync('rsvg-convert', [
      '-w',
      String(width * SCALE),
      '-h',
      String(height * SCALE),
      '-o',
      join(assets, path),
      source,
    ]);
  };
  // Packs the triple that render unpacks. The size must repeat the one the drawing passed to svg,
  // such as 200 by 120 for hotspot, to keep its proportions.
  const sized = (width, height, text) => [width, height, text];
  // Each theme yields ten pictures: five signal strengths and five larger drawings.
  for (const [theme, t] of Object.entries(THEMES)) {
    // Light pictures carry the plain name. A theme under any name but 'dark' would also get no
    // suffix and overwrite them.
    const suffix = theme === 'dark' ? '_dark' : '';
    // Starts at 1, the dot alone; there is no picture for zero bars.
    for (let bars = 1; bars <= 5; bars++)
      render(`images/miner/icon-Wi-Fi-${bars}${suffix}.png`, sized(24, 24, signal(bars, t)));
    render(`images/miner/img_reset_device${suffix}.png`, sized(160, 100, resetDevice(t)));
    render(`images/miner/img_connect_hotspot${suffix}.png`, sized(200, 120, hotspot(t)));
    // The flag picks the badge: true gives the brand colour with a tick, false gives red with a
    // cross.
    render(`images/miner/cloud_setup_success${suffix}.png`, sized(160, 160, cloud(t, true)));
    render(`images/miner/cloud_setup_fail${suffix}.png`, sized(160, 160, cloud(t, false)));
    render(`images/miner/img_no_wifi${suffix}.png`, sized(120, 120, noWifi(t)));
  }
  // Drawn once, outside the theme loop, since one colour serves both themes.
  for (const [path, [width, height, body]] of Object.entries(TINTED))
    render(path, sized(width, height, svg(width, height, body)));
  for (const [path, text] of Object.entries(ICONS)) {
    mkdirSync(dirname(join(assets, path)), { recursive: true });
    writeFileSync(join(assets, path), text);
  }
  // Comes last because every render call writes its source into this folder.
  rmSync(work, { recursive: true, force: true });
}
