const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The browser build of the SQLite image-cache index ships as WebAssembly.
config.resolver.assetExts.push('wasm');
module.exports = config;
