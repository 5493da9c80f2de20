// The Me tab's icons (one colour, tinted by the app): the message cards' badges,
// the message settings gear, the Me page's menu and top-bar icons and the
// avatar sheet's camera and photo icons.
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
  // A sheet of paper with a folded top right corner and two lines of text.
  'icons/file-02.svg': icon(
    `<path d="M14 3H7a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2V8z" ${line}/><path d="M14 3v5h5M9 13h6M9 17h4" ${line}/>`,
  ),
  // A question mark inside a circle.
  'icons/help-circle-contained.svg': icon(
    `<circle cx="12" cy="12" r="9" ${line}/><path d="M9.5 9.5a2.5 2.5 0 1 1 3.5 2.3c-.6.3-1 .9-1 1.6v.6M12 17v.2" ${line}/>`,
  ),
  // A small letter i inside a circle.
  'icons/info_mine.svg': icon(
    `<circle cx="12" cy="12" r="9" ${line}/><path d="M12 11v5.5M12 7.8v.2" ${line}/>`,
  ),
  // The four corners of a viewfinder with a scan line across the middle.
  'icons/scan.svg': icon(
    `<path d="M3.5 8V5.5a2 2 0 0 1 2-2H8M16 3.5h2.5a2 2 0 0 1 2 2V8M20.5 16v2.5a2 2 0 0 1-2 2H16M8 20.5H5.5a2 2 0 0 1-2-2V16M7 12h10" ${line}/>`,
  ),
  // A headset: the band over the head, two ear cups and a microphone arm.
  'icons/customer.svg': icon(
    `<path d="M4.5 14v-2a7.5 7.5 0 0 1 15 0v2" ${line}/><rect x="3.5" y="13" width="4" height="6" rx="1.5" ${line}/><rect x="16.5" y="13" width="4" height="6" rx="1.5" ${line}/><path d="M18.5 19a3 3 0 0 1-3 2.5H13" ${line}/>`,
  ),
  // A camera body with its raised viewfinder and a round lens.
  'icons/icon_camera.svg': icon(
    `<path d="M4 8h3l1.5-2.5h7L17 8h3a1 1 0 0 1 1 1v9a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1V9a1 1 0 0 1 1-1z" ${line}/><circle cx="12" cy="13" r="3.5" ${line}/>`,
  ),
  // A framed photo: a sun over two mountains.
  'icons/icon_photo.svg': icon(
    `<rect x="3" y="4.5" width="18" height="15" rx="2" ${line}/><circle cx="8.5" cy="9.5" r="1.5" ${line}/><path d="m3.5 17.5 5-5 3.5 3.5 3-3 5.5 5.5" ${line}/>`,
  ),
};

export function drawMeTabAssets(assets) {
  for (const [path, text] of Object.entries(SVGS)) {
    mkdirSync(dirname(join(assets, path)), { recursive: true });
    writeFileSync(join(assets, path), text);
  }
}
