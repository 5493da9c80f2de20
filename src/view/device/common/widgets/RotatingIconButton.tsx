import { useEffect, useRef, useState } from 'react';
import { Image, type ImageSourcePropType } from 'react-native';
import { Pressable } from '@/component/button/Pressable';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';
import { w } from '@/platform/state/screenUtil';
import { CVColors } from '@/theme/colors';

const TURN_MS = 1000;

/** An icon button that turns while the action its tap started runs; it stops when the first run ends. */
export function RotatingIconButton({
  icon,
  onTapStart,
  action,
  testID,
}: {
  icon: ImageSourcePropType;
  onTapStart?: () => void;
  action: () => Promise<unknown>;
  testID?: string;
}) {
  const turn = useSharedValue(0);
  const shown = useRef(true);
  const [, redraw] = useState(0);
  useEffect(
    () => () => {
      shown.current = false;
      cancelAnimation(turn);
    },
    [turn],
  );
  const style = useAnimatedStyle(() => ({ transform: [{ rotate: `${turn.value * 360}deg` }] }));
  const onPress = async () => {
    onTapStart?.();
    turn.set(0);
    turn.set(withRepeat(withTiming(1, { duration: TURN_MS, easing: Easing.linear }), -1));
    try {
      await action();
    } finally {
      if (shown.current) {
        cancelAnimation(turn);
        turn.set(0);
        redraw((n) => n + 1);
      }
    }
  };
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={() => void onPress()}
      style={({ pressed }) => ({
        width: w(50),
        height: w(50),
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: pressed ? CVColors.gray2 : 'transparent',
      })}
    >
      <Animated.View style={style}>
        <Image source={icon} style={{ width: w(24), height: w(24), tintColor: CVColors.fontGy1 }} />
      </Animated.View>
    </Pressable>
  );
}
