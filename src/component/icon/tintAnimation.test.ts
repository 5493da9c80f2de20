/*
 * Checks on a real bundled animation that tinting reaches the fills and strokes at any depth and
 * works on a copy.
 */
import type { LottieAnimation } from '@/platform/lottie/types';
import { tintAnimation } from './tintAnimation';

const success: LottieAnimation = require('../../../assets/lottie/success_toast.json');

/** Every colour of the fills and strokes, wherever they sit. */
function paints(node: unknown, found: unknown[] = []): unknown[] {
  if (Array.isArray(node)) node.forEach((item) => paints(item, found));
  else if (node !== null && typeof node === 'object') {
    const record = node as Record<string, unknown>;
    if (record.ty === 'fl' || record.ty === 'st') found.push(record.c);
    Object.values(record).forEach((value) => paints(value, found));
  }
  return found;
}

describe('tintAnimation', () => {
  it('paints every fill and stroke in the one colour and leaves the original as it was', () => {
    const before = JSON.stringify(success);
    const white = tintAnimation(success, '#FFFFFF');
    // Without this, an animation with no paints would pass the loop below unchecked.
    expect(paints(white).length).toBeGreaterThan(0);
    // White is 255 / 255 = 1 in each channel, plus an alpha of 1; a: 0 marks a colour that is not
    // animated.
    for (const paint of paints(white)) expect(paint).toEqual({ a: 0, k: [1, 1, 1, 1] });
    expect(JSON.stringify(success)).toBe(before);
    expect(white.op).toBe(success.op);
  });
});
