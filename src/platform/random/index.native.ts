/*
 * Draws random bytes synchronously through expo-crypto, so callers need no await.
 */
import { getRandomBytes } from 'expo-crypto';
import type { RandomPort } from './types';

export const nativeRandom: RandomPort = {
  bytes: (count) => getRandomBytes(count),
};
