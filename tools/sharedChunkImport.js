/**
 * How the bundled code imports lazily loaded modules: Expo's import, made to
 * wait first for the shared chunk when a web page loads it later
 * (tools/sharedChunk.js). A chunk's modules may use the shared ones, and a
 * module imported from the shared chunk itself has no chunk of its own to
 * load. Where nothing is deferred (phones, the development server, a page
 * that has the shared chunk), this is Expo's import unchanged.
 */
// The module Expo's bundler settings name for the same role.
const expoImport = require('expo/internal/async-require-module');

const preloaded = new Set();

/**
 * Fetches the chunk of `moduleID` while the shared chunk comes in, so that
 * Expo's import, once it may run, finds the script in the cache rather than
 * asking for it only then.
 */
function preloadChunk(moduleID, paths) {
  const address = paths?.[String(moduleID)];
  if (address == null || preloaded.has(address)) return;
  preloaded.add(address);
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'script';
  link.href = address;
  document.head.appendChild(link);
}

/** Runs `importing` once the shared chunk is in; at once when nothing waits. */
function whenShared(moduleID, paths, importing) {
  const shared = globalThis.__sharedChunk;
  if (!shared || shared.loaded) return importing();
  const loading = shared.load();
  preloadChunk(moduleID, paths);
  return loading.then(importing);
}

function sharedChunkImport(moduleID, paths, moduleName) {
  return whenShared(moduleID, paths, () => expoImport(moduleID, paths, moduleName));
}

Object.assign(sharedChunkImport, expoImport, {
  prefetch(moduleID, paths, moduleName) {
    Promise.resolve(
      whenShared(moduleID, paths, () => expoImport.prefetch(moduleID, paths, moduleName)),
    ).catch(() => undefined);
  },
  unstable_importMaybeSync(moduleID, paths) {
    return whenShared(moduleID, paths, () => expoImport.unstable_importMaybeSync(moduleID, paths));
  },
});

module.exports = sharedChunkImport;
