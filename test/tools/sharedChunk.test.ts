/**
 * @jest-environment node
 */
import * as vm from 'node:vm';
import { deferSharedChunk } from '../../tools/sharedChunk';

/**
 * Just the fields these tests build and read back; the result of deferSharedChunk is cast to it.
 */
interface Artifact {
  filename: string;
  type: string;
  metadata: { isAsync?: boolean; requires?: string[] };
  source: string;
}

const DIR = '_expo/static/js/web';
const RUNTIME = `${DIR}/__expo-metro-runtime-r.js`;
/**
 * This name differs from SHARED only by its "-1" suffix, so the shared chunk here consists of two
 * scripts and both have to be deferred.
 */
const SHARED_PART = `${DIR}/__common-abc-1.js`;
const SHARED = `${DIR}/__common-abc.js`;
const ENTRY = `${DIR}/index-e.js`;
const PAGE = `${DIR}/HomePage-p.js`;

const js = (filename: string, isAsync: boolean, requires: string[]): Artifact => ({
  filename,
  type: 'js',
  metadata: { isAsync, requires },
  source: `/* ${filename} */`,
});

/**
 * Each call makes new objects. The entry and the page both require SHARED but not SHARED_PART,
 * which is reached only through SHARED's own requires. The source map shares SHARED's name up to
 * ".map", so it shows whether a file that is not a script is left alone.
 */
const build = (): Artifact[] => [
  js(RUNTIME, false, []),
  js(SHARED_PART, false, [RUNTIME]),
  js(SHARED, false, [RUNTIME, SHARED_PART]),
  js(ENTRY, false, [RUNTIME, SHARED]),
  js(PAGE, true, [RUNTIME, SHARED]),
  { filename: `${SHARED}.map`, type: 'map', metadata: {}, source: '{}' },
];

/**
 * The second argument turns a file name into an address by putting a slash in front, which is why
 * the requests further down are expected as "/" plus the name.
 */
const deferred = () => deferSharedChunk(build(), (name: string) => `/${name}`) as Artifact[];
/**
 * The "!" asserts that a loader exists; if none was added, the test stops at the first property
 * read on undefined.
 */
const loaderOf = (artifacts: Artifact[]) =>
  artifacts.find((a) => a.filename.includes('shared-chunk-loader-'))!;

describe('deferring the shared chunk', () => {
  it('marks its scripts as loaded later and puts a loader between the runtime and the entry', () => {
    const artifacts = deferred();
    const loader = loaderOf(artifacts);
    // The 32 hexadecimal digits are matched by pattern only, so the loader's text can change
    // without this test changing.
    expect(loader.filename).toMatch(
      /^_expo\/static\/js\/web\/shared-chunk-loader-[0-9a-f]{32}\.js$/,
    );
    expect(loader.metadata).toEqual(
      expect.objectContaining({ isAsync: false, requires: [RUNTIME] }),
    );
    const byName = new Map(artifacts.map((a) => [a.filename, a.metadata]));
    // Both parts also lose their requires: SHARED listed the runtime and SHARED_PART before, and
    // is expected to list nothing now.
    expect(byName.get(SHARED_PART)).toEqual({ isAsync: true, requires: [] });
    expect(byName.get(SHARED)).toEqual({ isAsync: true, requires: [] });
    expect(byName.get(RUNTIME)!.requires).toEqual([]);
    // The loader takes the place SHARED had, after the runtime: [RUNTIME, SHARED] becomes
    // [RUNTIME, loader].
    expect(byName.get(ENTRY)!.requires).toEqual([RUNTIME, loader.filename]);
    // The page was async already and gets no loader in exchange; it just drops SHARED from its
    // list.
    expect(byName.get(PAGE)).toEqual({ isAsync: true, requires: [RUNTIME] });
    expect(byName.get(`${SHARED}.map`)).toEqual({});
  });

  it('leaves a build without a shared chunk as it is', () => {
    const alone = [js(RUNTIME, false, []), js(ENTRY, false, [RUNTIME])];
    // toBe compares identity, so a copy with equal contents would fail here.
    expect(deferSharedChunk(alone, (name: string) => `/${name}`)).toBe(alone);
  });
});

interface FakeScript {
  src: string;
  onload?: () => void;
  onerror?: () => void;
  remove(): void;
}

interface Shared {
  loaded: boolean;
  load(): Promise<void>;
}

/** Runs the loader in a page whose script requests answer as `answer` says, by address. */
function page(answer: (src: string) => boolean) {
  const requested: string[] = [];
  // Set when the loader constructs its PerformanceObserver; until then paint() below has nothing
  // to call and would throw.
  let onPaint: ((list: { getEntriesByName(name: string): unknown[] }) => void) | undefined;
  const context: Record<string, unknown> = {
    document: {
      createElement: (): FakeScript => ({ src: '', remove: () => undefined }),
      head: {
        appendChild: (script: FakeScript) => {
          requested.push(script.src);
          // The answer comes from a timer, so appendChild returns first and two load() calls can
          // overlap while a request is open. Both the answer and the handler are looked up when
          // the timer fires, so handlers attached after the append still count.
          setTimeout(() => (answer(script.src) ? script.onload : script.onerror)?.(), 0);
        },
      },
    },
    PerformanceObserver: class {
      constructor(callback: typeof onPaint) {
        onPaint = callback;
      }
      observe() {}
      disconnect() {}
    },
    // Idle time is imitated by a zero-delay timer, so work put off until the page is idle still
    // runs within settle().
    requestIdleCallback: (run: () => void) => setTimeout(run, 0),
    setTimeout,
    Promise,
    Error,
  };
  // What the loader sets on globalThis has to land on this object, since __sharedChunk is read
  // from it below.
  context.globalThis = context;
  // The script runs to its end before this call returns, so __sharedChunk can be read straight
  // after.
  vm.runInNewContext(loaderOf(deferred()).source, context);
  return {
    shared: context.__sharedChunk as Shared,
    requested,
    // The fake list holds one entry for the painted name and none for other names, so the loader
    // has to ask for the right one.
    paint: (name: string) => onPaint!({ getEntriesByName: (n) => (n === name ? [{}] : []) }),
  };
}

/**
 * Five milliseconds leave room for a chain of zero-delay timers: first the idle callback, then the
 * answers to the scripts it requested.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

describe('the loader in the page', () => {
  it('loads every part once, however many imports wait for it, and then counts as loaded', async () => {
    const { shared, requested } = page(() => true);
    // Both calls are made before any script has answered, so the second has to join the requests
    // already under way.
    await Promise.all([shared.load(), shared.load()]);
    expect(shared.loaded).toBe(true);
    expect(requested).toEqual([`/${SHARED_PART}`, `/${SHARED}`]);
    await shared.load();
    expect(requested).toHaveLength(2);
  });

  it('asks again, at the next load, only for a part that failed', async () => {
    let failing = true;
    // The function reads the variable at each answer, so setting failing to false further down
    // changes the outcome of later requests to the same address.
    const { shared, requested } = page((src) => !(failing && src === `/${SHARED}`));
    await expect(shared.load()).rejects.toThrow(`Loading the shared chunk failed: /${SHARED}`);
    expect(shared.loaded).toBe(false);
    failing = false;
    await shared.load();
    expect(shared.loaded).toBe(true);
    // SHARED_PART succeeded the first time and appears once; SHARED failed and appears twice.
    expect(requested).toEqual([`/${SHARED_PART}`, `/${SHARED}`, `/${SHARED}`]);
  });

  it('fetches the shared chunk once the first page has painted with content, not before', async () => {
    const { shared, requested, paint } = page(() => true);
    // A first paint may be only a background, so it must not start the download. Waiting before
    // the check gives a wrongly started request time to show up.
    paint('first-paint');
    await settle();
    expect(requested).toEqual([]);
    paint('first-contentful-paint');
    await settle();
    expect(shared.loaded).toBe(true);
  });
});
