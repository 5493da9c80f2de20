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

/** Runs `importing` once the shared chunk is in; at once when nothing waits. */
function whenShared(importing) {
  const shared = globalThis.__sharedChunk;
  if (!shared || shared.loaded) return importing();
  return shared.load().then(importing);
}

function sharedChunkImport(moduleID, paths, moduleName) {
  return whenShared(() => expoImport(moduleID, paths, moduleName));
}

Object.assign(sharedChunkImport, expoImport, {
  prefetch(moduleID, paths, moduleName) {
    Promise.resolve(whenShared(() => expoImport.prefetch(moduleID, paths, moduleName))).catch(
      () => undefined,
    );
  },
  unstable_importMaybeSync(moduleID, paths) {
    return whenShared(() => expoImport.unstable_importMaybeSync(moduleID, paths));
  },
});

module.exports = sharedChunkImport;
