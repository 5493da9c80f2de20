/**
 * The one place the Ethereum library is fetched from: a single `import()` site
 * keeps the library in one chunk of its own instead of the shared start-up one.
 */
export const loadEthereum = () => import('./ethereum');
