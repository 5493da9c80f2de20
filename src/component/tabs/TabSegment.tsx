/*
 * Draws a row of pressable tabs with an animated underline beneath the selected text. Each text
 * reports its laid-out width, the widths are kept in state, and `tabIndicator` turns them and the
 * selected index into the underline's left edge and width. The selection belongs to the parent: a
 * press just calls `onTap`, and the underline moves once a new `selectedIndex` comes back.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Text, View } from 'react-native';
import { Pressable } from '../button/Pressable';
import Animated, { useAnimatedStyle, withTiming } from 'react-native-reanimated';
import { h, r, w } from '@/platform/state/screenUtil';
import { tr } from '@/platform/state/translation';
import { CVColors } from '@/theme/colors';
import { CVTypography, withColor } from '@/theme/typography';
import { tabIndicator } from './tabGeometry';

export interface TabSegmentProps {
  /** Message keys, translated here. */
  tabs: readonly string[];
  selectedIndex: number;
  onTap: (index: number) => void;
  testID?: string;
}

const SLIDE_MS = 200;
const LETTER_SPACING = -0.16;

/** A text tab strip with a thin underline as wide as the selected text. */
export const TabSegment = observer(function TabSegment(props: TabSegmentProps) {
  // Empty until the first layout, so the underline starts with width 0 and grows when the selected
  // text has been measured.
  const [textWidths, setTextWidths] = useState<number[]>([]);
  // `tabIndicator` repeats the row padding (16), tab padding (2 a side) and gap (16) of the styles
  // below, so change both together. At a scale of 1, widths 30 and 50 with index 1 give left 16 +
  // 4 + 30 + 16 + 2 = 68.
  const { left, width } = tabIndicator(textWidths, props.selectedIndex, w);
  const indicator = useAnimatedStyle(() => ({
    left: withTiming(left, { duration: SLIDE_MS }),
    width: withTiming(width, { duration: SLIDE_MS }),
  }));
  const measure = (index: number, textWidth: number) =>
    setTextWidths((old) => {
      // Returning the same array lets React skip the update when a layout event repeats a known
      // width.
      if (old[index] === textWidth) return old;
      // Rebuilt to the current number of tabs, with 0 for those not yet measured, so no holes
      // reach the sums.
      const next = props.tabs.map((_, i) => old[i] ?? 0);
      next[index] = textWidth;
      return next;
    });
  return (
    <View testID={props.testID} style={{ width: w(375), height: h(36) }}>
      <View style={{ flexDirection: 'row', paddingHorizontal: w(16), height: h(36) }}>
        {props.tabs.map((key, index) => (
          <Pressable
            key={key}
            accessibilityRole="tab"
            accessibilityState={{ selected: index === props.selectedIndex }}
            onPress={() => props.onTap(index)}
            style={{
              height: h(36),
              paddingHorizontal: w(2),
              marginRight: index < props.tabs.length - 1 ? w(16) : 0,
              justifyContent: 'center',
            }}
          >
            <Text
              numberOfLines={1}
              allowFontScaling={false}
              onLayout={(event) => measure(index, event.nativeEvent.layout.width)}
              style={[
                withColor(
                  CVTypography.bodyMedium,
                  index === props.selectedIndex ? CVColors.fontGy1 : CVColors.fontGy3,
                ),
                { letterSpacing: LETTER_SPACING },
              ]}
            >
              {tr(key)}
            </Text>
          </Pressable>
        ))}
      </View>
      <View
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: h(1),
          backgroundColor: CVColors.gray4,
        }}
      />
      <Animated.View
        style={[
          {
            position: 'absolute',
            bottom: 0,
            height: h(2),
            borderRadius: r(1),
            backgroundColor: CVColors.fontGy1,
          },
          indicator,
        ]}
      />
    </View>
  );
});
