/*
 * Shows one popover at a time as an overlay entry, with `slot` holding the current one. There are
 * two ways out: a press on the barrier plays the closing animation and removes the entry when it
 * ends, while confirming or showing another popover goes through `hide` and skips the animation.
 */
import { type ReactNode, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { Pressable } from '../button/Pressable';
import Animated, {
  Easing,
  runOnJS,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { Overlay, type OverlayEntry } from '../foundation/overlay';
import { CVPopover } from './CVPopover';
import type { PopoverPlacement } from './popoverPlacement';

const ANIMATION_MS = 200;

export interface PopoverContent {
  title: string;
  content: string;
  confirmText: string;
  onConfirm: () => void;
}

/** The one popover of the app. */
let slot: OverlayEntry | undefined;

function AnimatedPopover(props: {
  placement: PopoverPlacement;
  onDismiss: () => void;
  children: ReactNode;
}) {
  const progress = useSharedValue(0);
  useEffect(() => {
    progress.value = withTiming(1, { duration: ANIMATION_MS });
  }, [progress]);
  // Halfway through, at progress 0.5, the quadratic easing gives 0.75, so the barrier's opacity is
  // 0.375 of a final 0.5.
  const barrier = useAnimatedStyle(() => ({
    opacity: Easing.out(Easing.quad)(progress.value) * 0.5,
  }));
  // The bubble grows from 0.8 to full size; at progress 0.5 the cubic easing gives 0.875, a scale
  // of 0.975.
  const bubble = useAnimatedStyle(() => ({
    opacity: Easing.out(Easing.quad)(progress.value),
    transform: [{ scale: 0.8 + 0.2 * Easing.out(Easing.cubic)(progress.value) }],
  }));
  const dismiss = () => {
    progress.set(
      withTiming(0, { duration: ANIMATION_MS }, (finished) => {
        // A second barrier press restarts the animation and ends the first run unfinished, so only
        // the run that completes dismisses. The callback runs on the UI thread, hence `runOnJS`.
        if (finished) runOnJS(props.onDismiss)();
      }),
    );
  };
  return (
    <View style={StyleSheet.absoluteFill}>
      <Animated.View style={[StyleSheet.absoluteFill, { backgroundColor: '#000000' }, barrier]}>
        <Pressable testID="popover-barrier" style={StyleSheet.absoluteFill} onPress={dismiss} />
      </Animated.View>
      <Animated.View
        style={[
          { position: 'absolute', left: props.placement.left, top: props.placement.top },
          bubble,
        ]}
      >
        {props.children}
      </Animated.View>
    </View>
  );
}

export const PopoverManager = {
  /** Shows a popover in place of any other, which goes at once. */
  show(placement: PopoverPlacement, content: PopoverContent): void {
    PopoverManager.hide();
    // The builder reads `entry`, so it may run only after `insert` has returned.
    const entry = Overlay.insert(() => (
      <AnimatedPopover
        key={entry.id}
        placement={placement}
        // A popover replaced while leaving must not remove its successor.
        onDismiss={() => {
          if (slot === entry) PopoverManager.hide();
          else entry.remove();
        }}
      >
        <CVPopover
          title={content.title}
          content={content.content}
          confirmText={content.confirmText}
          direction={placement.direction}
          arrowOffset={placement.arrowOffset}
          onConfirm={() => {
            // Hidden first, so that a popover opened by `onConfirm` is not the one removed here.
            PopoverManager.hide();
            content.onConfirm();
          }}
        />
      </AnimatedPopover>
    ));
    slot = entry;
  },

  /** Removes the current popover at once, if any. */
  hide(): void {
    slot?.remove();
    // Cleared so that a second call does not remove the same entry again.
    slot = undefined;
  },
};
