/*
 * Lets the user type a serial number and start the warranty lookup. The controller owns the text,
 * so the field writes into it and the observer re-renders the button as the text becomes empty or
 * not. Pressing the button hands over to the shared lookup, which closes this page and opens the
 * result.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { Keyboard, Text, View, type TextInput } from 'react-native';
import { BaseButton } from '@/component/button/BaseButton';
import { CVScaffold } from '@/component/cv/CVScaffold';
import { CVTextField } from '@/component/input/CVTextField';
import { CVNavBar } from '@/component/navigation/CVNavBar';
import { platform } from '@/platform/ports';
import { h, w } from '@/platform/state/screenUtil';
import { tr } from '@/platform/state/translation';
import { useController } from '@/platform/state/useController';
import { CVColors } from '@/theme/colors';
import { CVTypography, withColor } from '@/theme/typography';
import { ManualEnterControl } from './ManualEnterControl';

/** The keyboard opens once the page has slid in. */
const AUTO_FOCUS_MS = 300;

/** A serial number typed by hand for the warranty lookup. */
export const ManualEnterPage = observer(function ManualEnterPage() {
  // The same controller instance backs the field, the button state and the search.
  const c = useController(ManualEnterControl);
  const field = useRef<TextInput>(null);
  // The empty dependency list runs this once after mounting, so later renders do not pull the
  // focus back to the field.
  useEffect(() => {
    // Kept in a variable so that the clean-up clears the timer on the same clock that started it.
    const clock = platform().clock;
    const timer = clock.setTimeout(() => field.current?.focus(), AUTO_FOCUS_MS);
    // Leaving within the 300 ms cancels the focus, so no keyboard opens for a page that is gone.
    return () => clock.clearTimeout(timer);
  }, []);
  return (
    <CVScaffold
      testID="manual-enter-page"
      appBar={<CVNavBar title={tr('manualEnter')} />}
      body={
        <View style={{ paddingTop: h(24) }}>
          <Text
            style={[
              withColor(CVTypography.bodyMedium, CVColors.fontGy1),
              { paddingHorizontal: w(16) },
            ]}
          >
            {tr('serialNumber')}
          </Text>
          <View style={{ marginTop: h(6), marginHorizontal: w(16) }}>
            <CVTextField
              controller={c.serial}
              inputRef={field}
              accessibilityLabel={tr('serialNumber')}
            />
          </View>
          <View style={{ marginTop: h(36) }}>
            <BaseButton
              testID="manual-enter-search"
              text={tr('search')}
              disabled={!c.isButtonEnabled}
              onPress={() => {
                // The keyboard goes first, so it is not left open over the loading overlay and the
                // page change.
                Keyboard.dismiss();
                // The promise goes back to the button. A failed request does not reject it,
                // because the lookup turns the failure into a failed reply.
                return c.search();
              }}
            />
          </View>
        </View>
      }
    />
  );
});
