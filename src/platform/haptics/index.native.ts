/*
 * Starts Expo's haptic impacts without waiting; a rejection is swallowed, so callers never see a
 * failure.
 */
import * as Haptics from 'expo-haptics';
import type { HapticsPort } from './types';

export const nativeHaptics: HapticsPort = {
  lightImpact() {
    void Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light).catch(() => {});
  },
  heavyImpact() {
    void Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Heavy).catch(() => {});
  },
};
