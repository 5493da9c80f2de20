import { cbc } from '@noble/ciphers/aes.js';

import {
  decipherAndDecode,
  encodeAndEncipher,
  sessionDevice,
  watchNotifications,
} from './linkPaths';

/**
 * Throughput of the watch link's frame path for a 100 KB payload, beside
 * plain AES-128-CBC (no padding) over the same bytes in the same run.
 *
 * encode + encipher: phone to watch, slice-pack requests through
 * `CipheredRequest` down to the write-chunk frames (chunk 182, MTU 185).
 * decipher + decode: watch to phone, full-size enciphered messages paged at
 * the same chunk, rebuilt by `CachedMessage`, deciphered and parsed.
 * MB/s counts payload bytes, 1 MB = 10^6 bytes; each figure is the median of
 * the timed rounds.
 */

const PAYLOAD_BYTES = 100 * 1024;
const TIMED_ROUNDS = Number(process.env.BLE_FRAMES_ROUNDS ?? 40);
const WARM_UP_ROUNDS = Math.min(5, TIMED_ROUNDS);

function payloadBytes(): Uint8Array {
  const bytes = new Uint8Array(PAYLOAD_BYTES);
  let state = 0x2545f491;
  for (let i = 0; i < bytes.length; i++) {
    state = (state * 1103515245 + 12345) >>> 0;
    bytes[i] = state >>> 24;
  }
  return bytes;
}

/** Median MB/s of `work` over the payload. */
function throughput(work: () => unknown): number {
  for (let i = 0; i < WARM_UP_ROUNDS; i++) work();
  const seconds: number[] = [];
  for (let i = 0; i < TIMED_ROUNDS; i++) {
    const start = process.hrtime.bigint();
    work();
    seconds.push(Number(process.hrtime.bigint() - start) / 1e9);
  }
  seconds.sort((a, b) => a - b);
  return PAYLOAD_BYTES / 1e6 / seconds[Math.floor(seconds.length / 2)];
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  return a.length === b.length && a.every((value, i) => value === b[i]);
}

function main(): void {
  const payload = payloadBytes();
  const device = sessionDevice();
  const notifications = watchNotifications(device, payload);

  // Measure only a path that is right.
  const decoded = decipherAndDecode(device, notifications);
  const joined = new Uint8Array(decoded.reduce((n, part) => n + part.length, 0));
  decoded.reduce((at, part) => (joined.set(part, at), at + part.length), 0);
  if (!sameBytes(joined, payload)) throw new Error('decoded bytes differ from the payload');
  const onAir = encodeAndEncipher(device, payload);

  const key = new Uint8Array(16).fill(0x5a);
  const iv = new Uint8Array(16).fill(0xa5);
  const cipherText = cbc(key, iv, { disablePadding: true }).encrypt(payload);

  const rows = [
    {
      path: 'encode + encipher',
      link: throughput(() => encodeAndEncipher(device, payload)),
      raw: throughput(() => cbc(key, iv, { disablePadding: true }).encrypt(payload)),
    },
    {
      path: 'decipher + decode',
      link: throughput(() => decipherAndDecode(device, notifications)),
      raw: throughput(() => cbc(key, iv, { disablePadding: true }).decrypt(cipherText)),
    },
  ];

  console.log(
    `ble-frames: ${PAYLOAD_BYTES} payload bytes, median of ${TIMED_ROUNDS} rounds; ` +
      `${onAir} bytes on the air phone to watch, ${notifications.length} notifications watch to phone`,
  );
  console.log(
    `${'path'.padEnd(20)}${'link MB/s'.padStart(12)}${'raw AES-CBC MB/s'.padStart(18)}${'link / raw'.padStart(12)}`,
  );
  for (const { path, link, raw } of rows) {
    console.log(
      `${path.padEnd(20)}${link.toFixed(2).padStart(12)}${raw.toFixed(2).padStart(18)}${(link / raw).toFixed(3).padStart(12)}`,
    );
  }
}

main();
