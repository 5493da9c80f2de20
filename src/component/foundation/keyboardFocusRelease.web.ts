/**
 * The browser build's keyboard module never reports the keyboard opening or
 * closing, so the phones' listeners could never fire here: none are added,
 * and the text field's code is not loaded at start for them.
 */
export function releaseFocusWhenKeyboardCloses(): () => void {
  return () => undefined;
}
