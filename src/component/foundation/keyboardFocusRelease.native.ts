import { Keyboard, TextInput } from 'react-native';

/**
 * A field whose keyboard the system closed (the back key) loses its focus too.
 * Returns the release of the listeners.
 */
export function releaseFocusWhenKeyboardCloses(): () => void {
  let focusedOnOpen: ReturnType<typeof TextInput.State.currentlyFocusedInput> | null = null;
  const shown = Keyboard.addListener('keyboardDidShow', () => {
    focusedOnOpen = TextInput.State.currentlyFocusedInput();
  });
  const hidden = Keyboard.addListener('keyboardDidHide', () => {
    const focused = TextInput.State.currentlyFocusedInput();
    if (focused && focused === focusedOnOpen) TextInput.State.blurTextInput(focused);
    focusedOnOpen = null;
  });
  return () => {
    shown.remove();
    hidden.remove();
  };
}
