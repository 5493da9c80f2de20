// The miner detail page's icons and the info mark of section titles. Icons are
// drawn in one colour for the app to tint; the info mark is tinted too, so it
// is white on transparent, rendered to PNG at 3x.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

const SCALE = 3;
const INK = '#FFFFFF';

const svg = (side, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${side}" height="${side}" viewBox="0 0 ${side} ${side}">${body}</svg>\n`;
const line = (d, width = 1.5) =>
  `<path d="${d}" fill="none" stroke="${INK}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;

const ICONS = {
  'icons/icon_edit_thin.svg':
    line('M14.5 5.5l4 4L9 19H5v-4z') + line('M12.5 7.5l4 4') + line('M13 19h6'),
};

const INFO = [
  20,
  `<circle cx="10" cy="10" r="8.25" fill="none" stroke="${INK}" stroke-width="1.5"/>` +
    `<circle cx="10" cy="6.2" r="1.1" fill="${INK}"/>` +
    `<path d="M10 9v5.5" stroke="${INK}" stroke-width="1.6" stroke-linecap="round"/>`,
];

export function drawMinerDetailAssets(assets) {
  for (const [path, body] of Object.entries(ICONS)) {
    mkdirSync(dirname(join(assets, path)), { recursive: true });
    writeFileSync(join(assets, path), svg(24, body));
  }
  const work = mkdtempSync(join(tmpdir(), 'miner-detail-assets-'));
  const source = join(work, 'info.svg');
  writeFileSync(source, svg(INFO[0], INFO[1]));
  const px = String(INFO[0] * SCALE);
  const target = join(assets, 'images/miner/info.png');
  mkdirSync(dirname(target), { recursive: true });
  execFileSync('rsvg-convert', ['-w', px, '-h', px, '-o', target, source]);
  rmSync(work, { recursive: true, force: true });
}
