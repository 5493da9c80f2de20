import type { RefObject } from 'react';
import { Dimensions, type View } from 'react-native';
import { tr } from '@/platform/state/translation';
import { placePopover } from './popoverPlacement';
import { PopoverManager } from './PopoverManager';

export interface InfoPopoverOptions {
  title: string;
  /** An empty text shows no detail line. */
  content: string;
  /** "OK" when absent. */
  confirmText?: string;
  onConfirm: () => void;
}

/** Points an information popover at the anchor; an anchor not laid out shows nothing. */
export function showInfoPopover(anchor: RefObject<View | null>, options: InfoPopoverOptions): void {
  const view = anchor.current;
  if (!view) return;
  view.measureInWindow((x, y, width, height) => {
    if (width === 0 && height === 0) return;
    const screen = Dimensions.get('window');
    PopoverManager.show(placePopover({ x, y, width, height }, screen.width, screen.height), {
      title: options.title,
      content: options.content,
      confirmText: options.confirmText ?? tr('ok'),
      onConfirm: options.onConfirm,
    });
  });
}
