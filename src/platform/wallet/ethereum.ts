/**
 * The Ethereum library's parts the app uses, loaded on demand: every user
 * imports this module with `import()`, so the library stays one chunk of its
 * own, fetched with the first payment or wallet sign-in.
 */
export { encodeFunctionData, getAddress, toHex, verifyMessage } from 'viem';
export { createSiweMessage, generateSiweNonce } from 'viem/siwe';
