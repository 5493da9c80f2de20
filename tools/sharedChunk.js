const { createHash } = require('node:crypto');
const path = require('node:path');

/**
 * Takes the shared chunk out of the scripts a web page loads up front.
 *
 * The bundler moves every module that two or more lazily loaded chunks use
 * into one shared chunk ("__common") and has the page load it before the
 * entry, although the entry holds everything it runs itself: most of the
 * page's JavaScript was fetched and compiled before the first page could draw.
 * Here a small loader script, run before the entry, loads the shared chunk's
 * scripts when lazily loaded code is first imported (tools/sharedChunkImport.js
 * waits for it), or once the first page has painted, whichever comes first.
 */

const SHARED_SCRIPT = /^__common-[0-9a-f]+(-\d+)?\.js$/;

/** Runs in the page before the entry; `parts` are the shared chunk's script addresses. */
function loaderSource(parts) {
  return `(function () {
  var parts = ${JSON.stringify(parts)};
  var loading = [];
  // A part that failed to load is asked for again by the next import that needs it.
  function loadPart(index) {
    if (!loading[index])
      loading[index] = new Promise(function (resolve, reject) {
        var script = document.createElement('script');
        script.src = parts[index];
        script.onload = function () {
          script.remove();
          resolve();
        };
        script.onerror = function () {
          script.remove();
          loading[index] = undefined;
          reject(new Error('Loading the shared chunk failed: ' + parts[index]));
        };
        document.head.appendChild(script);
      });
    return loading[index];
  }
  function loadAll() {
    return Promise.all(parts.map(function (_, index) { return loadPart(index); })).then(function () {
      shared.loaded = true;
    });
  }
  // The name tools/sharedChunkImport.js waits on.
  var shared = (globalThis.__sharedChunk = { loaded: false, load: loadAll });
  // Once the first page has painted, the shared chunk comes in while the user reads it.
  function afterPaint() {
    (globalThis.requestIdleCallback || setTimeout)(function () {
      loadAll().catch(function () {});
    });
  }
  try {
    var paint = new PerformanceObserver(function (list) {
      if (!list.getEntriesByName('first-contentful-paint').length) return;
      paint.disconnect();
      afterPaint();
    });
    paint.observe({ type: 'paint', buffered: true });
  } catch (_) {
    addEventListener('load', afterPaint);
  }
})();
`;
}

const isSharedScript = (artifact) =>
  artifact.type === 'js' && SHARED_SCRIPT.test(path.basename(artifact.filename));

/**
 * The artifacts with the shared chunk's scripts marked as loaded later and a
 * loader script in their place, after the runtime and before the entry.
 * `addressOf` gives the address a script is fetched from.
 */
function deferSharedChunk(artifacts, addressOf) {
  const shared = artifacts.filter(isSharedScript);
  if (shared.length === 0) return artifacts;
  const sharedNames = new Set(shared.map((a) => a.filename));
  const source = loaderSource(shared.map((a) => addressOf(a.filename)));
  const hash = createHash('md5').update(source).digest('hex');
  const upFront = (a) => a.type === 'js' && !a.metadata?.isAsync && !sharedNames.has(a.filename);
  // The runtime, which defines the modules the shared scripts bring, runs before the loader.
  const runtime = artifacts.filter((a) => upFront(a) && !a.metadata?.requires?.length);
  const loader = {
    type: 'js',
    filename: `${path.posix.dirname(shared[0].filename)}/shared-chunk-loader-${hash}.js`,
    originFilename: 'shared-chunk-loader.js',
    source,
    metadata: {
      isAsync: false,
      requires: runtime.map((a) => a.filename),
      modulePaths: [],
      paths: {},
    },
  };
  const placed = artifacts.map((artifact) => {
    if (artifact.type !== 'js') return artifact;
    const metadata = artifact.metadata ?? {};
    if (sharedNames.has(artifact.filename))
      return { ...artifact, metadata: { ...metadata, isAsync: true, requires: [] } };
    const requires = (metadata.requires ?? []).filter((name) => !sharedNames.has(name));
    if (upFront(artifact) && !runtime.includes(artifact)) requires.push(loader.filename);
    return { ...artifact, metadata: { ...metadata, requires } };
  });
  return [...placed, loader];
}

module.exports = { deferSharedChunk, isSharedScript };
