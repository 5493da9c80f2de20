/*
 * Compares the JSON tables on disk with what the message tables produce, then follows a language
 * switch through a rendered label. The second test relies on order: Chinese must not have been
 * loaded before its first check.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { act, render, screen } from '@testing-library/react-native';
import { observer } from 'mobx-react-lite';
import { Text } from 'react-native';
import { tr, translation, updateLocale } from '@/platform/state/translation';
import { localeTableFiles } from './localeTableFiles';
import { installLocaleTableLoading, isLanguageLoaded, loadLanguageOf } from './localeTables';

/**
 * Being an observer, it draws again when the locale or the installed texts it read change.
 */
const Label = observer(function Label() {
  return <Text testID="label">{tr('networkTimeout')}</Text>;
});

describe('per-locale tables', () => {
  it('are written from the message tables as they stand', () => {
    for (const [file, expected] of localeTableFiles()) {
      const written = readFileSync(join(__dirname, '..', '..', file), 'utf8');
      // A stale table means a message table changed: `npx tsx tools/write-locale-tables.ts`.
      expect({ file, matches: written === expected }).toEqual({ file, matches: true });
    }
  });

  it('show en_US for a language still loading, then redraw in it once loaded', async () => {
    translation.install([], true);
    const stopLoading = installLocaleTableLoading();
    try {
      render(<Label />);
      expect(screen.getByTestId('label')).toHaveTextContent('Network timeout. Please try again.');
      // Loading is tracked per language, and at the start only English counts as loaded.
      expect(isLanguageLoaded('zh_SG')).toBe(false);

      act(() => updateLocale('zh_SG'));
      // The tables arrive after the switch: until then the fallback stands in.
      expect(screen.getByTestId('label')).toHaveTextContent('Network timeout. Please try again.');
      // The switch has already started this load, so the call joins the pending promise and gives
      // the test something to await.
      await act(() => loadLanguageOf('zh_SG'));

      // Loading for zh_SG brought in all three Chinese tables, so the switch to zh_CN below needs
      // no wait.
      expect(isLanguageLoaded('zh_CN')).toBe(true);
      expect(screen.getByTestId('label')).toHaveTextContent('網絡連接超時，請重試');
      act(() => updateLocale('zh_CN'));
      expect(screen.getByTestId('label')).toHaveTextContent('网络连接超时，请重试');
      // No supported locale is French, so there is nothing to wait for.
      expect(isLanguageLoaded('fr_FR')).toBe(true);
    } finally {
      // Stopped first, so that resetting the locale no longer triggers the loader.
      stopLoading();
      act(() => updateLocale('en_US'));
    }
  });
});
