/**
 * @jest-environment node
 */
import { cutUpFrontScripts } from '../../tools/scriptParts';

interface Artifact {
  filename: string;
  originFilename: string;
  type: string;
  metadata: {
    isAsync?: boolean;
    /**
     * File names of other scripts; the parts are chained through this list.
     */
    requires?: string[];
    /**
     * How many lines, counted from the top of the source, are to be compiled whole.
     */
    eagerLines?: number;
    compileEagerly?: boolean;
  };
  source: string;
}

const ENTRY = '_expo/static/js/web/index-abc.js';

/**
 * `extra` is spread last and only one level deep, so passing `metadata` replaces the whole object,
 * `requires` included.
 */
function script(lines: string[], extra: Partial<Artifact> = {}): Artifact {
  return {
    filename: ENTRY,
    originFilename: 'index.ts',
    type: 'js',
    metadata: { isAsync: false, requires: ['runtime.js'] },
    source: lines.join('\n'),
    ...extra,
  };
}

const moduleLine = (id: number) => `__d(function(g,r){var v${id}=${id};},${id},[]);`;
const jsOf = (artifacts: Artifact[]) => artifacts.filter((a) => a.type === 'js');

describe('cutting the up-front scripts into parts', () => {
  const lines = [moduleLine(0), moduleLine(1), moduleLine(2), '__r(0);'];
  // Module lines with one-digit ids are all equally long, so this limit holds exactly one of them.
  const partBytes = moduleLine(0).length;

  it('cuts before module lines, chains the parts in order and leaves the running lines in the last', () => {
    const parts = jsOf(cutUpFrontScripts([script(lines)], partBytes) as Artifact[]);
    expect(parts.map((p) => p.filename)).toEqual([
      '_expo/static/js/web/index-abc-1.js',
      '_expo/static/js/web/index-abc-2.js',
      ENTRY,
    ]);
    // Joining the parts gives back the input, so no line is lost, repeated or moved.
    expect(parts.map((p) => p.source).join('\n')).toBe(lines.join('\n'));
    // This part is over the limit: `__r(0);` is no module line, so no cut may come before it.
    expect(parts[2].source).toBe(`${moduleLine(2)}\n__r(0);`);
    // The first part takes over the script's requirement, and each later part requires the one
    // before it. The last keeps the original file name and the original requirement as well.
    expect(parts.map((p) => p.metadata.requires)).toEqual([
      ['runtime.js'],
      ['_expo/static/js/web/index-abc-1.js'],
      ['runtime.js', '_expo/static/js/web/index-abc-2.js'],
    ]);
  });

  it('gives the lines to be compiled whole parts of their own, marked so', () => {
    const ordered = script(lines, { metadata: { isAsync: false, requires: [], eagerLines: 1 } });
    const parts = jsOf(cutUpFrontScripts([ordered], partBytes * 2 + 2) as Artifact[]);
    expect(parts.map((p) => p.source.split('\n'))).toEqual([lines.slice(0, 1), lines.slice(1)]);
    expect(parts.map((p) => p.metadata.compileEagerly)).toEqual([true, undefined]);
    expect(parts[1].metadata).not.toHaveProperty('eagerLines');
  });

  it('leaves alone chunks loaded later, small scripts and scripts a cut would break', () => {
    const later = script(lines, { metadata: { isAsync: true, requires: [] } });
    const small = script(lines, { filename: 'small.js' });
    // A text spanning lines whose second line happens to open like a module.
    const text = script(
      [
        moduleLine(0),
        '__d(function(){var s=`a text of several words',
        '__d(and more`;},1,[]);',
        moduleLine(2),
      ],
      { filename: 'text.js' },
    );
    // The limit is small enough to cut these lines, so only `isAsync` keeps this script whole. The
    // next one is spared by its size instead.
    expect(cutUpFrontScripts([later], partBytes)).toEqual([later]);
    expect(cutUpFrontScripts([small], 10_000)).toEqual([small]);
    // A cut before the third line would leave the template literal open at the end of a part, so
    // the whole script comes back unchanged.
    expect(cutUpFrontScripts([text], partBytes)).toEqual([text]);
  });

  it('gives each part a map of its own lines, with only the sources and names they use', () => {
    // Line 1 from a.ts 1:0, line 2 from a.ts 2:0, line 3 from b.ts 1:4 named "v2".
    const map = {
      version: 3,
      sources: ['/a.ts', '/b.ts'],
      sourcesContent: ['A', 'B'],
      x_google_ignoreList: [1],
      names: ['unused', 'v2'],
      mappings: 'AAAA;AACA;ACDIC',
    };
    // The link is the last line of the source, so it has to be replaced by one for each part.
    const withLink = [...lines, `//# sourceMappingURL=/${ENTRY}.map`];
    const artifacts = cutUpFrontScripts(
      [
        script(withLink),
        {
          filename: `${ENTRY}.map`,
          originFilename: 'index.ts',
          type: 'map',
          metadata: {},
          source: JSON.stringify(map),
        },
      ],
      partBytes,
    ) as Artifact[];
    const maps = artifacts.filter((a) => a.type === 'map');
    // Each script has one map, in the same order, named after it with `.map` added.
    expect(maps.map((m) => m.filename)).toEqual(jsOf(artifacts).map((p) => `${p.filename}.map`));
    expect(jsOf(artifacts)[0].source).toBe(
      `${moduleLine(0)}\n//# sourceMappingURL=/_expo/static/js/web/index-abc-1.js.map`,
    );
    // Mappings are stored as differences from the previous segment, so each part's first segment
    // must be counted from zero again. The ignore list holds indexes into `sources`: b.ts moves
    // from 1 to 0 in the last part, and the second part, without b.ts, has an empty list.
    const [first, second, last] = maps.map((m) => JSON.parse(m.source));
    expect(first).toMatchObject({
      sources: ['/a.ts'],
      sourcesContent: ['A'],
      names: [],
      mappings: 'AAAA',
    });
    // Starts again from nothing: a.ts, line 2.
    expect(second).toMatchObject({ sources: ['/a.ts'], x_google_ignoreList: [], mappings: 'AACA' });
    // b.ts becomes the part's only source and "v2" its only name.
    expect(last).toMatchObject({
      sources: ['/b.ts'],
      sourcesContent: ['B'],
      x_google_ignoreList: [0],
      names: ['v2'],
      mappings: 'AAAIA',
    });
  });
});
