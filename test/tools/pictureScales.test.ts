/**
 * @jest-environment node
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

const assets = join(__dirname, '..', '..', 'assets');

/** Width and height from a PNG's header chunk. */
function pngSize(path: string): [number, number] {
  const header = readFileSync(path).subarray(16, 24);
  return [header.readUInt32BE(0), header.readUInt32BE(4)];
}

function filesUnder(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

const scaled = filesUnder(assets)
  .map((path) => /^(.*)@([23])x\.png$/.exec(path))
  .filter((match) => match !== null)
  .map(([path, base, scale]) => ({
    name: relative(assets, path),
    path,
    plain: `${base}.png`,
    scale: Number(scale),
  }));

describe('pictures drawn for several screen densities', () => {
  it('finds the scaled pictures', () => {
    expect(scaled.length).toBeGreaterThan(0);
  });

  // The web build loads only the plain name, and phones size a picture by its
  // 1x file: each variant needs one, drawn at exactly 1/scale of its size.
  it.each(scaled)('$name has a 1x file it scales', ({ path, plain, scale }) => {
    const [width, height] = pngSize(plain);
    expect(pngSize(path)).toEqual([width * scale, height * scale]);
  });
});
