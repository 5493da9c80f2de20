import { useLayoutEffect, useRef, type RefObject } from 'react';
import type { TextInput } from 'react-native';

/**
 * Chromium can put a focused field's caret back at the start a moment after
 * its type changes between password and text, so the next key after the eye
 * button would go in front. The caret goes back where it was, a frame later.
 */
export function useCaretKeptOnReveal(
  field: RefObject<TextInput | null>,
  obscured: boolean | undefined,
): void {
  const shown = useRef(false);
  useLayoutEffect(() => {
    if (!shown.current) {
      shown.current = true;
      return undefined;
    }
    // On the web the field's instance is its <input>.
    const input = field.current as unknown as HTMLInputElement | null;
    if (!input || input.ownerDocument.activeElement !== input) return undefined;
    const { selectionStart: start, selectionEnd: end, selectionDirection } = input;
    if (start === null || end === null) return undefined;
    const frame = requestAnimationFrame(() => {
      const moved = input.selectionStart !== start || input.selectionEnd !== end;
      if (moved && input.ownerDocument.activeElement === input)
        input.setSelectionRange(start, end, selectionDirection ?? undefined);
    });
    return () => cancelAnimationFrame(frame);
  }, [field, obscured]);
}
