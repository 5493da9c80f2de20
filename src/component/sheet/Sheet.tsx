import { type ReactNode, useContext } from 'react';
import { onSystemBack } from '@/platform/state/navigation';
import { Overlay } from '../foundation/overlay';
import { type Close, SheetContext, type SheetOptions } from './sheetContext';
import { SheetFrame } from './sheetFrameView';
import { pressGate } from '../button/pressGuard';

export type { SheetOptions };

const openSheets: Close[] = [];

/** Closes the sheet the caller is drawn in (the top sheet outside of one). */
export function useSheetClose(): Close {
  return useContext(SheetContext) ?? (() => void closeTopSheet());
}

/** Closes the sheet on top; false when none is open. */
export function closeTopSheet(): boolean {
  const top = openSheets[openSheets.length - 1];
  if (!top) return false;
  top();
  return true;
}

/**
 * Opens a modal bottom sheet with a transparent background: the content draws
 * its own background and closes itself (`useSheetClose`). Completes when the
 * sheet is closed, by itself, the barrier, a drag or the back gesture.
 */
export function showModalBottomSheet(
  build: () => ReactNode,
  options: SheetOptions = {},
): Promise<void> {
  return new Promise((resolve) => {
    let closed = false;
    const close: Close = () => {
      if (closed) return;
      closed = true;
      entry.remove();
      pressGate.sceneChanged();
      backSubscription.remove();
      openSheets.splice(openSheets.indexOf(close), 1);
      resolve();
    };
    const backSubscription = onSystemBack(() => {
      close();
      return true;
    });
    const content = build();
    const entry = Overlay.insert(() => (
      <SheetFrame content={content} options={options} close={close} />
    ));
    openSheets.push(close);
    pressGate.sceneChanged();
  });
}
