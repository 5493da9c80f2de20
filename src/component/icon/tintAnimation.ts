import type { LottieAnimation } from '@/platform/lottie/types';

/** Red, green, blue and alpha from 0 to 1, as Lottie keeps colours. */
function lottieColor(hex: string): number[] {
  return [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16) / 255).concat(1);
}

function tinted(node: unknown, color: number[]): unknown {
  if (Array.isArray(node)) return node.map((item) => tinted(item, color));
  if (node === null || typeof node !== 'object') return node;
  const copy: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(node)) copy[key] = tinted(value, color);
  if (copy.ty === 'fl' || copy.ty === 'st') copy.c = { a: 0, k: color };
  return copy;
}

/** The animation with every fill and stroke in one colour ("#RRGGBB"), as a tinted icon. */
export function tintAnimation(animation: LottieAnimation, hex: string): LottieAnimation {
  return tinted(animation, lottieColor(hex)) as LottieAnimation;
}
