/*
 * Fills a new array from Web Crypto, at most 65,536 bytes a call.
 */
import type { RandomPort } from './types';

export const webRandom: RandomPort = {
  bytes: (count) => crypto.getRandomValues(new Uint8Array(count)),
};
