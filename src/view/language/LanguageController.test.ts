/*
 * Checks which language row is marked as selected and that choosing a row changes the language.
 * Test ports are installed anew before each case, and each case sets its own starting language.
 */
import { CvLanguage } from '@/localization/CvLanguage';
import { installTestPorts } from '@/platform/testing';
import { LANGUAGE_ROWS, LanguageController } from './LanguageController';

beforeEach(() => {
  installTestPorts();
});

const rowOf = (label: string) => LANGUAGE_ROWS.find((row) => row.label === label)!;

describe('the language page', () => {
  it('offers three languages and marks none while zh_HK is shown', async () => {
    await CvLanguage.setLanguage({ value: 'zh_HK' });
    const controller = new LanguageController();
    expect(LANGUAGE_ROWS.map((row) => row.label)).toEqual(['English', '简体中文', '繁體中文']);
    expect(LANGUAGE_ROWS.filter((row) => controller.isSelected(row))).toEqual([]);
  });

  it('choosing traditional Chinese applies it and marks its row', async () => {
    await CvLanguage.setLanguage({ value: 'en_US' });
    const controller = new LanguageController();
    controller.choose(rowOf('繁體中文'));
    // Checked straight after choose, with nothing awaited, so the new language must already be
    // visible when that call returns.
    expect(controller.isSelected(rowOf('繁體中文'))).toBe(true);
    expect(CvLanguage.langWithCountry).toBe('zh_TW');
  });
});
