/*
 * Tests `findBrowser` on real files in a temporary folder, handing it an environment and two
 * callbacks in place of the machine's own. Each table row lays out files, turns its relative names
 * into paths under the root and compares the choice, which goes from CHROMIUM_PATH through PATH
 * and Playwright's download to the packaged browser. Separate tests cover a CHROMIUM_PATH that
 * names no file and an empty PATH entry. The root is new for each test and removed afterwards.
 */
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import * as path from 'node:path';
import { findBrowser, type Browser } from '../../tools/browserPath';

describe('which browser the browser tests drive', () => {
  let root: string;
  // The last resort, recognised by its value or identity alone; nothing is ever created at this
  // path.
  const packaged: Browser = { source: 'packaged', executablePath: '/packaged/chromium', args: [] };

  beforeEach(() => {
    root = mkdtempSync(path.join(tmpdir(), 'browser-path-'));
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  /** Lays out files under the temporary root: 'x' marks an executable, 'r' a plain file, 'd' a folder. */
  function layOut(files: Record<string, 'x' | 'r' | 'd'>): void {
    for (const [file, kind] of Object.entries(files)) {
      const full = path.join(root, file);
      if (kind === 'd') {
        mkdirSync(full, { recursive: true });
        continue;
      }
      // The folder has to exist before the write: 'bin/chromium' needs 'bin', which no entry of
      // its own creates.
      mkdirSync(path.dirname(full), { recursive: true });
      writeFileSync(full, '#!/bin/sh\n');
      // A newly written file is not executable, so the mode is set afterwards: 0o755 lets it run,
      // 0o644 does not.
      chmodSync(full, kind === 'x' ? 0o755 : 0o644);
    }
  }

  const inRoot = (...folders: string[]) => folders.map((folder) => path.join(root, folder));

  interface Row {
    case: string;
    files: Record<string, 'x' | 'r' | 'd'>;
    /**
     * Relative to the root, like `path` and `playwright`. When left out, CHROMIUM_PATH is absent
     * from the environment.
     */
    chromiumPath?: string;
    path: string[];
    /**
     * What the Playwright callback reports, which need not exist: one row names 'cache/chrome'
     * without laying it out. When left out, the callback returns undefined.
     */
    playwright?: string;
    /** The file chosen, or null for the packaged browser. */
    expected: { source: Browser['source']; file: string | null };
  }

  it.each<Row>([
    {
      case: 'CHROMIUM_PATH wins over a browser on PATH',
      files: { 'own/chrome': 'x', 'bin/chromium': 'x' },
      chromiumPath: 'own/chrome',
      path: ['bin'],
      expected: { source: 'CHROMIUM_PATH', file: 'own/chrome' },
    },
    {
      case: 'chromium comes before chromium-browser, whatever the PATH order',
      files: { 'a/chromium-browser': 'x', 'b/chromium': 'x' },
      path: ['a', 'b'],
      expected: { source: 'PATH', file: 'b/chromium' },
    },
    {
      case: 'chromium-browser comes before google-chrome',
      files: { 'a/google-chrome': 'x', 'b/chromium-browser': 'x' },
      path: ['a', 'b'],
      expected: { source: 'PATH', file: 'b/chromium-browser' },
    },
    {
      case: 'google-chrome is found alone',
      files: { 'b/google-chrome': 'x' },
      path: ['a', 'b'],
      expected: { source: 'PATH', file: 'b/google-chrome' },
    },
    {
      case: 'a chromium that is not executable, or is a folder, is passed over',
      files: { 'a/chromium': 'r', 'b/chromium': 'd', 'c/chromium': 'x' },
      path: ['a', 'b', 'c'],
      expected: { source: 'PATH', file: 'c/chromium' },
    },
    {
      case: "Playwright's own download comes after PATH",
      files: { 'cache/chrome': 'x', 'bin/node': 'x' },
      path: ['bin'],
      playwright: 'cache/chrome',
      expected: { source: 'playwright', file: 'cache/chrome' },
    },
    {
      case: 'the packaged browser when Playwright has downloaded none',
      files: { 'bin/node': 'x' },
      path: ['bin'],
      playwright: 'cache/chrome',
      expected: { source: 'packaged', file: null },
    },
    {
      case: 'the packaged browser when Playwright has no build for this machine',
      files: {},
      path: [],
      expected: { source: 'packaged', file: null },
    },
  ])('$case', (row) => {
    layOut(row.files);
    // With `path: ['a', 'b']` and a colon as delimiter, PATH is `<root>/a:<root>/b`. Spreading an
    // undefined chromiumPath adds no key at all.
    const env = {
      PATH: inRoot(...row.path).join(path.delimiter),
      ...(row.chromiumPath && { CHROMIUM_PATH: path.join(root, row.chromiumPath) }),
    };
    const playwright = row.playwright && path.join(root, row.playwright);
    const chosen = findBrowser({ env, playwrightPath: () => playwright, packaged: () => packaged });
    const { source, file } = row.expected;
    expect(chosen).toEqual(
      file === null ? packaged : { source, executablePath: path.join(root, file) },
    );
  });

  it('refuses a CHROMIUM_PATH that names no executable instead of falling back', () => {
    // A usable chromium lies on PATH, so falling back would return it and the expected error would
    // not come.
    layOut({ 'bin/chromium': 'x' });
    const env = { CHROMIUM_PATH: path.join(root, 'missing'), PATH: path.join(root, 'bin') };
    expect(() =>
      findBrowser({ env, playwrightPath: () => undefined, packaged: () => packaged }),
    ).toThrow(`CHROMIUM_PATH is "${env.CHROMIUM_PATH}", which is not an executable file`);
  });

  it('never looks in the working directory through an empty PATH entry', () => {
    layOut({ chromium: 'x' });
    // The working directory belongs to the whole process, so it is restored even when the
    // expectation fails, and before afterEach deletes the root.
    const cwd = process.cwd();
    process.chdir(root);
    try {
      // The leading delimiter makes the first entry empty, which by Unix custom means the current
      // directory. That is now the root, which holds an executable chromium, so a lookup that
      // honoured the entry would find it.
      const env = { PATH: `${path.delimiter}${path.join(root, 'none')}` };
      expect(findBrowser({ env, playwrightPath: () => undefined, packaged: () => packaged })).toBe(
        packaged,
      );
    } finally {
      process.chdir(cwd);
    }
  });
});
