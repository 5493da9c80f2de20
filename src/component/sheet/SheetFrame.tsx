/*
 * Draws a sheet at the bottom of a transparent modal, above a dimmed barrier. The barrier, a drag
 * and the system's close request all end in the same `close`, and the modal stays visible until
 * its owner unmounts it. The pan gesture writes `drag`, layout writes `height`, and the release
 * compares the two.
 */
import type { ReactNode } from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import { Pressable } from '../button/Pressable';
import { PressShield } from '../button/pressGuard';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, {
  FadeIn,
  SlideInDown,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { type Close, SheetContext, type SheetOptions } from './sheetContext';

const BARRIER_COLOR = 'rgba(0,0,0,0.54)';
/** A drag further than this share of the sheet's height, or faster than this, closes it. */
const CLOSE_FRACTION = 0.3;
/**
 * In points per second, so a short, quick flick is enough.
 */
const CLOSE_VELOCITY = 700;

/** The sheet itself: barrier, slide-in and drag to close. */
export function SheetFrame({
  content,
  options,
  close,
}: {
  content: ReactNode;
  options: SheetOptions;
  /**
   * May be called more than once, for instance by a drag and a barrier press, so it must tolerate
   * repeats.
   */
  close: Close;
}) {
  // Governs the barrier only; dragging has its own option.
  const dismissible = options.isDismissible ?? true;
  const drag = useSharedValue(0);
  // Holds 1 until `onLayout` reports the real height.
  const height = useSharedValue(1);

  // `runOnJS` lets the handlers call `close`, a plain JS function. The pan starts only after 8
  // points downward, which leaves taps to the content.
  const pan = Gesture.Pan()
    .enabled(options.enableDrag ?? true)
    .runOnJS(true)
    .activeOffsetY(8)
    .onChange((event) => {
      // `changeY` is the movement since the last event, so it is summed. The floor of 0 keeps the
      // sheet from rising above its resting place: 10 followed by -25 gives 0.
      drag.value = Math.max(0, drag.value + event.changeY);
    })
    .onEnd((event) => {
      // A 400 high sheet closes when let go at 130 and slides back from 100, unless it was
      // flicked.
      if (drag.value > height.value * CLOSE_FRACTION || event.velocityY > CLOSE_VELOCITY) close();
      else drag.value = withTiming(0, { duration: 200 });
    });
  const dragged = useAnimatedStyle(() => ({ transform: [{ translateY: drag.value }] }));

  return (
    <Modal transparent visible animationType="none" onRequestClose={close}>
      <GestureHandlerRootView style={styles.fill}>
        <Animated.View style={styles.fill} entering={FadeIn.duration(200)}>
          <Pressable
            testID="sheet-barrier"
            accessibilityLabel="dismiss"
            style={[StyleSheet.absoluteFill, { backgroundColor: BARRIER_COLOR }]}
            onPress={dismissible ? close : undefined}
          />
        </Animated.View>
        <View style={styles.bottom} pointerEvents="box-none">
          {/* The slide-in moves the outer box; the drag moves the sheet inside it. */}
          <Animated.View entering={SlideInDown.duration(250)}>
            <GestureDetector gesture={pan}>
              <Animated.View
                testID={options.testID}
                style={[styles.sheet, dragged]}
                onLayout={(event) => {
                  // Runs again when the content changes size, so the closing distance follows it.
                  height.value = event.nativeEvent.layout.height;
                }}
              >
                <SheetContext.Provider value={close}>{content}</SheetContext.Provider>
              </Animated.View>
            </GestureDetector>
          </Animated.View>
        </View>
        {/* The modal draws above the root's shield, so it carries its own. */}
        <PressShield inModal />
      </GestureHandlerRootView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bottom: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    justifyContent: 'flex-end',
    alignItems: 'center',
  },
  sheet: { width: '100%', alignItems: 'center' },
});
