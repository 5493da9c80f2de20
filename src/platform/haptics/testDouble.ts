/*
 * Keeps the requested impacts in call order for a test to compare.
 */
import type { HapticsPort } from './types';

export class RecordingHaptics implements HapticsPort {
  readonly impacts: ('light' | 'heavy')[] = [];
  lightImpact(): void {
    this.impacts.push('light');
  }
  heavyImpact(): void {
    this.impacts.push('heavy');
  }
}
