import { useLayoutEffect, useRef, type RefObject } from 'react';
import type { TextInput } from 'react-native';

/**
 * Chromium rebuilds a field's inner editor when its type changes between
 * password and text. If the tap or click on the eye button that changed it is
 * still being handled before the field is laid out again, Chromium puts the
 * caret at the start of the rebuilt editor, so the next key would go in front.
 * Laying the field out at once, while its caret is still where it was, lets
 * Chromium carry the caret over.
 */
export function useCaretKeptOnReveal(
  field: RefObject<TextInput | null>,
  obscured: boolean | undefined,
): void {
  const shown = useRef(false);
  useLayoutEffect(() => {
    if (!shown.current) {
      shown.current = true;
      return;
    }
    // On the web the field's instance is its <input>.
    const input = field.current as unknown as HTMLInputElement | null;
    if (input && input.ownerDocument.activeElement === input) input.getBoundingClientRect();
  }, [field, obscured]);
}
