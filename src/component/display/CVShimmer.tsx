/*
 * Draws a grey block with a lighter band running across it from left to right, again and again.
 * Layout supplies the block's width in pixels, a shared value runs from 0 to 1, and the animated
 * style turns the two into a horizontal shift of a gradient as wide as the block.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { type DimensionValue, StyleSheet, View, type ViewStyle } from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';
import { pickColor } from '@/theme/colors';

/** One sweep of the highlight across the bone. */
const SWEEP_MS = 1200;

export interface CVShimmerProps {
  /**
   * May be a percentage, which is why the sweep uses the laid-out width instead of this value.
   */
  width: DimensionValue;
  height: number;
  /** Corner radius; half the height draws a pill or a circle. */
  radius?: number;
  style?: ViewStyle;
  testID?: string;
}

/** A placeholder shape (a skeleton bone) with a highlight sweeping across it while content loads. */
export const CVShimmer = observer(function CVShimmer({
  width,
  height,
  radius = 4,
  style,
  testID = 'shimmer',
}: CVShimmerProps) {
  const base = pickColor('#2A2A2A', '#EEEEEE');
  const highlight = pickColor('#3A3A3A', '#F9F9F9');
  // Stays 0 until the first layout, and the band then rests in place because every shift is
  // multiplied by 0.
  const [measured, setMeasured] = useState(0);
  const progress = useSharedValue(0);
  useEffect(() => {
    // The count of -1 repeats without end, and each round restarts from 0 instead of running
    // backwards.
    progress.value = withRepeat(withTiming(1, { duration: SWEEP_MS, easing: Easing.linear }), -1);
  }, [progress]);
  // Maps 0..1 to -1..1 block widths. For a block 200 wide, progress 0 gives -200, 0.5 gives 0 and
  // 1 gives 200, so the jump back to the start happens while the band is outside the clipped
  // block.
  const sweep = useAnimatedStyle(() => ({
    transform: [{ translateX: (progress.value * 2 - 1) * measured }],
  }));
  return (
    <View
      testID={testID}
      onLayout={(event) => setMeasured(event.nativeEvent.layout.width)}
      style={[
        { width, height, borderRadius: radius, backgroundColor: base, overflow: 'hidden' },
        style,
      ]}
    >
      <Animated.View style={[StyleSheet.absoluteFill, sweep]}>
        <LinearGradient
          colors={[base, highlight, base]}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={StyleSheet.absoluteFill}
        />
      </Animated.View>
    </View>
  );
});
