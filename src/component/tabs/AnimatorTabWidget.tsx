/*
 * Draws equal options in a row over a pill that slides to the selected one. The parent owns the
 * selection: a press only reports its index, and the pill moves once a new `selectedIndex`
 * arrives. The label colours switch at once in that render, while the pill takes 200 ms.
 */
import { observer } from 'mobx-react-lite';
import { Text, useWindowDimensions, View } from 'react-native';
import { Pressable } from '../button/Pressable';
import Animated, { Easing, useAnimatedStyle, withTiming } from 'react-native-reanimated';
import { h, r, w } from '@/platform/state/screenUtil';
import { CVColors } from '@/theme/colors';
import { CVTypography, withColor } from '@/theme/typography';
import { animatorPill } from './tabGeometry';

export interface AnimatorTabWidgetProps {
  tabs: readonly string[];
  selectedIndex: number;
  /**
   * Also called for the option already selected.
   */
  onTap: (index: number) => void;
}

/** A full-width outlined pill switch with equal options and a sliding selected pill. */
export const AnimatorTabWidget = observer(function AnimatorTabWidget(
  props: AnimatorTabWidgetProps,
) {
  // The pill is placed from the window's width rather than from a measured layout, so the widget
  // has to span the window apart from its margins.
  const { width: screenWidth } = useWindowDimensions();
  // Runs with an empty list too, because the hook after it must be called on each render; the pill
  // is then not drawn.
  const { itemWidth, left } = animatorPill(screenWidth, props.tabs.length, props.selectedIndex, w);
  // A new `left` starts from wherever the pill is, so a change during a slide doesn't make it
  // jump.
  const pill = useAnimatedStyle(() => ({
    left: withTiming(left, { duration: 200, easing: Easing.linear }),
  }));
  return (
    <View
      style={{
        height: h(40),
        marginHorizontal: w(16),
        borderWidth: w(1),
        borderColor: CVColors.gray5,
        borderRadius: r(999),
      }}
    >
      {props.tabs.length > 0 && (
        <>
          <Animated.View
            style={[
              {
                position: 'absolute',
                top: 0,
                bottom: 0,
                width: itemWidth,
                borderRadius: r(999),
                backgroundColor: CVColors.fontGy1,
              },
              pill,
            ]}
          />
          <View style={{ flexDirection: 'row', flex: 1 }}>
            {props.tabs.map((tab, index) => (
              <Pressable
                key={index}
                accessibilityRole="tab"
                onPress={() => props.onTap(index)}
                style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}
              >
                <Text
                  style={withColor(
                    CVTypography.titleSmall,
                    index === props.selectedIndex ? CVColors.white1 : CVColors.fontGy3,
                  )}
                >
                  {tab}
                </Text>
              </Pressable>
            ))}
          </View>
        </>
      )}
    </View>
  );
});
