/*
 * Opens a dialog that shows the translated password requirement and strength tip, and closes on OK
 * or on a tap outside it.
 */
import { Text, View } from 'react-native';
import { CVButton } from '@/component/button/CVButton';
import { DEFAULT_BARRIER_COLOR, openDialog } from '@/component/foundation/dialogRoute';
import { r, w } from '@/platform/state/screenUtil';
import { tr } from '@/platform/state/translation';
import { CVColors, pickColor } from '@/theme/colors';
import { CVTypography, withColor } from '@/theme/typography';

/** What a new password needs, in a small dialog centred on the page with one OK button. */
export function showPasswordRequirements(): Promise<unknown> {
  // The dialog route passes in close, which the OK button calls without a value, hence the void
  // type. The route's promise goes back to the caller, who may wait for it. The barrier is
  // dismissible and canPop is true, so OK is not the only way out.
  return openDialog<void>(
    (close) => (
      <View
        testID="password-requirements"
        style={{
          width: w(280),
          alignSelf: 'center',
          padding: w(12),
          borderRadius: r(8),
          backgroundColor: pickColor('#111111', '#FFFFFF'),
          alignItems: 'center',
        }}
      >
        <Text style={withColor(CVTypography.bodySmall, CVColors.fontGy1)}>
          {`${tr('passwordRequirement')}\n${tr('passwordStrengthTip')}`}
        </Text>
        <View style={{ height: w(12) }} />
        <CVButton
          testID="password-requirements-ok"
          text={tr('ok')}
          size="extraSmall"
          onPress={() => close()}
        />
      </View>
    ),
    { barrierDismissible: true, barrierColor: DEFAULT_BARRIER_COLOR, canPop: true, fadeInMs: 150 },
  );
}
