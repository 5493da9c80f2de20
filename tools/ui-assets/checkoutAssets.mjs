// The checkout's coin marks: neutral one-colour stand-ins (tinted by the app).
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

const INK = '#FFFFFF';
const line = `fill="none" stroke="${INK}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"`;
const icon = (body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">${body}</svg>\n`;

const SVGS = {
  // A ring round two stacked bowls.
  'icons/Bitcoin.svg': icon(
    `<circle cx="12" cy="12" r="10" ${line}/><path d="M9.5 7v10M9.5 7h3.5a2.5 2.5 0 0 1 0 5H9.5h4a2.5 2.5 0 0 1 0 5H9.5M11 5.5V7M11 17v1.5" ${line}/>`,
  ),
  // A faceted diamond.
  'icons/ETH.svg': icon(
    `<path d="M12 2.5 5.5 12 12 21.5 18.5 12Z" ${line}/><path d="M5.5 12 12 15l6.5-3" ${line}/>`,
  ),
  // A ring round a bar.
  'icons/USDC.svg': icon(
    `<circle cx="12" cy="12" r="10" ${line}/><path d="M14.5 9.5c-.5-1-1.5-1.5-2.5-1.5-1.5 0-2.5.8-2.5 2s1 1.7 2.5 2 2.5.8 2.5 2-1 2-2.5 2c-1 0-2-.5-2.5-1.5M12 6.5V8M12 16v1.5" ${line}/>`,
  ),
};

export function drawCheckoutAssets(assets) {
  for (const [path, text] of Object.entries(SVGS)) {
    mkdirSync(dirname(join(assets, path)), { recursive: true });
    writeFileSync(join(assets, path), text);
  }
}
