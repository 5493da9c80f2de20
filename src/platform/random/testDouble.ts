import { randomFillSync } from 'node:crypto';
import type { RandomPort } from './types';

/** Node's secure source, so tests exercise real randomness (fresh padding on every call). */
export class NodeRandom implements RandomPort {
  bytes(count: number): Uint8Array {
    return randomFillSync(new Uint8Array(count));
  }
}
