import { useEffect } from 'react';
import {
  cancelAnimation,
  Easing,
  type SharedValue,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

/** 0 to 1 over `durationMs`, again and again from 0 while `running`; held where it is otherwise. */
export function useLoopingProgress(running: boolean, durationMs: number): SharedValue<number> {
  const progress = useSharedValue(0);
  useEffect(() => {
    if (!running) {
      cancelAnimation(progress);
      return;
    }
    progress.value = 0;
    progress.value = withRepeat(withTiming(1, { duration: durationMs, easing: Easing.linear }), -1);
  }, [running, durationMs, progress]);
  return progress;
}
