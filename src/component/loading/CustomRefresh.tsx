import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { platform } from '@/platform/ports';
import { w } from '@/platform/state/screenUtil';
import { Overlay, type OverlayEntry } from '../foundation/overlay';
import { REFRESH_FRAME_COUNT, RefreshFrame } from './refreshFrames';

/** One run of all frames. */
const CYCLE_MS = 1200;
const FRAME_MS = CYCLE_MS / REFRESH_FRAME_COUNT;
/** A hide waits this long, so a show right after it keeps the overlay without a gap. */
const HIDE_DELAY_MS = 100;

const LoadingOverlay = observer(function LoadingOverlay() {
  const [frame, setFrame] = useState(0);
  useEffect(() => {
    const clock = platform().clock;
    const timer = clock.setInterval(() => setFrame((f) => (f + 1) % REFRESH_FRAME_COUNT), FRAME_MS);
    return () => clock.clearInterval(timer);
  }, []);
  return (
    <View
      style={[StyleSheet.absoluteFill, styles.center]}
      pointerEvents="none"
      testID="page-loading"
    >
      <View style={{ minWidth: w(120), maxWidth: w(200), alignItems: 'center' }}>
        <RefreshFrame frame={frame} size={w(48)} />
      </View>
    </View>
  );
});

/** The page-loading overlay: an animation in the middle of the screen that takes no taps. */
export class CustomRefresh {
  private constructor() {}

  private static entry: OverlayEntry | undefined;
  private static showing = false;
  private static pending = false;

  static get isShown(): boolean {
    return CustomRefresh.entry !== undefined;
  }

  /** Shows the overlay from the next frame on; repeated calls do not stack. */
  static show(): void {
    if (CustomRefresh.showing || CustomRefresh.pending) return;
    CustomRefresh.showing = true;
    CustomRefresh.pending = true;
    platform().clock.setTimeout(() => {
      CustomRefresh.pending = false;
      if (!CustomRefresh.showing || CustomRefresh.entry) return;
      CustomRefresh.entry = Overlay.insert(() => <LoadingOverlay />);
    }, 0);
  }

  /** Ends every show; the overlay goes 100 ms later unless shown again meanwhile. */
  static hide(): void {
    CustomRefresh.pending = false;
    const wasShowing = CustomRefresh.showing;
    CustomRefresh.showing = false;
    if (!wasShowing && !CustomRefresh.entry) return;
    platform().clock.setTimeout(() => {
      if (CustomRefresh.showing) return;
      CustomRefresh.entry?.remove();
      CustomRefresh.entry = undefined;
    }, HIDE_DELAY_MS);
  }
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
});
