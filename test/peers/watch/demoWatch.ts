/** The watch the stand-in watch host knows from the start; the stand-ins' simulated radio carries it. */
export const DEMO_WATCH = {
  productId: 'CVW10001',
  uuid: 'SIMWATCH00000001',
  authKey: 'demo-watch-auth-key-0123456789ab',
} as const;

/** A face file's bytes: a fixed pseudo-random pattern of the given length. */
export function faceFileBytes(size: number, seed = 7): Uint8Array {
  const bytes = new Uint8Array(size);
  let state = seed;
  for (let i = 0; i < size; i++) {
    state = (state * 1103515245 + 12345) >>> 0;
    bytes[i] = state >>> 24;
  }
  return bytes;
}
