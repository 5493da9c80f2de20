/*
 * Shows one global HUD, either a spinner or a result icon with text, above the app through an
 * overlay entry. LoadingHud's calls write into a single observable state, and the view observes
 * it, so a second call changes the HUD already on screen instead of adding another. The overlay
 * entry and the result timer are module variables shared by all callers. Shows are not counted:
 * one dismiss ends them all.
 */
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { platform } from '@/platform/ports';
import type { TimerHandle } from '@/platform/clock/types';
import { FadeView } from '../foundation/FadeView';
import { Overlay, type OverlayEntry } from '../foundation/overlay';
import { Glyph } from '../icon/glyphs';

/** How the screen behind the HUD is covered; every mask but `none` takes the taps. */
export type LoadingMaskType = 'none' | 'clear' | 'black' | 'custom';

export interface LoadingHudConfig {
  backgroundColor: string;
  indicatorColor: string;
  textColor: string;
  maskType: LoadingMaskType;
  /** The cover of the `custom` mask. */
  maskColor: string;
}

type HudKind = 'loading' | 'success' | 'error';

const FADE_MS = 200;
/** How long a success or error text stays up. */
const RESULT_DISPLAY_MS = 2000;

/**
 * `custom` is left out because its colour comes from the config; the Record type makes the
 * compiler ask for a colour when another mask is added.
 */
const MASK_COLORS: Readonly<Record<Exclude<LoadingMaskType, 'custom'>, string>> = {
  none: 'transparent',
  clear: 'transparent',
  black: 'rgba(0,0,0,0.5)',
};

class HudState {
  config: LoadingHudConfig = {
    backgroundColor: '#000000',
    indicatorColor: '#FFFFFF',
    textColor: '#FFFFFF',
    maskType: 'none',
    maskColor: 'rgba(0,0,0,0.2)',
  };
  kind: HudKind = 'loading';
  status: string | undefined = undefined;
  /**
   * Mask of the current presentation. It is copied when presenting, so a later configure recolours
   * a visible HUD but leaves its mask until the next show.
   */
  maskType: LoadingMaskType = 'none';

  constructor() {
    makeAutoObservable(this);
  }

  configure(config: Partial<LoadingHudConfig>): void {
    // Merges over the current values: passing only textColor keeps the other settings.
    this.config = { ...this.config, ...config };
  }

  present(kind: HudKind, status: string | undefined, maskType: LoadingMaskType | undefined): void {
    this.kind = kind;
    this.status = status;
    this.maskType = maskType ?? this.config.maskType;
  }
}

const hud = new HudState();
let entry: OverlayEntry | undefined;
let resultTimer: TimerHandle | undefined;

const HudView = observer(function HudView() {
  const { config, kind, status, maskType } = hud;
  const maskColor = maskType === 'custom' ? config.maskColor : MASK_COLORS[maskType];
  return (
    <FadeView
      fadeInMs={FADE_MS}
      style={[StyleSheet.absoluteFill, styles.center, { backgroundColor: maskColor }]}
      pointerEvents={maskType === 'none' ? 'none' : 'auto'}
      testID="loading-hud"
    >
      <View style={[styles.box, { backgroundColor: config.backgroundColor }]}>
        {kind === 'loading' ? (
          <ActivityIndicator size="large" color={config.indicatorColor} />
        ) : (
          <Glyph
            name={kind === 'success' ? 'check' : 'close'}
            size={40}
            color={config.indicatorColor}
          />
        )}
        {status ? <Text style={[styles.status, { color: config.textColor }]}>{status}</Text> : null}
      </View>
    </FadeView>
  );
});

function present(kind: HudKind, status?: string, maskType?: LoadingMaskType): void {
  // Cancels the timer of an earlier result. Without this, a success at 0 ms followed by a show at
  // 1500 ms would lose its spinner at 2000 ms.
  platform().clock.clearTimeout(resultTimer);
  resultTimer = undefined;
  hud.present(kind, status, maskType);
  // Inserts a view only when none is up; otherwise the state change above redraws the existing
  // one.
  if (!entry?.isInserted) entry = Overlay.insert(() => <HudView />);
}

/** The one global blocking indicator. */
export const LoadingHud = {
  configure(config: Partial<LoadingHudConfig>): void {
    hud.configure(config);
  },

  get config(): LoadingHudConfig {
    return hud.config;
  },

  get isShown(): boolean {
    return entry?.isInserted ?? false;
  },

  show(options: { status?: string; maskType?: LoadingMaskType } = {}): void {
    present('loading', options.status, options.maskType);
  },

  showSuccess(text: string): void {
    present('success', text);
    // Set after present, which clears the timer variable; in the reverse order the result would
    // never dismiss itself.
    resultTimer = platform().clock.setTimeout(() => LoadingHud.dismiss(), RESULT_DISPLAY_MS);
  },

  showError(text: string): void {
    present('error', text);
    resultTimer = platform().clock.setTimeout(() => LoadingHud.dismiss(), RESULT_DISPLAY_MS);
  },

  // Does nothing visible when no HUD is up, so callers may dismiss without checking isShown.
  dismiss(): void {
    platform().clock.clearTimeout(resultTimer);
    resultTimer = undefined;
    entry?.remove();
    entry = undefined;
  },
};

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  box: {
    borderRadius: 5,
    paddingHorizontal: 20,
    paddingVertical: 15,
    alignItems: 'center',
    maxWidth: '80%',
  },
  status: { fontSize: 15, textAlign: 'center', paddingTop: 10 },
});
