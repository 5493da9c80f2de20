import type { RefObject } from 'react';
import type { TextInput } from 'react-native';

/** A native field keeps its caret when its password is shown or hidden. */
export const useCaretKeptOnReveal: (
  field: RefObject<TextInput | null>,
  obscured: boolean | undefined,
) => void = () => {};
