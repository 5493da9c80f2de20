import { useState } from 'react';
import { useSheetClose } from '../../sheet/Sheet';

/** Replaces the contents of `target` by those of `source`, keeping the caller's object. */
export function replaceContents<T>(target: Record<string, T>, source: Record<string, T>): void {
  for (const key of Object.keys(target)) delete target[key];
  Object.assign(target, source);
}

export interface FilterDraftCallbacks<T> {
  onApply: (selection: Record<string, T>) => void;
  onReset: () => void;
}

/**
 * A filter sheet's draft: taps change only the draft; apply writes it into the
 * caller's selection and reset clears both. Either closes the sheet.
 */
export function useFilterDraft<T>(
  selectedOptions: Record<string, T>,
  initialDraft: () => Record<string, T>,
  { onApply, onReset }: FilterDraftCallbacks<T>,
) {
  const onClose = useSheetClose();
  const [draft, setDraft] = useState(initialDraft);
  const reset = () => {
    replaceContents(selectedOptions, {});
    setDraft({});
    onReset();
    onClose();
  };
  const apply = () => {
    replaceContents(selectedOptions, draft);
    onApply({ ...draft });
    onClose();
  };
  return { draft, setDraft, reset, apply };
}
