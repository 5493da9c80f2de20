/**
 * Resolves a picture required by its base name to its scaled file, as the
 * bundler does: `find_watch.png` is `find_watch@3x.png` when only that exists.
 */
const SCALES = ['@3x', '@2x', '@1x'];

module.exports = (request, options) => {
  try {
    return options.defaultResolver(request, options);
  } catch (error) {
    const picture = /^(.*)\.(png|jpe?g|gif|webp)$/.exec(request);
    if (!picture) throw error;
    for (const scale of SCALES) {
      try {
        return options.defaultResolver(`${picture[1]}${scale}.${picture[2]}`, options);
      } catch {
        // Try the next scale.
      }
    }
    throw error;
  }
};
