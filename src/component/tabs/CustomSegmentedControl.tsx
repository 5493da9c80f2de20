/*
 * Draws options in a row over a pill that slides to the selected one and takes its width. This
 * needs two passes: the texts first lay out freely and report their widths through `measure`, then
 * `segmentPill` turns these into option widths and the pill's place. The parent owns the
 * selection, and a press only reports an index.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Text, View } from 'react-native';
import { Pressable } from '../button/Pressable';
import Animated, { useAnimatedStyle, withTiming } from 'react-native-reanimated';
import { h, r, w } from '@/platform/state/screenUtil';
import { CVColors } from '@/theme/colors';
import { CVTypography, withColor } from '@/theme/typography';
import { segmentPill } from './tabGeometry';

export interface CustomSegmentedControlProps {
  /** Already translated. */
  options: readonly string[];
  selectedIndex: number;
  onChanged: (index: number) => void;
  testID?: string;
}

const SLIDE_MS = 200;

/** A compact pill switch whose options are as wide as their texts, with a sliding selected pill. */
export const CustomSegmentedControl = observer(function CustomSegmentedControl(
  props: CustomSegmentedControlProps,
) {
  // 0 stands for a text not measured yet.
  const [textWidths, setTextWidths] = useState<number[]>(() => props.options.map(() => 0));
  const { widths, offset, width } = segmentPill(textWidths, props.selectedIndex, w);
  // The bar's height less its padding of `w(4)` above and below.
  const pillHeight = h(40) - w(8);
  // Place and width share one duration, so both edges of the pill arrive together.
  const pill = useAnimatedStyle(() => ({
    left: withTiming(offset, { duration: SLIDE_MS }),
    width: withTiming(width, { duration: SLIDE_MS }),
  }));
  // The updater form matters: several texts may report before the next render, and each must build
  // on the others' results.
  const measure = (index: number, textWidth: number) =>
    setTextWidths((old) => {
      // Returning the same array lets React skip the update.
      if (old[index] === textWidth) return old;
      // Built from the current options, so the length follows them: with [40, 52] and three
      // options, measuring 61 for the last gives [40, 52, 61].
      const next = props.options.map((_, i) => old[i] ?? 0);
      next[index] = textWidth;
      return next;
    });
  // The pill is positioned absolutely, outside the bar's padding; its left margin of `w(4)` makes
  // up for that, so offset 0 meets the first option. An option whose width is 0 gets none set and
  // fits its text.
  return (
    <View
      testID={props.testID}
      style={{
        alignSelf: 'flex-start',
        height: h(40),
        padding: w(4),
        borderRadius: r(999),
        backgroundColor: CVColors.gray1,
      }}
    >
      <Animated.View
        style={[
          {
            position: 'absolute',
            top: w(4),
            height: pillHeight,
            borderRadius: r(999),
            backgroundColor: CVColors.white1,
            marginLeft: w(4),
          },
          pill,
        ]}
      />
      <View style={{ flexDirection: 'row' }}>
        {props.options.map((option, index) => (
          <Pressable
            key={index}
            testID={props.testID ? `${props.testID}-${index}` : undefined}
            accessibilityRole="tab"
            accessibilityState={{ selected: index === props.selectedIndex }}
            onPress={() => props.onChanged(index)}
            style={{
              width: widths[index] || undefined,
              height: pillHeight,
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Text
              numberOfLines={1}
              allowFontScaling={false}
              onLayout={(event) => measure(index, event.nativeEvent.layout.width)}
              style={withColor(
                CVTypography.bodyMedium,
                index === props.selectedIndex ? CVColors.fontGy1 : CVColors.fontGy3,
              )}
            >
              {option}
            </Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
});
