/**
 * Impacts return nothing, so callers have no outcome to await.
 */
export interface HapticsPort {
  lightImpact(): void;
  heavyImpact(): void;
}
