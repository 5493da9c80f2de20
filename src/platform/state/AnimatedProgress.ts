import { Animated, Easing } from 'react-native';

/**
 * A position from 0 to 1 moved by the core animation driver, readable at any
 * time and followed as it changes: an animation player drawn late (its code
 * still loading when the position was set) still starts on the right frame.
 */
export class AnimatedProgress {
  /** The driven value, for components the animation driver updates directly. */
  readonly animated: Animated.Value;
  private current: number;

  constructor(initial: number) {
    this.current = initial;
    this.animated = new Animated.Value(initial);
    this.animated.addListener(({ value }) => {
      this.current = value;
    });
  }

  get value(): number {
    return this.current;
  }

  /** Calls `listener` with each new position until the returned function is called. */
  follow(listener: (value: number) => void): () => void {
    const id = this.animated.addListener(({ value }) => listener(value));
    return () => this.animated.removeListener(id);
  }

  /** Stops any run and stands on `value`. */
  set(value: number): void {
    this.animated.stopAnimation();
    this.animated.setValue(value);
  }

  /** Runs to `value` over `durationMs`, easing in and out; the returned function stops the run. */
  runTo(value: number, durationMs: number): () => void {
    const run = Animated.timing(this.animated, {
      toValue: value,
      duration: durationMs,
      easing: Easing.inOut(Easing.quad),
      useNativeDriver: false,
    });
    run.start();
    return () => run.stop();
  }
}
