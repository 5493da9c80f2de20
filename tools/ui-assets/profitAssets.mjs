// The search emblem's icons, drawn in one colour for the app to tint.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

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
}
