/*
 * Renders Lottie animations with the native player in one of two ways. With `progress` the
 * animated value picks the frame and nothing plays by itself; without it the animation starts on
 * mount.
 */
import LottieView, { type AnimationObject } from 'lottie-react-native';
import { Animated } from 'react-native';
import type { LottiePort, LottieViewProps } from './types';

/**
 * Wrapped once at module level, since a new component type on each render would remount the
 * player.
 */
const AnimatedLottieView = Animated.createAnimatedComponent(LottieView);

// Our animation type names only the fields the app reads; the player takes the whole JSON.
const sourceOf = (props: LottieViewProps) => props.animation as unknown as AnimationObject;

function NativeLottieView(props: LottieViewProps) {
  // `durationMs` and `loop` have no effect in this branch.
  if (props.progress)
    return (
      <AnimatedLottieView
        source={sourceOf(props)}
        progress={props.progress.animated}
        resizeMode="contain"
        style={{ width: props.size, height: props.size }}
        testID={props.testID}
      />
    );
  return (
    <LottieView
      source={sourceOf(props)}
      autoPlay
      loop={props.loop ?? false}
      duration={props.durationMs}
      resizeMode="contain"
      style={{ width: props.size, height: props.size }}
      testID={props.testID}
    />
  );
}

export const nativeLottie: LottiePort = { View: NativeLottieView };
