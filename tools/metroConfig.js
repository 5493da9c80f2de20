const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { withLeanAnimated } = require('./leanAnimatedResolver');
const { cutUpFrontScripts } = require('./scriptParts');
const { deferSharedChunk, isSharedScript } = require('./sharedChunk');
const { orderSharedChunk, requiredIds } = require('./sharedChunkOrder');

// Expo's reading of the app's base address, under which its runtime asks for chunks.
const { getBaseUrlOption } = require(
  require.resolve('@expo/metro-config/build/serializer/fork/baseJSBundle', {
    paths: [require.resolve('expo/metro-config')],
  }),
);

// Chromium compiles a script marked so as a whole while it streams in, off the
// main thread, instead of each function on the main thread at its first call.
// Nearly all of the entry bundle runs before the first page, and so do the
// shared chunk's parts that the first lazily loaded code needs
// (tools/sharedChunkOrder.js), so only they are marked; the rest of the shared
// chunk and the lazily loaded chunks compile as they are used.
const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** The assets with the hint on the first line of those scripts and their source maps shifted below it. */
function withEagerCompileHint(assets, entryFile) {
  const hinted = new Set(
    assets
      .filter(
        (a) =>
          a.type === 'js' &&
          (a.metadata?.compileEagerly || (a.originFilename === entryFile && !a.metadata?.isAsync)),
      )
      .map((a) => a.filename),
  );
  return assets.map((asset) => {
    if (asset.type === 'js' && hinted.has(asset.filename))
      return { ...asset, source: EAGER_COMPILE_HINT + asset.source };
    if (asset.type === 'map' && hinted.has(asset.filename.replace(/\.map$/, ''))) {
      const map = JSON.parse(asset.source);
      return { ...asset, source: JSON.stringify({ ...map, mappings: `;${map.mappings}` }) };
    }
    return asset;
  });
}

// The scripts the page loads before the app starts come in parts of about
// this size, which Chromium compiles side by side (tools/scriptParts.js).
const SCRIPT_PART_BYTES = 320 * 1024;

/**
 * The bundler settings of an app built here: the app itself, and the start-up
 * benchmark's fixtures, so they are measured with the same build.
 * `sharedChunkFirst` names the lazily loaded files (from `projectRoot`) a
 * start fetches first: the web build puts what they need first in the shared
 * chunk, compiled whole as it streams in.
 */
function appMetroConfig(projectRoot, { sharedChunkFirst = [] } = {}) {
  const config = getDefaultConfig(projectRoot);
  // The browser build of the SQLite image-cache index ships as WebAssembly.
  config.resolver.assetExts.push('wasm');
  config.resolver.resolveRequest = withLeanAnimated(config.resolver.resolveRequest);
  // A module runs when one of its bindings is first used rather than when its
  // importer runs, so start-up runs only what the first page touches.
  const expoTransformOptions = config.transformer.getTransformOptions;
  config.transformer.getTransformOptions = async (...args) => {
    const options = await expoTransformOptions(...args);
    return { ...options, transform: { ...options.transform, inlineRequires: true } };
  };

  // Lazily loaded code waits for the shared chunk where a web page loads it later.
  config.transformer.asyncRequireModulePath = require.resolve('./sharedChunkImport');

  const expoSerializer = config.serializer.customSerializer;
  // Expo's own marks stay on the wrapper: its tooling tells its serializer from a custom one by them.
  config.serializer.customSerializer = Object.assign(
    async (entryPoint, preModules, graph, options) => {
      const output = await expoSerializer(entryPoint, preModules, graph, options);
      // Exports hand back their files; the development server's bundles pass through.
      if (!Array.isArray(output?.artifacts) || graph.transformOptions.platform !== 'web')
        return output;
      const entryFile = path.relative(config.projectRoot, entryPoint);
      const firstIds = requiredIds(
        graph,
        options.createModuleId,
        config.projectRoot,
        sharedChunkFirst,
      );
      const ordered = orderSharedChunk(output.artifacts, isSharedScript, firstIds);
      const parts = cutUpFrontScripts(ordered, SCRIPT_PART_BYTES);
      const baseUrl = getBaseUrlOption(graph, options);
      const deferred = deferSharedChunk(parts, (filename) => baseUrl + filename);
      return { ...output, artifacts: withEagerCompileHint(deferred, entryFile) };
    },
    expoSerializer,
  );
  return config;
}

module.exports = { appMetroConfig };
