const { appMetroConfig } = require('./tools/metroConfig');

module.exports = appMetroConfig(__dirname, {
  // The main page's code, which a start with a stored session fetches first
  // (src/view/main/bodyChoice.ts).
  sharedChunkFirst: ['src/view/main/MainPage.tsx', 'src/view/main/mainPageBindings.ts'],
});
