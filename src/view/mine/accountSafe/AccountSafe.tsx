/*
 * Shows the signed-in account and a row that leads to the password page. Both rows are drawn by
 * FunctionItem, which decides from its optional props whether a value and an arrow appear.
 */
import { Text, View } from 'react-native';
import { Pressable } from '@/component/button/Pressable';
import { CVScaffold } from '@/component/cv/CVScaffold';
import { Glyph } from '@/component/icon/glyphs';
import { CVNavBar } from '@/component/navigation/CVNavBar';
import { UserManager } from '@/managers/UserManager';
import { Nav } from '@/platform/state/navigation';
import { h, w } from '@/platform/state/screenUtil';
import { tr } from '@/platform/state/translation';
import { RouteName } from '@/routes/routeNames';
import { CVColors } from '@/theme/colors';
import { CVTypography, withColor } from '@/theme/typography';

/**
 * One row: title on the left, then an empty stretching view that pushes the value and the arrow to
 * the right.
 */
function FunctionItem({
  onTap,
  title,
  subtitle,
  showForward = true,
  testID,
}: {
  /**
   * Without it the row still renders as a button, but a press does nothing.
   */
  onTap?: () => void;
  title: string;
  /**
   * Left undefined, the row has no second text, as happens when nobody is signed in.
   */
  subtitle?: string;
  /**
   * On by default; a row that leads nowhere turns it off.
   */
  showForward?: boolean;
  testID: string;
}) {
  // The size stands after the spread so that it overrides the one from the typography style.
  const text = { ...withColor(CVTypography.bodyMedium, CVColors.fontGy1), fontSize: 16 };
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onTap}
      style={{ flexDirection: 'row', alignItems: 'center', padding: w(16) }}
    >
      <Text style={text}>{title}</Text>
      <View style={{ flex: 1 }} />
      {subtitle === undefined ? null : <Text style={text}>{subtitle}</Text>}
      {showForward ? (
        <View style={{ transform: [{ rotate: '180deg' }] }}>
          <Glyph name="back" size={16} color={CVColors.fontGy3} />
        </View>
      ) : null}
    </Pressable>
  );
}

/** Which account is signed in, and the way to change its password; drawn once as it opens. */
export function AccountSafe() {
  // Read as a plain value: the component is no observer, so a later change of user does not redraw
  // an open page.
  const userName = UserManager.userName;
  return (
    <CVScaffold
      testID="account-safe-page"
      appBar={<CVNavBar title={tr('account_security')} />}
      body={
        <View style={{ paddingTop: h(8) }}>
          <FunctionItem
            testID="account-safe-account"
            title={tr('account_desc')}
            subtitle={userName}
            showForward={false}
          />
          <FunctionItem
            testID="account-safe-password"
            title={tr('changePassword')}
            onTap={() => void Nav.toNamed(RouteName.forgotPassword)}
          />
        </View>
      }
    />
  );
}
