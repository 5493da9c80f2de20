import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { LottieAnimation } from '@/platform/lottie/types';
import { platform } from '@/platform/ports';
import { h, w } from '@/platform/state/screenUtil';
import { pickColor } from '@/theme/colors';
import { CVTypography, withColor } from '@/theme/typography';
import { FadeView } from '../foundation/FadeView';
import { Overlay, type OverlayEntry } from '../foundation/overlay';
import { tintAnimation } from '../icon/tintAnimation';
import { TOAST_FADE_MS, ToastQueue } from './toastQueue';

/** How long a toast stays unless the caller says otherwise. */
export const TOAST_DURATION_MS = 1800;

interface ToastContent {
  text: string;
  kind: 'success' | 'error' | 'plain';
}

const ICONS: Record<'success' | 'error', LottieAnimation> = {
  success: require('../../../assets/lottie/success_toast.json'),
  error: require('../../../assets/lottie/failed_toast.json'),
};

/** The kind's icon animation, in one colour, spread over the toast's whole life. */
const ToastIcon = observer(function ToastIcon(props: {
  kind: 'success' | 'error';
  color: string;
  durationMs: number;
}) {
  const animation = useMemo(
    () => tintAnimation(ICONS[props.kind], props.color),
    [props.kind, props.color],
  );
  const Lottie = platform().lottie.View;
  return (
    <Lottie
      animation={animation}
      size={w(24)}
      durationMs={props.durationMs}
      testID={`${props.kind}-toast-icon`}
    />
  );
});

const queue = new ToastQueue<ToastContent>(() => platform().clock);

const ToastPill = observer(function ToastPill({
  content,
  durationMs,
}: {
  content: ToastContent;
  durationMs: number;
}) {
  const foreground = pickColor('#111111', '#FFFFFF');
  return (
    <View
      testID={`toast-${content.kind}`}
      style={[
        styles.pill,
        {
          backgroundColor: pickColor('#FFFFFF', '#111111'),
          paddingHorizontal: w(12),
          paddingVertical: h(8),
        },
      ]}
    >
      {content.kind !== 'plain' ? (
        <>
          <ToastIcon kind={content.kind} color={foreground} durationMs={durationMs} />
          <View style={{ width: w(12) }} />
        </>
      ) : null}
      <Text style={[withColor(CVTypography.bodyMedium, foreground), styles.text]}>
        {content.text}
      </Text>
    </View>
  );
});

const ToastLayer = observer(function ToastLayer() {
  const toast = queue.current;
  if (!toast) return null;
  return (
    <View
      style={[styles.layer, { left: w(24), right: w(24), bottom: h(120) }]}
      pointerEvents="none"
    >
      {/* A fresh fade per toast, so a replacing toast fades in as well. */}
      <FadeView
        key={toast.id}
        shown={queue.phase !== 'fadingOut'}
        fadeInMs={TOAST_FADE_MS}
        fadeOutMs={TOAST_FADE_MS}
        testID="fading-toast"
      >
        <ToastPill content={toast.request.content} durationMs={toast.request.durationMs} />
      </FadeView>
    </View>
  );
});

/** Short messages near the bottom of the screen, above every page. */
export class CVToast {
  private static _instance: CVToast | undefined;
  private handle: OverlayEntry | undefined;

  static get instance(): CVToast {
    CVToast._instance ??= new CVToast();
    return CVToast._instance;
  }

  private constructor() {}

  static error(text: string): void {
    CVToast.instance.showLottieError(text);
  }

  static success(text: string): void {
    CVToast.instance.showLottieSuccess(text, TOAST_DURATION_MS);
  }

  static show(text: string, options: { duration?: number } = {}): void {
    CVToast.instance.showText(text, options.duration ?? TOAST_DURATION_MS);
  }

  /** An error toast; it replaces whatever is shown or waiting. */
  showLottieError(text: string, options: { duration?: number } = {}): void {
    this.showReplacing({ text, kind: 'error' }, options.duration ?? TOAST_DURATION_MS);
  }

  /** A success toast; it replaces whatever is shown or waiting. */
  showLottieSuccess(text: string, duration = TOAST_DURATION_MS): void {
    this.showReplacing({ text, kind: 'success' }, duration);
  }

  /** A plain toast; it waits behind the toasts before it. */
  showText(text: string, duration = TOAST_DURATION_MS): void {
    if (!this.bind()) return;
    queue.enqueue({ content: { text, kind: 'plain' }, durationMs: duration, closesItself: false });
  }

  private showReplacing(content: ToastContent, durationMs: number): void {
    try {
      if (!this.bind()) return;
      queue.clear();
      queue.removeCurrent();
      queue.enqueue({ content, durationMs, closesItself: true });
    } catch {
      // A toast never fails its caller.
    }
  }

  /** Attaches the toast layer to the app-wide overlay; false before the root is drawn. */
  private bind(): boolean {
    if (!Overlay.isReady) return false;
    if (!this.handle?.isInserted) this.handle = Overlay.insert(() => <ToastLayer />);
    return true;
  }
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    alignItems: 'center',
  },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 25,
  },
  text: { flexShrink: 1, textAlign: 'left' },
});
