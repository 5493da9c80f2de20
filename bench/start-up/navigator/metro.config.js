/**
 * Gives Metro the config that the shared `appMetroConfig` returns for this fixture's own folder.
 */
const { appMetroConfig } = require('../../../tools/metroConfig');

module.exports = appMetroConfig(__dirname);
