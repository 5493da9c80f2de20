/*
 * Wraps its children in a Pressable whose presses go to a MultiTapCounter, and the counter's
 * answer decides between a light haptic and a heavy one followed by onMultiTap.
 */
import { type ReactNode, useState } from 'react';
import { Pressable } from '@/component/button/Pressable';
import Animated, {
  useAnimatedStyle,
  useSharedValue,
  withSequence,
  withTiming,
} from 'react-native-reanimated';
import { platform } from '@/platform/ports';
import { MultiTapCounter } from './MultiTapCounter';

const PULSE_MS = 100;

export interface EnhancedMultiTapDetectorProps {
  children: ReactNode;
  numberOfTaps: number;
  /** Longest pause between two counted taps, in milliseconds. */
  timeWindow: number;
  onMultiTap: () => void;
  testID?: string;
}

/** Fires its action after a quick series of taps, with a small pulse and haptics on each. */
export function EnhancedMultiTapDetector(props: EnhancedMultiTapDetectorProps) {
  // The lazy initialiser keeps one counter across renders, so a series in progress survives them;
  // numberOfTaps and timeWindow are taken from the first render.
  const [counter] = useState(() => new MultiTapCounter(props.numberOfTaps, props.timeWindow));
  const pulse = useSharedValue(0);
  const scaled = useAnimatedStyle(() => ({ transform: [{ scale: 1 + 0.1 * pulse.value }] }));

  const onPress = () => {
    // Runs before the tap is counted, so the firing tap pulses too: scale 1 to 1.1 and back in 200
    // ms.
    pulse.value = withSequence(
      withTiming(1, { duration: PULSE_MS }),
      withTiming(0, { duration: PULSE_MS }),
    );
    const haptics = platform().haptics;
    // With numberOfTaps 3, taps one and two return here and the third goes on to the action.
    if (counter.tap() === 'counted') {
      haptics.lightImpact();
      return;
    }
    haptics.heavyImpact();
    props.onMultiTap();
  };

  return (
    <Pressable onPress={onPress} testID={props.testID}>
      <Animated.View style={scaled}>{props.children}</Animated.View>
    </Pressable>
  );
}
