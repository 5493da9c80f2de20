// The Me tab's icons (one colour, tinted by the app): the message cards' badges
// and the message settings gear.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

const INK = '#FFFFFF';
const line = `fill="none" stroke="${INK}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"`;
const icon = (body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">${body}</svg>\n`;

const SVGS = {
  // A wrapped present with its bow.
  'icons/icon_gift.svg': icon(
    `<rect x="3.5" y="8.5" width="17" height="4" rx="1" ${line}/><path d="M5 12.5v8h14v-8M12 8.5v12" ${line}/><path d="M12 8.5C10 4 6.5 5 7.5 7.5c.5 1 2.5 1 4.5 1zm0 0c2-4.5 5.5-3.5 4.5-1-.5 1-2.5 1-4.5 1z" ${line}/>`,
  ),
  // A parcel seen from above a corner.
  'icons/icon_box.svg': icon(
    `<path d="M12 3 20 7.5v9L12 21l-8-4.5v-9z" ${line}/><path d="m4 7.5 8 4.5 8-4.5M12 12v9" ${line}/>`,
  ),
  // A warning triangle.
  'icons/icon_alert.svg': icon(
    `<path d="M12 4 21 19.5H3z" ${line}/><path d="M12 10v4.5M12 17v.2" ${line}/>`,
  ),
  // A gear.
  'icons/settings.svg': icon(
    `<circle cx="12" cy="12" r="3" ${line}/><path d="M12 2.5v3M12 18.5v3M2.5 12h3M18.5 12h3M5.3 5.3l2.1 2.1M16.6 16.6l2.1 2.1M5.3 18.7l2.1-2.1M16.6 7.4l2.1-2.1" ${line}/><circle cx="12" cy="12" r="6.5" ${line}/>`,
  ),
};

export function drawMeTabAssets(assets) {
  for (const [path, text] of Object.entries(SVGS)) {
    mkdirSync(dirname(join(assets, path)), { recursive: true });
    writeFileSync(join(assets, path), text);
  }
}
