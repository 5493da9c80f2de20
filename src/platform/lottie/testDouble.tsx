import { View } from 'react-native';
import type { LottiePort, LottieViewProps } from './types';

/** Draws a box of the animation's size, named after the animation, without playing it. */
function StillLottieView(props: LottieViewProps) {
  return (
    <View
      testID={props.testID ?? `lottie-${props.animation.nm ?? 'animation'}`}
      style={{ width: props.size, height: props.size }}
    />
  );
}

export class StillLottie implements LottiePort {
  readonly View = StillLottieView;
}
