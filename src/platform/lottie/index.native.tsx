import LottieView, { type AnimationObject } from 'lottie-react-native';
import Animated, { useAnimatedProps } from 'react-native-reanimated';
import type { SharedValue } from 'react-native-reanimated';
import type { LottiePort, LottieViewProps } from './types';

const AnimatedLottieView = Animated.createAnimatedComponent(LottieView);

// Our animation type names only the fields the app reads; the player takes the whole JSON.
const sourceOf = (props: LottieViewProps) => props.animation as unknown as AnimationObject;

function DrivenLottieView(props: LottieViewProps & { progress: SharedValue<number> }) {
  const progress = props.progress;
  const animatedProps = useAnimatedProps(() => ({ progress: progress.value }));
  return (
    <AnimatedLottieView
      source={sourceOf(props)}
      animatedProps={animatedProps}
      resizeMode="contain"
      style={{ width: props.size, height: props.size }}
      testID={props.testID}
    />
  );
}

function NativeLottieView(props: LottieViewProps) {
  if (props.progress) return <DrivenLottieView {...props} progress={props.progress} />;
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
