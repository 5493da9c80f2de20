import type { ReactNode } from 'react';
import {
  type GestureResponderEvent,
  Keyboard,
  StyleSheet,
  // Closing the keyboard is no action of the app's: a double tap here needs no guard.
  // eslint-disable-next-line no-restricted-imports
  TouchableWithoutFeedback,
  View,
} from 'react-native';

/** What in a page takes a tap for itself and keeps the keyboard open. */
const TEXT_INPUT = 'input, textarea, select, [contenteditable="true"]';

/**
 * A phone's text field takes its own taps, so only taps on empty space reach
 * this area. A browser's field lets the tap go on up, and it arrives here
 * with the field as its target.
 */
function landedOnTextInput(event: GestureResponderEvent): boolean {
  const target: unknown = event.target;
  return typeof Element !== 'undefined' && target instanceof Element
    ? target.closest(TEXT_INPUT) !== null
    : false;
}

/** A tap that no field or control takes closes the keyboard (the focused field loses its focus). */
export function KeyboardDismissArea({ children }: { children: ReactNode }) {
  return (
    <TouchableWithoutFeedback
      accessible={false}
      onPress={(event) => {
        if (!landedOnTextInput(event)) Keyboard.dismiss();
      }}
    >
      <View style={styles.fill}>{children}</View>
    </TouchableWithoutFeedback>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
