/*
 * Draws the form for resetting or changing a password, with the typed text kept in three text
 * controllers and the checks, errors and loading state read from ResetPasswordController. Leaving
 * a field or editing it hands the current texts to the controller's validators; their results
 * return as observable error texts and as canSubmit, which redraw the page because it is an
 * observer. The keyboard's next key moves focus from code to new password to confirmation, and the
 * done key there submits just as the button does. Headline and resend button follow the controller
 * too.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { Text, type TextInput, View } from 'react-native';
import { Pressable } from '@/component/button/Pressable';
import Svg, { Circle, Path } from 'react-native-svg';
import { CVButton } from '@/component/button/CVButton';
import { CVTextField } from '@/component/input/CVTextField';
import { TextEditingController } from '@/component/input/TextEditingController';
import { Nav } from '@/platform/state/navigation';
import { h } from '@/platform/state/screenUtil';
import { tr } from '@/platform/state/translation';
import { useController } from '@/platform/state/useController';
import { CVColors } from '@/theme/colors';
import { CVTypography } from '@/theme/typography';
import { AuthPageFrame } from '../AuthPageFrame';
import { PasswordField } from '../widgets/AuthFields';
import { CVBackButton } from '../widgets/CVBackButton';
import { showPasswordRequirements } from './PasswordRequirementsDialog';
import { ResetPasswordController } from './ResetPasswordController';

/**
 * Removes whitespace at any position, not just at the ends, so a pasted "12 34 " becomes "1234".
 * The g flag matters: without it only the first blank would go.
 */
const withoutBlanks = (next: string) => next.replace(/\s/g, '');

/**
 * The size is computed with h() on each render, while the drawing keeps its own 24 by 24 grid and
 * scales to it. The path holds two strokes: a long stem from 11 to 16.5 and a half-unit one from
 * 7.5 to 8, which the round caps turn into a dot.
 */
function TooltipIcon({ color }: { color: string }) {
  const size = h(18);
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={9} stroke={color} strokeWidth={1.6} fill="none" />
      <Path
        d="M12 11 L12 16.5 M12 7.5 L12 8"
        stroke={color}
        strokeWidth={1.8}
        strokeLinecap="round"
      />
    </Svg>
  );
}

/** The e-mailed code, a new password typed twice, and the reset (or change) itself. */
export const ResetPasswordPage = observer(function ResetPasswordPage() {
  const controller = useController(ResetPasswordController);
  // The initializer function runs on the first render only, so each text controller, and the text
  // in it, outlives the redraws that validation causes.
  const [codeController] = useState(() => new TextEditingController());
  const [passwordController] = useState(() => new TextEditingController());
  const [confirmController] = useState(() => new TextEditingController());
  // A ref rather than state, since setting it needs no redraw. It stays false until the new
  // password field first loses focus.
  const passwordLeftOnce = useRef(false);
  const passwordField = useRef<TextInput>(null);
  const confirmField = useRef<TextInput>(null);
  // The done key calls this without passing through the button, so the disabled state alone would
  // not stop an incomplete form. The confirmation text is not sent; it serves only the checks
  // below.
  const submit = () => {
    if (!controller.canSubmit) return;
    return controller.resetPassword(codeController.text, passwordController.text);
  };

  // The field being checked goes first and its counterpart second, the reverse of checkConfirm.
  // Both are strings, so the type checker would not notice a swap.
  const checkPassword = () =>
    controller.validatePassword(passwordController.text, confirmController.text);
  const checkConfirm = () =>
    controller.validateConfirmPassword(confirmController.text, passwordController.text);

  return (
    <AuthPageFrame
      testID="reset-page"
      busy={controller.isLoading}
      overlay={
        <CVBackButton
          type="close"
          onPress={() => {
            // With a single route on the stack there is no page to return to, and the press does
            // nothing.
            if (Nav.routes().length > 1) Nav.back();
          }}
        />
      }
    >
      <Text style={CVTypography.headlineMedium}>
        {tr(controller.isSend ? 'resetPassword' : 'changePassword')}
      </Text>
      <View style={{ height: h(8) }} />
      <Text
        testID="reset-email"
        style={CVTypography.bodyLarge}
      >{`${tr('resetPasswordFor')}${controller.email}`}</Text>
      <View style={{ height: h(32) }} />
      <CVTextField
        testID="reset-code"
        type="withButton"
        controller={codeController}
        labelText={tr('verificationCode')}
        keyboardType="default"
        inputFormatters={[withoutBlanks]}
        showClear
        errorText={controller.codeError}
        status={controller.canResend ? 'active' : 'normal'}
        buttonText={controller.resendText}
        buttonStatus={controller.canResend ? 'active' : 'disabled'}
        onButtonPress={() => controller.resendCode()}
        autoComplete="one-time-code"
        returnKeyType="next"
        onSubmitted={() => passwordField.current?.focus()}
        onFocusChange={(focused) => {
          // The code is checked on leaving the field, not while it is being typed.
          if (!focused) controller.validateCode(codeController.text);
        }}
      />
      <View style={{ height: h(16) }} />
      <PasswordField
        testID="reset-new-password"
        inputRef={passwordField}
        autoComplete="new-password"
        returnKeyType="next"
        onSubmitted={() => confirmField.current?.focus()}
        controller={passwordController}
        labelText={tr('newPassword')}
        labelSide={
          <Pressable
            testID="reset-tooltip"
            accessibilityRole="button"
            onPress={() => void showPasswordRequirements()}
          >
            <TooltipIcon color={CVColors.fontGy2} />
          </Pressable>
        }
        obscure={controller.obscureNewPassword}
        onEyeTap={() => controller.togglePasswordVisibility()}
        error={controller.passwordError}
        onChanged={() => {
          // Holds back errors during the first entry. Typing "Abc" checks nothing here; leaving
          // the field checks it, and a later "d" checks "Abcd" at once.
          if (passwordLeftOnce.current) checkPassword();
        }}
        onFocusChange={(focused) => {
          if (focused) return;
          passwordLeftOnce.current = true;
          checkPassword();
        }}
      />
      <View style={{ height: h(8) }} />
      <PasswordField
        testID="reset-confirm-password"
        inputRef={confirmField}
        autoComplete="new-password"
        onSubmitted={() => void submit()}
        controller={confirmController}
        labelText={tr('confirmNewPassword')}
        obscure={controller.obscureConfirmPassword}
        onEyeTap={() => controller.toggleConfirmPasswordVisibility()}
        returnKeyType="done"
        error={controller.confirmError}
        showsError={false}
        onChanged={checkConfirm}
        onFocusChange={(focused) => {
          // Covers a field that was entered and left without typing, for which onChanged never
          // ran.
          if (!focused) checkConfirm();
        }}
      />
      <View style={{ height: h(24) }} />
      <CVButton
        testID="reset-submit"
        text={tr('resetPassword')}
        type="block"
        size="large"
        loading={controller.isLoading}
        disabled={!controller.canSubmit}
        onPress={submit}
      />
    </AuthPageFrame>
  );
});
