/*
 * Draws an on/off switch whose thumb slides when the value changes. The parent owns the value: a
 * press reports the opposite one, and the thumb moves after the new value is passed back in. An
 * effect then drives a shared position between 0 and 1 over 150 ms, while the track changes colour
 * at once.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Pressable } from '../button/Pressable';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { h } from '@/platform/state/screenUtil';
import { CVColors } from '@/theme/colors';

export type CVSwitchSize = 'small' | 'medium' | 'large';

/** Width and height of each size, both in height units. */
const SIZES: Readonly<Record<CVSwitchSize, readonly [number, number]>> = {
  small: [39, 24],
  medium: [45, 28],
  large: [52, 32],
};

export interface CVSwitchProps {
  value: boolean;
  onChanged?: (value: boolean) => void;
  size?: CVSwitchSize;
  testID?: string;
}

/** The on/off switch of settings rows. */
export const CVSwitch = observer(function CVSwitch({
  value,
  onChanged,
  size = 'small',
  testID,
}: CVSwitchProps) {
  const [width, height] = SIZES[size].map(h);
  // For small, before scaling: height 24 gives an inset of 3, a thumb of 18 and a travel of 39 -
  // 18 - 6 = 15.
  const inset = height * 0.125;
  const thumb = height - inset * 2;
  const travel = width - thumb - inset * 2;
  // A fraction of the travel, not a distance, so it holds for any size. It starts at the present
  // value, so a switch that is on does not slide in when first shown.
  const position = useSharedValue(value ? 1 : 0);
  useEffect(() => {
    position.value = withTiming(value ? 1 : 0, { duration: 150 });
  }, [value, position]);
  const thumbStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: position.value * travel }],
  }));
  return (
    <Pressable
      testID={testID}
      accessibilityRole="switch"
      // The browser's build reads only the aria form, so assistive technology there hears the state too.
      aria-checked={value}
      onPress={onChanged ? () => onChanged(!value) : undefined}
      style={{
        width,
        height,
        borderRadius: height / 2,
        padding: inset,
        justifyContent: 'center',
        backgroundColor: value ? CVColors.fontGy1 : CVColors.gray5,
      }}
    >
      <Animated.View
        style={[
          {
            width: thumb,
            height: thumb,
            borderRadius: thumb / 2,
            backgroundColor: CVColors.white1,
          },
          thumbStyle,
        ]}
      />
    </Pressable>
  );
});
