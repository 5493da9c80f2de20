/**
 * The shape of the exported web build (`dist/`) that start-up relies on, read
 * from the files themselves, so that a bundler upgrade that silently undoes a
 * step of the build shows as a failed check rather than as a slower start.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import * as path from 'node:path';

export type FirstPage = 'welcome' | 'main';

/**
 * The JavaScript the page may load before each first page, in bytes; the
 * start-up benchmark prints what it measured beside it.
 */
export const FIRST_PAGE_JS_BUDGET: Record<FirstPage, number> = {
  welcome: 1340 * 1024,
  main: 4600 * 1024,
};

/** The lazily loaded chunks a start with a stored session needs to paint the main page whole. */
const MAIN_PAGE_CHUNKS = ['MainPage', 'mainPageBindings', 'HomePage', 'DotLottieView'];

// Marks tools/metroConfig.js puts on, and names tools/sharedChunk.js and tools/scriptParts.js give.
const COMPILE_HINT = '//# allFunctionsCalledOnLoad';
const LOADER = /^shared-chunk-loader-[0-9a-f]+\.js$/;
const SHARED = /^__common-[0-9a-f]+(-\d+)?\.js$/;
const ENTRY = /^index-([0-9a-f]+)(-\d+)?\.js$/;
const RUNTIME = /^__expo-metro-runtime-[0-9a-f]+\.js$/;
// The browser build's own Animated (tools/leanAnimated.js) makes its list
// wrapper when first read; the library's module holds it as a plain value.
const LEAN_ANIMATED = /FlatList:\(\)=>/;

export interface Script {
  name: string;
  bytes: number;
}

const scriptsDir = (dist: string) => path.join(dist, '_expo', 'static', 'js', 'web');
const script = (dist: string, name: string): Script => ({
  name,
  bytes: statSync(path.join(scriptsDir(dist), name)).size,
});

/** The scripts the page's HTML loads, in its order. */
export function pageScripts(dist: string): Script[] {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  return [...html.matchAll(/<script src="[^"]*\/([^"/]+\.js)"/g)].map((m) => script(dist, m[1]));
}

/** The scripts loaded before a first page is painted whole. */
export function firstPageScripts(dist: string, page: FirstPage): Script[] {
  const upFront = pageScripts(dist);
  if (page === 'welcome') return upFront;
  const later = readdirSync(scriptsDir(dist)).filter(
    (name) =>
      SHARED.test(name) ||
      MAIN_PAGE_CHUNKS.some((chunk) => new RegExp(`^${chunk}-[0-9a-f]+\\.js$`).test(name)),
  );
  return [...upFront, ...later.map((name) => script(dist, name))];
}

/** What is wrong with the export's shape; empty when it is as start-up expects. */
export function webExportProblems(dist: string): string[] {
  const problems: string[] = [];
  const upFront = pageScripts(dist).map((s) => s.name);
  const loader = upFront.findIndex((name) => LOADER.test(name));
  const entryParts = upFront.filter((name) => ENTRY.test(name));
  const firstEntry = upFront.findIndex((name) => ENTRY.test(name));
  if (!RUNTIME.test(upFront[0] ?? '')) problems.push('the page does not load the runtime first');
  if (loader < 0) problems.push('the page has no shared-chunk loader');
  else if (firstEntry >= 0 && loader > firstEntry)
    problems.push('the shared-chunk loader comes after the entry');
  if (upFront.some((name) => SHARED.test(name)))
    problems.push('the page loads the shared chunk before the app starts');
  if (entryParts.length < 2) problems.push('the entry bundle is not cut into parts');
  if (new Set(entryParts.map((name) => ENTRY.exec(name)![1])).size > 1)
    problems.push('the page loads more than one entry bundle');
  const read = (name: string) => readFileSync(path.join(scriptsDir(dist), name), 'utf8');
  if (entryParts.length > 0 && !read(entryParts[0]).startsWith(COMPILE_HINT))
    problems.push('the entry bundle has no compile hint on its first line');
  if (!entryParts.some((name) => LEAN_ANIMATED.test(read(name))))
    problems.push("the entry bundle does not hold the browser build's lean Animated");
  for (const page of ['welcome', 'main'] as const) {
    const bytes = firstPageScripts(dist, page).reduce((sum, s) => sum + s.bytes, 0);
    if (bytes > FIRST_PAGE_JS_BUDGET[page])
      problems.push(
        `${Math.round(bytes / 1024)} KB of JavaScript before the ${page} page, over its budget of ${FIRST_PAGE_JS_BUDGET[page] / 1024} KB`,
      );
  }
  return problems;
}
