// The payment pages' result pictures and the sheet's close icon. The pictures
// keep their own colours, which read on the dark and the light background alike.
import { iconFiles, pictureFiles, renderAtThreeTimes, writeAssets } from './writeAssets.mjs';

// A card with a coin, and a round badge: a tick for a payment seen, a cross for none.
const card =
  '<rect x="22" y="34" width="96" height="64" rx="10" fill="#8C8C8C" opacity="0.35"/>' +
  '<rect x="22" y="48" width="96" height="10" fill="#8C8C8C" opacity="0.5"/>' +
  '<circle cx="50" cy="80" r="9" fill="none" stroke="#FCD533" stroke-width="4"/>';
const badge = (colour, mark) =>
  `<circle cx="116" cy="100" r="26" fill="${colour}"/>` +
  `<path d="${mark}" fill="none" stroke="#FFFFFF" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>`;

const PICTURES = {
  'images/payment_success.png': [160, 140, card + badge('#09DE50', 'M104 100l8 8 16-16')],
  'images/payment_error.png': [160, 140, card + badge('#F04438', 'M106 90l20 20M126 90l-20 20')],
};

const ICONS = {
  // A cross, tinted by the app.
  'images/x-03.svg':
    '<path d="M6 6l12 12M18 6 6 18" fill="none" stroke="#FFFFFF" stroke-width="2" stroke-linecap="round"/>',
};

export function drawPaymentAssets(assets) {
  writeAssets(assets, {
    svgs: iconFiles(ICONS),
    pictures: pictureFiles(PICTURES),
    render: renderAtThreeTimes,
  });
}
