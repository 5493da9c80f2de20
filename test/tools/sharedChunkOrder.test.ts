/**
 * @jest-environment node
 */
import { decode, encode, type SourceMapSegment } from '@jridgewell/sourcemap-codec';
import { orderSharedChunk, requiredIds } from '../../tools/sharedChunkOrder';

interface Artifact {
  filename: string;
  type: string;
  metadata: { eagerLines?: number };
  source: string;
}

const SHARED = '_expo/static/js/web/__common-abc.js';
/**
 * Compares the whole name, so it picks the script but not its map, whose name continues with
 * ".map".
 */
const isShared = (a: Artifact) => a.filename === SHARED;

// Module 2's definition spans two lines, the second of which opens like a module.
const LINES = [
  '__d(function(g,r){var one=1;},1,[]);',
  '__d(function(g,r){var s=`two',
  '__d(still two`;},2,[1]);',
  '__d(function(g,r){var three=3;},3,[2]);',
  `//# sourceMappingURL=/${SHARED}.map`,
];
// One segment per line, each pointing at its own source line, so a moved line shows.
const MAP_LINES: SourceMapSegment[][] = LINES.map((_, line) => [[0, 0, line, 0]]);

/**
 * The script has no eagerLines at first, so a value found later comes from the ordering.
 */
function build(): Artifact[] {
  return [
    { filename: SHARED, type: 'js', metadata: {}, source: LINES.join('\n') },
    {
      filename: `${SHARED}.map`,
      type: 'map',
      metadata: {},
      source: JSON.stringify({ version: 3, sources: ['/a.ts'], mappings: encode(MAP_LINES) }),
    },
  ];
}

describe('ordering the shared chunk', () => {
  it('moves the first modules to its start, whole, with their map lines and the closing comment kept last', () => {
    // The ids are given as 3, 2 but the modules are expected as 2, 3: the set says which modules
    // move, and their order in the file is kept.
    const [script, map] = orderSharedChunk(build(), isShared, new Set([3, 2])) as Artifact[];
    const order = [1, 2, 3, 0, 4];
    expect(script.source.split('\n')).toEqual(order.map((line) => LINES[line]));
    // Counts lines, not modules: two for module 2 and one for module 3.
    expect(script.metadata.eagerLines).toBe(3);
    expect(decode(JSON.parse(map.source).mappings)).toEqual(order.map((line) => MAP_LINES[line]));
  });

  it('leaves the build as it is when none of its modules comes first', () => {
    const artifacts = build();
    // An empty set and an id that no line defines both give back the very same array, not a copy.
    expect(orderSharedChunk(artifacts, isShared, new Set())).toBe(artifacts);
    expect(orderSharedChunk(artifacts, isShared, new Set([9]))).toBe(artifacts);
  });
});

describe('the modules a file needs as it runs', () => {
  // Mirrors the nesting the walk reads: asyncType is null for a plain require and "async" for a
  // lazy import.
  const dependency = (absolutePath: string, asyncType: string | null) => ({
    absolutePath,
    data: { data: { asyncType } },
  });
  // The page requires a, a requires b, and b requires the page again, so a walk that did not
  // remember visited files would never end. later.tsx is in the graph too, so its absence from the
  // result comes from the lazy edge.
  const graph = {
    dependencies: new Map([
      [
        '/app/page.tsx',
        {
          dependencies: new Map([
            ['a', dependency('/app/a.ts', null)],
            ['l', dependency('/app/later.tsx', 'async')],
          ]),
        },
      ],
      ['/app/a.ts', { dependencies: new Map([['b', dependency('/app/b.ts', null)]]) }],
      ['/app/b.ts', { dependencies: new Map([['p', dependency('/app/page.tsx', null)]]) }],
      ['/app/later.tsx', { dependencies: new Map() }],
    ]),
  };
  // Distinct per file, so a module left out of the walk shows.
  const idOf = (file: string) => `id:${file}`;

  it('follows what each requires, through cycles, and not what it imports lazily', () => {
    // The starting file is given relative to /app but looked up by its absolute path, and it is
    // part of the result itself.
    expect(requiredIds(graph, idOf, '/app', ['page.tsx'])).toEqual(
      new Set(['/app/page.tsx', '/app/a.ts', '/app/b.ts'].map(idOf)),
    );
  });

  it('fails for a file the bundle does not have', () => {
    // A renamed file must stop the build rather than quietly drop out of the set; the message
    // repeats the name as it was given.
    expect(() => requiredIds(graph, idOf, '/app', ['moved.tsx'])).toThrow(
      "The shared chunk's first modules name a file not in the bundle: moved.tsx",
    );
  });
});
