import { createContext, type ReactNode, useContext } from 'react';
import { BackHandler, Modal, Pressable, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, {
  FadeIn,
  SlideInDown,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { Overlay } from '../foundation/overlay';

export interface SheetOptions {
  /** A tap on the barrier closes the sheet (default true). */
  isDismissible?: boolean;
  /** Dragging the sheet down closes it (default true). */
  enableDrag?: boolean;
  testID?: string;
}

const BARRIER_COLOR = 'rgba(0,0,0,0.54)';
/** A drag further than this share of the sheet's height, or faster than this, closes it. */
const CLOSE_FRACTION = 0.3;
const CLOSE_VELOCITY = 700;

type Close = () => void;
const openSheets: Close[] = [];

const SheetContext = createContext<Close | undefined>(undefined);

/** Closes the sheet the caller is drawn in (the top sheet outside of one). */
export function useSheetClose(): Close {
  return useContext(SheetContext) ?? (() => void closeTopSheet());
}

/** Closes the sheet on top; false when none is open. */
export function closeTopSheet(): boolean {
  const top = openSheets[openSheets.length - 1];
  if (!top) return false;
  top();
  return true;
}

function SheetFrame({
  content,
  options,
  close,
}: {
  content: ReactNode;
  options: SheetOptions;
  close: Close;
}) {
  const dismissible = options.isDismissible ?? true;
  const drag = useSharedValue(0);
  const height = useSharedValue(1);

  const pan = Gesture.Pan()
    .enabled(options.enableDrag ?? true)
    .runOnJS(true)
    .activeOffsetY(8)
    .onChange((event) => {
      drag.value = Math.max(0, drag.value + event.changeY);
    })
    .onEnd((event) => {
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
                  height.value = event.nativeEvent.layout.height;
                }}
              >
                <SheetContext.Provider value={close}>{content}</SheetContext.Provider>
              </Animated.View>
            </GestureDetector>
          </Animated.View>
        </View>
      </GestureHandlerRootView>
    </Modal>
  );
}

/**
 * Opens a modal bottom sheet with a transparent background: the content draws
 * its own background and closes itself (`useSheetClose`). Completes when the
 * sheet is closed, by itself, the barrier, a drag or the back gesture.
 */
export function showModalBottomSheet(
  build: () => ReactNode,
  options: SheetOptions = {},
): Promise<void> {
  return new Promise((resolve) => {
    let closed = false;
    const close: Close = () => {
      if (closed) return;
      closed = true;
      entry.remove();
      backSubscription.remove();
      openSheets.splice(openSheets.indexOf(close), 1);
      resolve();
    };
    const backSubscription = BackHandler.addEventListener('hardwareBackPress', () => {
      close();
      return true;
    });
    const content = build();
    const entry = Overlay.insert(() => (
      <SheetFrame content={content} options={options} close={close} />
    ));
    openSheets.push(close);
  });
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
