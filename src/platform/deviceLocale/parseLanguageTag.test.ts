/*
 * Checks tag parsing for full, partial, unparsable and missing tags. The underscore in `en_GB`
 * makes `Intl.Locale` throw, so only the language survives there.
 */
import { parseLanguageTag } from './index.web';

describe('the browser language tag', () => {
  it.each([
    ['zh-Hant-TW', { languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' }],
    ['en-US', { languageCode: 'en', scriptCode: undefined, countryCode: 'US' }],
    ['fr', { languageCode: 'fr', scriptCode: undefined, countryCode: undefined }],
    ['en_GB', { languageCode: 'en' }],
    [undefined, { languageCode: 'en' }],
  ])('%s gives its parts', (tag, parts) => {
    expect(parseLanguageTag(tag)).toEqual(parts);
  });
});
