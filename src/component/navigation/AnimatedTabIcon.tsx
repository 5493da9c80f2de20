import { useEffect, useRef, type ComponentType } from 'react';
import {
  cancelAnimation,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

export const TAB_ICON_DURATION_MS = 600;

/** Draws a tab's icon at an animation progress from 0 (not selected) to 1 (selected). */
export type TabIconDrawing = ComponentType<{ progress: SharedValue<number>; size: number }>;

export interface AnimatedTabIconProps {
  drawing: TabIconDrawing;
  selected: boolean;
  durationMs?: number;
  size: number;
}

/**
 * One tab's icon: it plays forward when its tab becomes selected and backward
 * when it stops being selected; otherwise it rests on its first or last frame.
 */
export function AnimatedTabIcon({
  drawing: Drawing,
  selected,
  durationMs = TAB_ICON_DURATION_MS,
  size,
}: AnimatedTabIconProps) {
  const progress = useSharedValue(selected ? 1 : 0);
  const lastSelected = useRef(selected);
  useEffect(() => {
    if (lastSelected.current === selected) {
      cancelAnimation(progress);
      progress.value = selected ? 1 : 0;
      return;
    }
    lastSelected.current = selected;
    progress.value = selected ? 0 : 1;
    progress.value = withTiming(selected ? 1 : 0, { duration: durationMs });
  }, [selected, durationMs, progress]);
  return <Drawing progress={progress} size={size} />;
}
