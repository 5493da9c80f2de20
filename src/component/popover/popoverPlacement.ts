export type PopoverArrowDirection = 'up' | 'down';

export interface AnchorBox {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface PopoverPlacement {
  direction: PopoverArrowDirection;
  left: number;
  top: number;
  /** From the bubble's left edge to the arrow's tip. */
  arrowOffset: number;
}

export const POPOVER_WIDTH = 250;
/** The bubble height the placement assumes. */
const POPOVER_HEIGHT = 108;
const MARGIN = 16;
const GAP = 8;
const ROOM = 140;

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** Below the anchor when there is room, else above it, else below and kept on screen. */
export function placePopover(
  anchor: AnchorBox,
  screenWidth: number,
  screenHeight: number,
): PopoverPlacement {
  const centreX = anchor.x + anchor.width / 2;
  let left = centreX - POPOVER_WIDTH / 2;
  if (left < MARGIN) left = MARGIN;
  else if (left + POPOVER_WIDTH > screenWidth - MARGIN) left = screenWidth - POPOVER_WIDTH - MARGIN;
  const arrowOffset = clamp(centreX - left, 7, POPOVER_WIDTH - 7);
  const anchorBottom = anchor.y + anchor.height;
  if (screenHeight - anchorBottom >= ROOM) {
    return { direction: 'up', left, top: anchorBottom + GAP, arrowOffset };
  }
  if (anchor.y >= ROOM) {
    return { direction: 'down', left, top: anchor.y - POPOVER_HEIGHT - GAP - GAP, arrowOffset };
  }
  let top = anchorBottom + GAP;
  const lowest = screenHeight - POPOVER_HEIGHT - MARGIN;
  if (top > lowest) top = clamp(lowest, MARGIN, screenHeight - MARGIN);
  return { direction: 'up', left, top, arrowOffset };
}
