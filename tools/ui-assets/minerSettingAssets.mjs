// The miner settings' icons and their empty-list picture (the edit icon is the Me
// tab's). Icons are drawn in
// one colour for the app to tint; the picture keeps its colours (PNG at 1x, 2x and 3x).
import { renderPicture } from './pictureScales.mjs';
import { iconFiles, pictureFiles, writeAssets } from './writeAssets.mjs';

const INK = '#FFFFFF';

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
    120,
    '<rect x="24" y="22" width="72" height="80" rx="10" fill="#8C8C8C" opacity="0.3"/>' +
      '<path d="M40 48h40M40 62h40M40 76h24" stroke="#8C8C8C" stroke-width="6" stroke-linecap="round"/>',
  ],
};

export function drawMinerSettingAssets(assets) {
  writeAssets(assets, {
    svgs: iconFiles(ICONS),
    pictures: pictureFiles(PICTURES),
    render: renderPicture,
  });
}
