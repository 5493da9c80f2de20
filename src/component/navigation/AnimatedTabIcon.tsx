import { useEffect, useRef, useState, type ComponentType } from 'react';
import { AnimatedProgress } from '@/platform/state/AnimatedProgress';

export const TAB_ICON_DURATION_MS = 600;

/** Draws a tab's icon at an animation progress from 0 (not selected) to 1 (selected). */
export type TabIconDrawing = ComponentType<{ progress: AnimatedProgress; size: number }>;

export interface AnimatedTabIconProps {
  drawing: TabIconDrawing;
  selected: boolean;
  durationMs?: number;
  size: number;
}

/**
 * One tab's icon: it plays forward when its tab becomes selected and backward
 * when it stops being selected; otherwise it rests on its first or last frame.
 * The core animation driver moves it, so the main page's bar draws without
 * waiting for the worklet animation library.
 */
export function AnimatedTabIcon({
  drawing: Drawing,
  selected,
  durationMs = TAB_ICON_DURATION_MS,
  size,
}: AnimatedTabIconProps) {
  const [progress] = useState(() => new AnimatedProgress(selected ? 1 : 0));
  const lastSelected = useRef(selected);
  useEffect(() => {
    if (lastSelected.current === selected) {
      progress.set(selected ? 1 : 0);
      return;
    }
    lastSelected.current = selected;
    progress.set(selected ? 0 : 1);
    return progress.runTo(selected ? 1 : 0, durationMs);
  }, [selected, durationMs, progress]);
  return <Drawing progress={progress} size={size} />;
}
