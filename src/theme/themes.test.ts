/*
 * Checks the theme code from the single colour up to the applied theme. The dark-mode flag is
 * shared by all the tests, so each one that depends on it sets it first, directly or through
 * ThemeHandle. The phone's brightness is faked by a spy on Appearance, and the delay before the
 * HUD changes is passed with the test clock.
 */
import { Appearance } from 'react-native';
import { LoadingHud } from '@/component/loading/loadingHud';
import { darkMode } from '@/platform/state/darkMode';
import { installTestPorts } from '@/platform/testing';
import { CVColors } from './colors';
import { CustomThemeExtension } from './themeExtension';
import { currentTheme, ThemeHandle } from './themeHandle';
import { darkTheme, lightTheme } from './themes';
import { CVTypography } from './typography';

describe('CVColors', () => {
  it.each([
    ['error1', '#2A0F0F', '#FFF1F1'],
    ['white1', '#111111', '#FFFFFF'],
    ['fontGy1', '#FFFFFF', '#1A1A1A'],
    ['gray4', '#373737', '#E7E7E7'],
  ] as const)('%s reads %s in the dark theme and %s in the light one', (entry, dark, light) => {
    // The flag is switched between two reads of the same entry, which would fail if the colour
    // were kept from the first read.
    darkMode.set(true);
    expect(CVColors[entry]).toBe(dark);
    darkMode.set(false);
    expect(CVColors[entry]).toBe(light);
  });

  it('keeps the brand colour in both themes, and the styles that carry a colour follow the theme', () => {
    darkMode.set(true);
    // `bodyLarge` is a getter and takes its colour anew here; a style stored once would keep the
    // colour of the first theme.
    expect([CVColors.primary, CVTypography.bodyLarge.color]).toEqual(['#FCD533', '#FFFFFF']);
    darkMode.set(false);
    expect([CVColors.primary, CVTypography.bodyLarge.color]).toEqual(['#FCD533', '#1A1A1A']);
  });
});

describe('ThemeHandle', () => {
  it.each([
    ['dark', darkTheme, '#FFFFFF'],
    ['light', lightTheme, '#111111'],
  ] as const)(
    'applies the %s theme of the phone, records the mode, and re-colours the HUD 200 ms later',
    async (scheme, theme, hudBackground) => {
      const ports = installTestPorts();
      jest.spyOn(Appearance, 'getColorScheme').mockReturnValue(scheme);
      ThemeHandle.setThemeMode();
      // Identity holds because each theme is built once and then handed out again.
      expect(currentTheme()).toBe(theme());
      expect(darkMode.isDarkMode).toBe(scheme === 'dark');
      // The stored text is the mode, not the brightness, so it is "system" in both rows.
      expect(ports.preferences.getString('themeMode')).toBe('system');
      // The HUD is configured by a timer and not by the theme change itself, so the clock has to
      // reach 200 ms first.
      await ports.clock.advance(200);
      expect(LoadingHud.config.backgroundColor).toBe(hudBackground);
    },
  );

  it('follows a brightness change without writing the preference again', () => {
    const ports = installTestPorts();
    const scheme = jest.spyOn(Appearance, 'getColorScheme').mockReturnValue('dark');
    ThemeHandle.updateAutoTheme();
    expect(currentTheme().brightness).toBe('dark');
    scheme.mockReturnValue('light');
    ThemeHandle.updateAutoTheme();
    expect([currentTheme().brightness, CVColors.white1]).toEqual(['light', '#FFFFFF']);
    // The ports are new in this test, so a value here could only come from `updateAutoTheme`.
    expect(ports.preferences.getString('themeMode')).toBeUndefined();
  });
});

describe('CustomThemeExtension.lerp', () => {
  const dark = darkTheme().extension;
  const light = lightTheme().extension;

  it('returns itself for another kind of extension', () => {
    // The argument is no CustomThemeExtension, so the very same object comes back, whatever the
    // fraction.
    expect(dark.lerp({}, 0.5)).toBe(dark);
  });

  it('runs from its own colours at 0 to the other at 1', () => {
    // Blending makes a new object even at the ends, hence the comparison by content; the
    // upper-case hex digits of the tables survive the round trip.
    expect(dark.lerp(light, 0).colors).toEqual(dark.colors);
    expect(dark.lerp(light, 1).colors).toEqual(light.colors);
    // 0x11 is 17 and 0xFF is 255; their middle is 136, or 0x88, in each of the three channels.
    expect(new CustomThemeExtension(dark.colors).lerp(light, 0.5).colors.pageBackground).toBe(
      '#888888',
    );
  });
});
