/*
 * Shows the account key card and the miner password field, with one AccountController passed down
 * to the field and both dialogs. The field starts locked; tapping it opens a dialog for the
 * account password, and a successful check sets verified, which unlocks the field in place. The
 * button at the bottom asks for confirmation and then has the controller store the field's text.
 * Texts live in the controller's editing controllers, so the components here keep no state of
 * their own.
 */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { Keyboard, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Pressable } from '@/component/button/Pressable';
import { SafeAreaView } from 'react-native-safe-area-context';
import { BaseButton } from '@/component/button/BaseButton';
import { CVCircleButton } from '@/component/button/CVCircleButton';
import { CVScaffold } from '@/component/cv/CVScaffold';
import { customConfirm } from '@/component/dialog/DialogHelper';
import { safeFooter } from '@/component/feedback/popup/buildHeader';
import { svgIcon } from '@/component/icon/common';
import { CVTextField } from '@/component/input/CVTextField';
import { CVNavBar } from '@/component/navigation/CVNavBar';
import { h, r, w } from '@/platform/state/screenUtil';
import { tr } from '@/platform/state/translation';
import { useController } from '@/platform/state/useController';
import { CVColors } from '@/theme/colors';
import { CVTypography, withColor } from '@/theme/typography';
import { AccountController } from './AccountController';

// Drawn at three times its size; the bundler picks key-bgd@3x.png.
const KEY_CARD = require('../../../../../assets/images/miner/key-bgd.png');
const COPY = require('../../../../../assets/icons/copy-right.svg');

/**
 * An observer in its own right, because it is handed to the dialog as a child and must redraw
 * itself when the eye flips hideAccountPassword. The keyboard's done key starts the same check as
 * the dialog's confirm button.
 */
const VerifyDialogBody = observer(function VerifyDialogBody({ c }: { c: AccountController }) {
  return (
    <View style={{ gap: h(8) }}>
      <CVTextField
        testID="account-password"
        type="password"
        labelText={tr('miner_accountPassword')}
        controller={c.accountPassword}
        obscureText={c.hideAccountPassword}
        onEyeTap={() => c.toggleHideAccountPassword()}
        returnKeyType="done"
        onSubmitted={() => void c.verifyPassword()}
      />
      <Text style={withColor(CVTypography.bodySmall, CVColors.fontGy3)}>
        {tr('miner_accountPasswordHint')}
      </Text>
    </View>
  );
});

function showVerifyDialog(c: AccountController): void {
  // The controller outlives the dialog, so without this the text of an earlier attempt would still
  // be in the field when it opens again.
  c.accountPassword.clear();
  // The promise can be dropped because verifyPassword catches a failed check and reports it
  // itself; the result reaches the page through verified.
  void customConfirm('', () => void c.verifyPassword(), { child: <VerifyDialogBody c={c} /> });
}

/**
 * Nothing is written when the button is pressed; savePassword runs from the confirm callback and
 * reads the field's text at that moment.
 */
function confirmSave(c: AccountController): void {
  void customConfirm(tr('miner_ChangePasswordConfirm'), () => void c.savePassword(), {
    title: tr('changePassword'),
  });
}

/** Until the account password is proved, the field takes no touch; a tap asks for the proof. */
const MinerPasswordField = observer(function MinerPasswordField({ c }: { c: AccountController }) {
  // The lock has three parts that all follow verified and must change together: touches pass by
  // the field, the field is read-only, and a transparent button covers it. The cover fills the
  // whole area, eye included, so a tap anywhere on the locked field opens the verify dialog. Once
  // verified is true the cover is gone and touches reach the field and its eye.
  return (
    <View>
      <View pointerEvents={c.verified ? 'auto' : 'none'}>
        <CVTextField
          testID="miner-password"
          type="password"
          labelText={tr('miner_MinerPassword')}
          controller={c.minerPassword}
          obscureText={!c.showPassword}
          readOnly={!c.verified}
          onEyeTap={() => c.toggleShowPassword()}
        />
      </View>
      {!c.verified && (
        <Pressable
          testID="miner-password-locked"
          accessibilityRole="button"
          accessibilityLabel={tr('miner_MinerPassword')}
          onPress={() => showVerifyDialog(c)}
          style={StyleSheet.absoluteFill}
        />
      )}
    </View>
  );
});

/** The miner account: the masked binding key with its copy button, and the miner password. */
export const AccountPage = observer(function AccountPage() {
  // Reads nothing observable from the controller: maskedKey comes from a key fixed when the
  // controller was built. A successful check therefore redraws the password field alone, and a key
  // that changes later shows up only with a new controller.
  const c = useController(AccountController);
  const hint = withColor(CVTypography.bodySmall, CVColors.fontGy3);
  return (
    <CVScaffold
      testID="account-page"
      appBar={<CVNavBar title={tr('miner_AccountSetting')} />}
      body={
        <ScrollView
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={{ padding: w(16), gap: h(16) }}
        >
          <View style={{ gap: h(16) }}>
            <View style={{ width: w(343), height: w(120) }}>
              <Image
                source={KEY_CARD}
                style={{ width: w(343), height: w(120), borderRadius: r(12) }}
                contentFit="cover"
              />
              <View
                style={{
                  position: 'absolute',
                  left: w(16),
                  right: w(16),
                  bottom: h(14),
                  flexDirection: 'row',
                  alignItems: 'center',
                }}
              >
                <Text
                  testID="account-key"
                  style={[withColor(CVTypography.titleMedium, '#1A1A1A'), { flex: 1 }]}
                >
                  {c.maskedKey}
                </Text>
                <CVCircleButton
                  testID="account-key-copy"
                  onPress={() => {
                    // The scroll view lets handled taps through while the keyboard is up, so
                    // pressing this button would otherwise leave the keyboard open.
                    Keyboard.dismiss();
                    // Copies the full key, not the masked text beside it, and does nothing when
                    // the account has no key.
                    void c.copyKey();
                  }}
                >
                  {svgIcon(COPY, { iconSize: h(18) })}
                </CVCircleButton>
              </View>
            </View>
            <Text style={hint}>{tr('miner_AccountKeyProtectionHint')}</Text>
            <MinerPasswordField c={c} />
            <Text style={hint}>{tr('miner_PasswordBackendMatchHint')}</Text>
          </View>
        </ScrollView>
      }
      bottomBar={
        <SafeAreaView edges={['bottom']}>
          <BaseButton
            testID="account-confirm"
            text={tr('confirm')}
            onPress={() => confirmSave(c)}
          />
          {safeFooter()}
        </SafeAreaView>
      }
    />
  );
});
