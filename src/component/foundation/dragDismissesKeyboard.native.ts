/** A scroll view's props that close the keyboard when a finger drags the content. */
export const dragDismissesKeyboard = { keyboardDismissMode: 'on-drag' } as const;
