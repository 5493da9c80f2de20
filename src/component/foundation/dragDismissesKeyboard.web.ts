/**
 * The browser build's scroll view closes the keyboard on every scroll, not only
 * a drag, and the browser scrolls a focused field into view as it is tapped or
 * typed into: the field would lose its focus mid-word. A tap beside the fields
 * still closes the keyboard (`KeyboardDismissArea`).
 */
export const dragDismissesKeyboard = {} as const;
