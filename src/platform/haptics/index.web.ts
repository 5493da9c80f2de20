import type { HapticsPort } from './types';

/** The browser gives no haptic feedback. */
export const webHaptics: HapticsPort = {
  lightImpact() {},
  heavyImpact() {},
};
