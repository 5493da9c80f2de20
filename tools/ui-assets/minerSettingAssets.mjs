// The miner settings' icons and their empty-list picture (the edit icon is the Me
// tab's). Icons are drawn in
// one colour for the app to tint; the picture keeps its colours (PNG at 1x, 2x and 3x).
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { renderPicture } from './pictureScales.mjs';

const INK = '#FFFFFF';

const svg = (side, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${side}" height="${side}" viewBox="0 0 ${side} ${side}">${body}</svg>\n`;
const line = (d, width = 2) =>
  `<path d="${d}" fill="none" stroke="${INK}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;

const ICONS = {
  'icons/clock-01.svg':
    `<circle cx="12" cy="12" r="9" fill="none" stroke="${INK}" stroke-width="2"/>` +
    line('M12 7v5l3 2'),
  'icons/miner-add.svg':
    `<circle cx="12" cy="12" r="9" fill="none" stroke="${INK}" stroke-width="2"/>` +
    line('M12 8v8M8 12h8'),
  'icons/huangguan1.svg': `<path d="M3 18h18l-1.5-10-4.5 4-3-7-3 7-4.5-4z" fill="${INK}"/>`,
};

/** The empty list of templates, policies, groups and the log (120). */
const PICTURES = {
  'images/status/no_msg.png': [
    120,
    '<rect x="24" y="22" width="72" height="80" rx="10" fill="#8C8C8C" opacity="0.3"/>' +
      '<path d="M40 48h40M40 62h40M40 76h24" stroke="#8C8C8C" stroke-width="6" stroke-linecap="round"/>',
  ],
};

export function drawMinerSettingAssets(assets) {
  const work = mkdtempSync(join(tmpdir(), 'miner-setting-assets-'));
  for (const [path, body] of Object.entries(ICONS)) {
    mkdirSync(dirname(join(assets, path)), { recursive: true });
    writeFileSync(join(assets, path), svg(24, body));
  }
  for (const [path, [side, body]] of Object.entries(PICTURES)) {
    const source = join(work, 'source.svg');
    writeFileSync(source, svg(side, body));
    mkdirSync(dirname(join(assets, path)), { recursive: true });
    renderPicture(source, join(assets, path), side, side);
  }
  rmSync(work, { recursive: true, force: true });
}
