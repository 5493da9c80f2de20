/** The watch the stand-in watch host knows from the start; the stand-ins' simulated radio carries it. */
export const DEMO_WATCH = {
  productId: 'CVW10001',
  uuid: 'SIMWATCH00000001',
  authKey: 'demo-watch-auth-key-0123456789ab',
} as const;

/**
 * The demo watch's Device Information texts by short uuid. Its serial number
 * carries a byte above 127 (0xB5), which the watch sends as one byte.
 */
export const DEMO_WATCH_INFO: Readonly<Record<string, string | Uint8Array>> = {
  '2A29': 'Corvantis',
  '2A24': 'CVW-1',
  '2A25': Uint8Array.from([0x53, 0x4e, 0xb5, 0x30, 0x30, 0x31]),
  '2A26': '1.0.2',
  '2A27': 'HW-A',
  '2A28': '2.3.1',
};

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
