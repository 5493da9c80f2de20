import { action, makeObservable, observable, observableRef } from 'mobx';
import { Appearance } from 'react-native';
import { CustomLoading } from '@/component/loading/CustomLoading';
import { platform } from '@/platform/ports';
import { darkMode } from '@/platform/state/darkMode';
import { darkTheme, lightTheme, type ThemeData } from './themes';

export type ThemeMode = 'system' | 'dark' | 'light';

/** Delay after a theme application before the loading HUD takes the new colours. */
const RECONFIGURE_DELAY_MS = 200;

class AppliedTheme {
  theme: ThemeData = lightTheme();
  mode: ThemeMode = 'system';

  constructor() {
    makeObservable(this, {
      theme: observableRef,
      mode: observable,
      apply: action,
      setMode: action,
    });
  }

  apply(theme: ThemeData): void {
    this.theme = theme;
    darkMode.set(theme.brightness === 'dark');
  }

  setMode(mode: ThemeMode): void {
    this.mode = mode;
  }
}

const applied = new AppliedTheme();

/** The theme data last applied (the light theme before the first application); observable. */
export function currentTheme(): ThemeData {
  return applied.theme;
}

/** The applied theme mode; observable. */
export function currentThemeMode(): ThemeMode {
  return applied.mode;
}

/** Applies the theme that matches the phone's brightness; the mode is always "system". */
export class ThemeHandle {
  private constructor() {}

  private static readonly _mode: ThemeMode = 'system';

  static get data(): ThemeData {
    switch (ThemeHandle._mode) {
      case 'dark':
        return darkTheme();
      case 'light':
        return lightTheme();
      case 'system':
        return Appearance.getColorScheme() === 'light' ? lightTheme() : darkTheme();
    }
  }

  /** Called once by the root after its first frame. */
  static setThemeMode(): void {
    void platform().preferences.setString('themeMode', ThemeHandle._mode);
    ThemeHandle.applyData();
    applied.setMode(ThemeHandle._mode);
  }

  /** Called by the root when the phone's brightness changes. */
  static updateAutoTheme(): void {
    ThemeHandle.applyData();
  }

  private static applyData(): void {
    applied.apply(ThemeHandle.data);
    // Observers redraw from the dark-mode flag at once; the HUD reads its colours
    // only when configured, so it is configured again once the switch has settled.
    platform().clock.setTimeout(
      () => CustomLoading.instance.initCustomLoading(),
      RECONFIGURE_DELAY_MS,
    );
  }
}
