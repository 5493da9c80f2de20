/*
 * Draws one pressable row for each entry of LANGUAGE_ROWS, with bold text and a check on the
 * chosen one. A press hands the row to the controller's choose, which moves the observable
 * selection and passes the locale to the language manager. The observer wrapper then redraws the
 * rows, so the page keeps no selection of its own.
 */
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { Pressable } from '@/component/button/Pressable';
import { CVScaffold } from '@/component/cv/CVScaffold';
import { Glyph } from '@/component/icon/glyphs';
import { CVNavBar } from '@/component/navigation/CVNavBar';
import { h, w } from '@/platform/state/screenUtil';
import { useController } from '@/platform/state/useController';
import { tr } from '@/platform/state/translation';
import { CVColors } from '@/theme/colors';
import { CVTypography, withColor } from '@/theme/typography';
import { LANGUAGE_ROWS, LanguageController } from './LanguageController';

/** Lets the user pick the app's language; the page redraws in it and stays open. */
export const LanguagePage = observer(function LanguagePage() {
  const controller = useController(LanguageController);
  return (
    <CVScaffold
      testID="language-page"
      appBar={<CVNavBar title={tr('language')} />}
      body={
        <ScrollView>
          {LANGUAGE_ROWS.map((row) => {
            // Read while the observer renders, so a new selection redraws the rows. Language and
            // country must both match: with zh and TW selected, the zh and CN row stays unmarked.
            const selected = controller.isSelected(row);
            // The labels are fixed and distinct, so they serve as keys that survive a change of
            // language.
            return (
              <Pressable
                key={row.label}
                style={styles.row}
                onPress={() => controller.choose(row)}
                testID={`language-${row.locale.languageCode}_${row.locale.countryCode}`}
                accessibilityState={{ selected }}
              >
                <Text
                  style={[
                    withColor(CVTypography.titleMedium, CVColors.fontGy1),
                    { fontWeight: selected ? '700' : '400' },
                  ]}
                >
                  {row.label}
                </Text>
                {selected ? <Glyph name="check" size={h(20)} color={CVColors.primary} /> : null}
              </Pressable>
            );
          })}
        </ScrollView>
      }
    />
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: w(16),
    paddingVertical: h(16),
  },
});
