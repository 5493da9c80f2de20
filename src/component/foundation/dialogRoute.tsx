import type { ReactNode } from 'react';
import { Easing, StyleSheet, View } from 'react-native';
import { onSystemBack } from '@/platform/state/navigation';
import { Pressable } from '../button/Pressable';
import { FadeView } from './FadeView';
import { Overlay } from './overlay';
import { pressGate } from '../button/pressGuard';

/** The toolkit's default dimming behind a dialog. */
export const DEFAULT_BARRIER_COLOR = 'rgba(0,0,0,0.54)';

export interface DialogRouteOptions {
  /** A tap on the barrier closes the dialog without a result. */
  barrierDismissible: boolean;
  barrierColor: string;
  /** False keeps the dialog open against the back gesture and barrier taps. */
  canPop: boolean;
  fadeInMs: number;
  testID?: string;
}

type Close<T> = (result?: T) => void;

const openDialogs: Close<unknown>[] = [];

/** The ease-out cubic curve. */
const EASE_OUT_CUBIC = Easing.bezier(0.33, 1, 0.68, 1);

/**
 * Opens a modal dialog in the app-wide overlay; the promise completes with the
 * value it is closed with (undefined for a barrier tap or the back gesture).
 */
export function openDialog<T>(
  build: (close: Close<T>) => ReactNode,
  options: DialogRouteOptions,
): Promise<T | undefined> {
  return new Promise((resolve) => {
    let closed = false;
    const close: Close<T> = (result) => {
      if (closed) return;
      closed = true;
      entry.remove();
      pressGate.sceneChanged();
      backSubscription.remove();
      openDialogs.splice(openDialogs.indexOf(close as Close<unknown>), 1);
      resolve(result);
    };
    const dismiss = () => {
      if (options.canPop) close(undefined);
    };
    const backSubscription = onSystemBack(() => {
      dismiss();
      return true;
    });
    const content = build(close);
    const entry = Overlay.insert(() => (
      <FadeView
        style={StyleSheet.absoluteFill}
        fadeInMs={options.fadeInMs}
        easing={EASE_OUT_CUBIC}
        testID={options.testID}
      >
        <Pressable
          testID="dialog-barrier"
          accessibilityLabel="dismiss"
          style={[StyleSheet.absoluteFill, { backgroundColor: options.barrierColor }]}
          onPress={options.barrierDismissible ? dismiss : undefined}
        />
        <View style={styles.center} pointerEvents="box-none">
          {content}
        </View>
      </FadeView>
    ));
    openDialogs.push(close as Close<unknown>);
    pressGate.sceneChanged();
  });
}

/** Closes the dialog on top with `result`; false when none is open. */
export function closeTopDialog(result?: unknown): boolean {
  const top = openDialogs[openDialogs.length - 1];
  if (!top) return false;
  top(result);
  return true;
}

const styles = StyleSheet.create({
  center: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, justifyContent: 'center' },
});
