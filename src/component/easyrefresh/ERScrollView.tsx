import { type ReactNode, useEffect, useState } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';
import type { ERScrollPhysics } from './ERScrollPhysics';
import { ERScrollPosition } from './ERScrollPosition';

/** Finger travel before a touch becomes a scroll, so taps and sideways swipes pass on. */
const DRAG_SLOP = 8;
const SIDEWAYS_SLOP = 16;

export interface ERScrollViewProps {
  physics: ERScrollPhysics;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A vertical scrollable moved entirely by the refresh physics, so pulling past
 * the ends, the resistance and the spring back look the same on every platform
 * (the browser and Android have no bounce of their own). Touch, mouse and pen
 * all drag it.
 */
export function ERScrollView({
  physics,
  children,
  style,
  contentContainerStyle,
  testID,
}: ERScrollViewProps) {
  const shift = useSharedValue(0);
  const [position] = useState(
    () =>
      new ERScrollPosition(physics, (pixels) => {
        shift.value = -pixels;
      }),
  );

  useEffect(() => position.setPhysics(physics), [position, physics]);
  useEffect(() => () => position.dispose(), [position]);

  const pan = Gesture.Pan()
    .runOnJS(true)
    .activeOffsetY([-DRAG_SLOP, DRAG_SLOP])
    .failOffsetX([-SIDEWAYS_SLOP, SIDEWAYS_SLOP])
    .onBegin(() => position.hold())
    .onStart(() => position.dragStart())
    .onChange((event) => position.dragUpdate(event.changeY))
    .onEnd((event) => position.dragEnd(event.velocityY))
    .onFinalize(() => position.releaseHold());

  const shifted = useAnimatedStyle(() => ({ transform: [{ translateY: shift.value }] }));

  return (
    <GestureDetector gesture={pan}>
      <View
        testID={testID}
        style={[{ flex: 1, overflow: 'hidden' }, style]}
        onLayout={(event) => position.applyViewport(event.nativeEvent.layout.height)}
      >
        <Animated.View
          style={[contentContainerStyle, shifted]}
          onLayout={(event) => position.applyContent(event.nativeEvent.layout.height)}
        >
          {children}
        </Animated.View>
      </View>
    </GestureDetector>
  );
}
