const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The browser build of the SQLite image-cache index ships as WebAssembly.
config.resolver.assetExts.push('wasm');
// A module runs when one of its bindings is first used rather than when its
// importer runs, so start-up runs only what the first page touches.
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await expoTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};
module.exports = config;
