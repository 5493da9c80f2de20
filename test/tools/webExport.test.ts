/**
 * @jest-environment node
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import * as path from 'node:path';
import { FIRST_PAGE_JS_BUDGET, firstPageScripts, webExportProblems } from '../../tools/webExport';

const RUNTIME = '__expo-metro-runtime-aa.js';
const LOADER = 'shared-chunk-loader-bb.js';
const ENTRY_PART = 'index-cc-1.js';
const ENTRY = 'index-cc.js';
/**
 * Stands in for the bundle text the check looks for: FlatList and Image are functions that require
 * their module only when called. One case below swaps it for a direct reference.
 */
const LEAN_ANIMATED = 'c={FlatList:()=>r(d[5]),Image:()=>r(d[6])};';

interface Export {
  /** The scripts index.html loads, in order. */
  page: string[];
  files: Record<string, string>;
}

/**
 * A function, so each case can change its own copy. Four of the nine files are on the page; the
 * others exist only on disk, where the main page count has to find them. The compile hint must be
 * the first line of the entry's first part.
 */
const sound = (): Export => ({
  page: [RUNTIME, LOADER, ENTRY_PART, ENTRY],
  files: {
    [RUNTIME]: 'runtime',
    [LOADER]: 'loader',
    [ENTRY_PART]: `//# allFunctionsCalledOnLoad\n__d(function(){${LEAN_ANIMATED}},1,[]);`,
    [ENTRY]: '__r(0);',
    '__common-dd-1.js': 'shared part',
    '__common-dd.js': 'shared',
    'MainPage-ee.js': 'main page',
    'HomePage-ff.js': 'home page',
    'LoginPage-00.js': 'sign-in page',
  },
});

let dirs: string[] = [];
afterEach(() => {
  dirs.forEach((dir) => rmSync(dir, { recursive: true, force: true }));
  dirs = [];
});

/**
 * Writes the export to a new temporary folder and records that folder for afterEach to remove. All
 * files are written whether or not the page loads them; only the names in page become script tags,
 * in the given order.
 */
function written(build: Export): string {
  const dist = mkdtempSync(path.join(tmpdir(), 'web-export-'));
  dirs.push(dist);
  const scripts = path.join(dist, '_expo', 'static', 'js', 'web');
  mkdirSync(scripts, { recursive: true });
  for (const [name, text] of Object.entries(build.files))
    writeFileSync(path.join(scripts, name), text);
  const tags = build.page.map(
    (name) => `<script src="/_expo/static/js/web/${name}" defer></script>`,
  );
  writeFileSync(path.join(dist, 'index.html'), `<html><body>${tags.join('')}</body></html>`);
  return dist;
}

describe('the web export check', () => {
  it('finds nothing wrong with the shape start-up relies on', () => {
    expect(webExportProblems(written(sound()))).toEqual([]);
  });

  it('counts the page scripts before the welcome page, and the shared chunk and the main page chunks before the main page', () => {
    const dist = written(sound());
    // Order matters for the welcome page, since these are the tags in index.html. For the main
    // page both sides are sorted, so only membership is checked; LoginPage must not be counted.
    expect(firstPageScripts(dist, 'welcome').map((s) => s.name)).toEqual(sound().page);
    expect(
      firstPageScripts(dist, 'main')
        .map((s) => s.name)
        .sort(),
    ).toEqual(
      [
        ...sound().page,
        '__common-dd-1.js',
        '__common-dd.js',
        'MainPage-ee.js',
        'HomePage-ff.js',
      ].sort(),
    );
  });

  // Each row holds a title, a function that spoils a sound export in one way, and a piece of the
  // message expected for it.
  it.each<[string, (build: Export) => void, string]>([
    ['no loader', (b) => b.page.splice(1, 1), 'the page has no shared-chunk loader'],
    [
      'the loader after the entry',
      (b) => (b.page = [RUNTIME, ENTRY_PART, ENTRY, LOADER]),
      'the shared-chunk loader comes after the entry',
    ],
    [
      'the shared chunk up front',
      (b) => b.page.splice(2, 0, '__common-dd.js'),
      'the page loads the shared chunk before the app starts',
    ],
    [
      'an entry in one piece',
      (b) => {
        // Index 2 is the entry part. Its text moves to the front of the remaining entry, so the
        // compile hint stays on the first line and the Animated text stays present; otherwise
        // those checks would report problems too.
        b.page.splice(2, 1);
        b.files[ENTRY] = b.files[ENTRY_PART] + b.files[ENTRY];
      },
      'the entry bundle is not cut into parts',
    ],
    [
      'no compile hint',
      (b) =>
        (b.files[ENTRY_PART] = b.files[ENTRY_PART].replace('//# allFunctionsCalledOnLoad\n', '')),
      'the entry bundle has no compile hint on its first line',
    ],
    [
      "the library's own Animated",
      (b) =>
        (b.files[ENTRY_PART] = b.files[ENTRY_PART].replace(
          LEAN_ANIMATED,
          'c={FlatList:a.default}',
        )),
      "the entry bundle does not hold the browser build's lean Animated",
    ],
    [
      'a welcome page over its budget',
      (b) => (b.files[ENTRY] += ' '.repeat(FIRST_PAGE_JS_BUDGET.welcome)),
      'KB of JavaScript before the welcome page, over its budget of',
    ],
    [
      'a main page over its budget',
      (b) => (b.files['HomePage-ff.js'] += ' '.repeat(FIRST_PAGE_JS_BUDGET.main)),
      'KB of JavaScript before the main page, over its budget of',
    ],
  ])('reports %s', (_, spoil, problem) => {
    // The spoiling function changes the object in place, so it has to run before the files are
    // written.
    const build = sound();
    spoil(build);
    const problems = webExportProblems(written(build));
    // Exactly one problem shows that a fault does not set off unrelated checks. The budget cases
    // append as many spaces as the whole budget, so the other scripts push the sum over it. The
    // entry's spaces also count towards the main page, whose budget must still hold them.
    expect(problems).toHaveLength(1);
    // Only a part is compared, because the budget messages also contain computed sizes.
    expect(problems[0]).toContain(problem);
  });
});
