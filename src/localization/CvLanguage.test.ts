/*
 * Checks how the language is chosen at start and changed later, and where the choice ends up: the
 * translation state, the stored preference and the home-screen widgets. Each case loads its own
 * copy of the modules through `freshStart`, because the language manager and translation keep
 * state between calls. The usual path is to seed the preference or phone locale, call `init` or
 * `setLanguage`, let pending work finish with `settle`, then inspect the port doubles.
 */
import type { DeviceLocale } from '@/platform/deviceLocale/types';
import type { TestPorts } from '@/platform/testing';

// Every port here is a test double; the platform's own would pull native modules in.
jest.mock('@/platform/index', () => ({ createDefaultPorts: () => ({}) }));

/** A fresh language manager, translation state and set of test ports for each case. */
function freshStart(options: { stored?: string; phone?: DeviceLocale }) {
  // `isolateModules` runs its callback synchronously, so this is assigned before the return; the
  // `!` tells TypeScript so.
  let loaded!: {
    ports: TestPorts;
    CvLanguage: typeof import('./CvLanguage').CvLanguage;
    translation: typeof import('@/platform/state/translation').translation;
  };
  // The ports, language manager and translation must be required inside one registry; a copy
  // loaded outside it would hold different state from the one under test.
  jest.isolateModules(() => {
    const ports = (
      require('@/platform/testing') as typeof import('@/platform/testing')
    ).installTestPorts();
    // Seeded before `CvLanguage` is required, so the stored language and phone locale are in place
    // from its first read.
    if (options.stored !== undefined) ports.preferences.values.set('language', options.stored);
    if (options.phone) ports.deviceLocale.value = options.phone;
    loaded = {
      ports,
      CvLanguage: (require('./CvLanguage') as typeof import('./CvLanguage')).CvLanguage,
      translation: (
        require('@/platform/state/translation') as typeof import('@/platform/state/translation')
      ).translation,
    };
  });
  return loaded;
}

/**
 * A zero timeout fires after the queued promise callbacks, which lets work that `init` does not
 * await, such as the widget update, finish against the doubles.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The expected redraw requests in order, each naming the widget for both Android and iOS.
 */
const REDRAWS = [
  { androidProvider: 'LineChartWidgetProvider', iOSKind: 'LineChartWidget' },
  { androidProvider: 'LineListChartWidgetProvider', iOSKind: 'LineListWidget' },
  { androidProvider: 'DonutChartWidgetProvider', iOSKind: 'DonutChartWidget' },
];

describe('CvLanguage.init', () => {
  // A stored value wins over the phone, and short or differently cased forms such as zh and zh_cn
  // are rewritten as zh_CN. An unsupported language applies en_US without storing it, so an
  // unknown stored ja_JP stays as it was. A phone locale with a script code gives zh_CN even for
  // Taiwan, while plain zh_TW is kept.
  it.each([
    // [case, stored, phone, applied, stored afterwards]
    ['phone en_US', undefined, { languageCode: 'en', countryCode: 'US' }, 'en_US', 'en_US'],
    [
      'phone zh_Hant_TW',
      undefined,
      { languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' },
      'zh_CN',
      'zh_CN',
    ],
    ['phone zh_TW', undefined, { languageCode: 'zh', countryCode: 'TW' }, 'zh_TW', 'zh_TW'],
    ['phone zh_HK', undefined, { languageCode: 'zh', countryCode: 'HK' }, 'zh_HK', 'zh_HK'],
    ['phone fr_FR', undefined, { languageCode: 'fr', countryCode: 'FR' }, 'en_US', undefined],
    ['phone fr', undefined, { languageCode: 'fr' }, 'en_US', undefined],
    ['stored ja_JP', 'ja_JP', { languageCode: 'zh', countryCode: 'CN' }, 'en_US', 'ja_JP'],
    ['stored zh', 'zh', undefined, 'zh_CN', 'zh_CN'],
    ['stored zh_cn', 'zh_cn', undefined, 'zh_CN', 'zh_CN'],
    ['stored zh_HK', 'zh_HK', { languageCode: 'en', countryCode: 'US' }, 'zh_HK', 'zh_HK'],
  ])('%s', async (_, stored, phone, applied, storedAfter) => {
    const { ports, CvLanguage, translation } = freshStart({ stored, phone });
    // Left unawaited on purpose: the next two checks prove the language is applied synchronously,
    // so a first draw need not wait for storage.
    void CvLanguage.init();
    // Applied in the same call, before anything is awaited.
    expect(CvLanguage.langWithCountry).toBe(applied);
    expect(translation.locale).toBe(applied);
    await settle();
    expect(ports.preferences.values.get('language')).toBe(storedAfter);
    // Widgets are told just when the applied language is also the stored one. For fr_FR the stored
    // value is undefined and en_US is applied, so no text is saved and no redraw is asked for.
    const mirrored = storedAfter === applied;
    expect(ports.widgetBridge.texts.get('language')).toBe(mirrored ? applied : undefined);
    expect(ports.widgetBridge.redrawn).toEqual(mirrored ? REDRAWS : []);
  });

  it('marks none of the language page entries for a Hong Kong phone', async () => {
    const { CvLanguage } = freshStart({ phone: { languageCode: 'zh', countryCode: 'HK' } });
    await CvLanguage.init();
    const entries = [
      { languageCode: 'en', countryCode: 'US' },
      { languageCode: 'zh', countryCode: 'CN' },
      { languageCode: 'zh', countryCode: 'TW' },
    ];
    // Sharing the language code zh is not enough to match; zh_HK differs from both Chinese entries
    // by country.
    expect(entries.map((e) => CvLanguage.isSelected(e))).toEqual([false, false, false]);
  });

  it('mirrors the widget data before the redraws', async () => {
    const { ports, CvLanguage } = freshStart({ stored: 'en_US' });
    await CvLanguage.init();
    await settle();
    // The text must be saved first, since a widget redrawn before that could still read the old
    // language.
    expect(ports.widgetBridge.calls[0]).toEqual({ saved: 'language', value: 'en_US' });
    // One save plus three redraws.
    expect(ports.widgetBridge.calls).toHaveLength(4);
  });

  it('keeps the language when the widgets cannot be reached', async () => {
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
    const { ports, CvLanguage, translation } = freshStart({ stored: 'zh_TW' });
    // A widget failure must stay a debug message: the language is still applied and stored, and
    // `init` does not reject.
    ports.widgetBridge.failWith = new Error('no widgets');
    await CvLanguage.init();
    await settle();
    expect(translation.locale).toBe('zh_TW');
    expect(ports.preferences.values.get('language')).toBe('zh_TW');
    expect(debug).toHaveBeenCalledWith('sync locale to widget failed: Error: no widgets');
    debug.mockRestore();
  });
});

describe('CvLanguage.setLanguage from the language page', () => {
  it('switches, stores and mirrors a new choice', async () => {
    const { ports, CvLanguage, translation } = freshStart({ stored: 'en_US' });
    await CvLanguage.init();
    await settle();
    // Drops the calls made by `init`, so the redraws checked below come from the new choice alone.
    ports.widgetBridge.calls.length = 0;
    await CvLanguage.setLanguage({ locale: { languageCode: 'zh', countryCode: 'TW' } });
    await settle();
    expect(CvLanguage.current).toEqual({ languageCode: 'zh', countryCode: 'TW' });
    expect(translation.locale).toBe('zh_TW');
    expect(ports.preferences.values.get('language')).toBe('zh_TW');
    expect(ports.widgetBridge.texts.get('language')).toBe('zh_TW');
    expect(ports.widgetBridge.redrawn).toEqual(REDRAWS);
  });

  it.each([
    ['the current locale', { languageCode: 'en', countryCode: 'US' }],
    ['an unsupported language', { languageCode: 'fr', countryCode: 'FR' }],
  ])('does nothing for %s', async (_, locale) => {
    const { ports, CvLanguage, translation } = freshStart({ stored: 'en_US' });
    await CvLanguage.init();
    await settle();
    // A marker that no language code equals, so even rewriting the same en_US would show up as a
    // change.
    ports.preferences.values.set('language', 'untouched');
    ports.widgetBridge.calls.length = 0;
    await CvLanguage.setLanguage({ locale });
    await settle();
    expect(translation.locale).toBe('en_US');
    expect(ports.preferences.values.get('language')).toBe('untouched');
    // Neither a save nor a redraw may happen, as nothing changed for the widgets to show.
    expect(ports.widgetBridge.calls).toEqual([]);
  });
});
