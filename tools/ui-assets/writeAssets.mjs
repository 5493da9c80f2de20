// What the asset scripts share: the SVG document around a drawing, and the
// loop that writes SVG files as they stand and renders pictures to PNG
// through a scratch folder.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

/** An SVG document of `width` × `height` units around `body`. */
export const svgDocument = (width, height, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>\n`;

/** Icons drawn on 24 units, as SVG files by path. */
export const iconFiles = (icons) =>
  Object.fromEntries(
    Object.entries(icons).map(([path, body]) => [path, svgDocument(24, 24, body)]),
  );

/** Pictures given as [width, height, body], as [SVG text, width, height] by path. */
export const pictureFiles = (pictures) =>
  Object.fromEntries(
    Object.entries(pictures).map(([path, [width, height, body]]) => [
      path,
      [svgDocument(width, height, body), width, height],
    ]),
  );

/** Renders the SVG file `source`, drawn `width` × `height` units, to the one file `target` at 3x. */
export function renderAtThreeTimes(source, target, width, height) {
  execFileSync('rsvg-convert', [
    '-w',
    String(width * 3),
    '-h',
    String(height * 3),
    '-o',
    target,
    source,
  ]);
}

/**
 * Writes each SVG text of `svgs` to its path under `assets`, then renders each
 * of `pictures` ([SVG text, width, height] by path) with `render`.
 */
export function writeAssets(assets, { svgs = {}, pictures = {}, render }) {
  for (const [path, text] of Object.entries(svgs)) {
    mkdirSync(dirname(join(assets, path)), { recursive: true });
    writeFileSync(join(assets, path), text);
  }
  const work = mkdtempSync(join(tmpdir(), 'ui-assets-'));
  try {
    for (const [path, [text, width, height]] of Object.entries(pictures)) {
      const source = join(work, 'source.svg');
      writeFileSync(source, text);
      const target = join(assets, path);
      mkdirSync(dirname(target), { recursive: true });
      render(source, target, width, height);
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}
