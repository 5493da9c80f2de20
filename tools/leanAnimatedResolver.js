const path = require('node:path');

const ANIMATED_MODULE = path.join(
  'react-native-web',
  'dist',
  'vendor',
  'react-native',
  'Animated',
  'Animated.js',
);
const LEAN_ANIMATED = require.resolve('./leanAnimated');

/** The resolver, with the browser build's Animated swapped for one whose heavy wrappers load when used. */
function withLeanAnimated(resolveRequest) {
  return (context, moduleName, platform) => {
    const resolution = (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
    return platform === 'web' &&
      resolution.type === 'sourceFile' &&
      resolution.filePath.endsWith(ANIMATED_MODULE)
      ? { type: 'sourceFile', filePath: LEAN_ANIMATED }
      : resolution;
  };
}

module.exports = { withLeanAnimated };
