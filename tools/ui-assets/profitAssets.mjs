// The search emblem's icons, drawn in one colour for the app to tint, and the
// rename reminder's picture, in its own colours and rendered to PNG at 1x, 2x and 3x.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { renderPicture } from './pictureScales.mjs';

/** A miner card with its name field being edited by a pencil, 15:7. */
const RENAME_PICTURE = [
  150,
  70,
  '<rect width="150" height="70" fill="#8C8C8C" opacity="0.12"/>' +
    '<rect x="25" y="14" width="100" height="42" rx="8" fill="#8C8C8C" opacity="0.35"/>' +
    '<rect x="35" y="24" width="22" height="22" rx="4" fill="#FCD533"/>' +
    '<rect x="64" y="26" width="48" height="7" rx="3.5" fill="#FFFFFF"/>' +
    '<rect x="64" y="38" width="30" height="5" rx="2.5" fill="#FFFFFF" opacity="0.6"/>' +
    '<path d="M104 50l14-14 5 5-14 14h-5z" fill="#FCD533"/><path d="M116 38l5 5" stroke="#1A1A1A" stroke-width="1.2"/>',
];

const INK = '#FFFFFF';
const svg = (body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">${body}</svg>\n`;
const line = (d) =>
  `<path d="${d}" fill="none" stroke="${INK}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>`;

const ICONS = {
  'images/watch/refresh-06.svg':
    line('M4 12a8 8 0 0 1 13.7-5.7L20 8.5') +
    line('M20 4v4.5h-4.5') +
    line('M20 12a8 8 0 0 1-13.7 5.7L4 15.5') +
    line('M4 20v-4.5h4.5'),
  'images/watch/search-01.svg':
    `<circle cx="11" cy="11" r="6.5" fill="none" stroke="${INK}" stroke-width="2"/>` +
    line('M16 16l4 4'),
};

export function drawProfitAssets(assets) {
  for (const [path, body] of Object.entries(ICONS)) {
    mkdirSync(dirname(join(assets, path)), { recursive: true });
    writeFileSync(join(assets, path), svg(body));
  }
  const work = mkdtempSync(join(tmpdir(), 'profit-assets-'));
  const [width, height, body] = RENAME_PICTURE;
  const source = join(work, 'source.svg');
  writeFileSync(
    source,
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`,
  );
  const target = join(assets, 'images/miner/pic_mask_rename.png');
  mkdirSync(dirname(target), { recursive: true });
  renderPicture(source, target, width, height);
  rmSync(work, { recursive: true, force: true });
}
