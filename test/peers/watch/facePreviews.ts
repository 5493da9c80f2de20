/*
 * Draws a small preview image pixel by pixel and wraps it as a PNG without an image library. The
 * seed fixes the colour, so the same face gives the same pixels. The raw rows are deflated, and
 * `chunk` frames each part with its length and checksum.
 */
import { deflateSync } from 'zlib';

const SIZE = 96;

/**
 * Holds the CRC-32 remainder of each byte value, so `crc32` needs one lookup per byte.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = CRC_TABLE[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  // The checksum covers type and data, but not the length.
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body) >>> 0);
  return Buffer.concat([length, body, crc]);
}

/** A face preview: a ring of the face's colour on a dark dial, as a PNG. */
export function facePreviewPng(seed: number): Uint8Array {
  // Seed 11 gives 517 % 360 = 157 degrees.
  const hue = (seed * 47) % 360;
  const [r, g, b] = [0, 120, 240].map((shift) =>
    Math.round(128 + 127 * Math.cos(((hue + shift) * Math.PI) / 180)),
  );
  const rows: number[] = [];
  const centre = SIZE / 2;
  for (let y = 0; y < SIZE; y++) {
    // Each PNG row starts with a filter byte; 0 means unfiltered.
    rows.push(0);
    for (let x = 0; x < SIZE; x++) {
      const distance = Math.hypot(x - centre + 0.5, y - centre + 0.5);
      const ring = distance > SIZE * 0.3 && distance < SIZE * 0.42;
      const hand = Math.abs(x - centre) < 2 && y > centre - SIZE * 0.25 && y < centre;
      rows.push(...(ring || hand ? [r, g, b] : [24, 26, 32]));
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(SIZE, 0);
  header.writeUInt32BE(SIZE, 4);
  // Eight bits per channel, RGB colour, no interlacing.
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.from(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
