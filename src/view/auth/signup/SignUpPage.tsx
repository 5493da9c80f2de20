/*
 * Draws the registration form and connects its fields to SignUpController. Typed text lives in two
 * local text controllers, while validity, errors and the terms tick live in the form's controller.
 * Each edit is validated at once, and the observer redraws from the result. The button and the
 * password field's go key share one submit function, and the e-mail field's submit key moves focus
 * to the password.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { Keyboard, Text, type TextInput, View } from 'react-native';
import { PressableText } from '@/component/button/Pressable';
import { CVButton } from '@/component/button/CVButton';
import { CVAgreementCheckbox } from '@/component/input/CVAgreementCheckbox';
import { TextEditingController } from '@/component/input/TextEditingController';
import { h } from '@/platform/state/screenUtil';
import { useController } from '@/platform/state/useController';
import { tr } from '@/platform/state/translation';
import { CVColors } from '@/theme/colors';
import { CVTypography, withColor } from '@/theme/typography';
import { AuthPageFrame } from '../AuthPageFrame';
import { EmailField, PasswordField } from '../widgets/AuthFields';
import { AuthSwitchLink } from '../widgets/AuthSwitchLink';
import { CVBackButton } from '../widgets/CVBackButton';
import { buildPasswordRequirement } from '../widgets/PasswordRequirement';
import { SignUpController } from './SignUpController';

/** The sign-up page: e-mail, a password with live rules, the terms agreement. */
export const SignUpPage = observer(function SignUpPage() {
  const controller = useController(SignUpController);
  // Created once by the initializer function, so the typed text survives redraws. The e-mail is
  // read from here again on submit; the validators receive the text but the page does not ask them
  // for it back.
  const [emailController] = useState(() => new TextEditingController());
  // The rule rows show only while this text is not empty. The first character moves lengthState
  // away from 'initial', which the page observes through passwordHasError, and that redraw brings
  // the rows in. Clearing the field sets the state back and removes them.
  const [passwordController] = useState(() => new TextEditingController());
  const passwordField = useRef<TextInput>(null);
  // The go key reaches this even while the button is disabled, so the condition is tested again
  // here. The keyboard closes only once the form is accepted; on an incomplete form it stays open
  // for further typing.
  const submit = () => {
    if (!controller.canSubmit) return;
    Keyboard.dismiss();
    return controller.signUp(emailController.text, passwordController.text);
  };
  // Body text and links share this colour, so the links in the agreement stand out by their
  // typography alone.
  const textColor = CVColors.fontGy1;
  const body = withColor(CVTypography.bodySmall, textColor);
  const link = withColor(CVTypography.linkSmall, textColor);

  return (
    <AuthPageFrame
      testID="signup-page"
      busy={controller.isLoading}
      overlay={<CVBackButton type="close" />}
    >
      <Text style={CVTypography.headlineLarge}>{tr('registerText')}</Text>
      <View style={{ height: h(24) }} />
      <EmailField
        testID="signup-email"
        controller={emailController}
        error={controller.emailError}
        onChanged={(text) => controller.validateEmail(text)}
        onSubmitted={() => passwordField.current?.focus()}
      />
      <View style={{ height: h(8) }} />
      <PasswordField
        testID="signup-password"
        inputRef={passwordField}
        autoComplete="new-password"
        returnKeyType="go"
        onSubmitted={() => void submit()}
        controller={passwordController}
        labelText={tr('password')}
        obscure={controller.obscurePassword}
        onEyeTap={() => controller.togglePasswordVisibility()}
        errorMinHeight={0}
        showsError={controller.passwordHasError}
        onChanged={(text) => controller.validatePassword(text)}
      />
      {passwordController.text !== '' ? (
        <View>
          <View style={{ height: h(8) }} />
          {buildPasswordRequirement(
            tr('passwordRequirement'),
            controller.lengthState,
            'signup-rule-length',
          )}
          <View style={{ height: h(4) }} />
          {buildPasswordRequirement(
            tr('passwordStrengthTip'),
            controller.strengthState,
            'signup-rule-kinds',
          )}
        </View>
      ) : null}
      <View style={{ height: h(40) }} />
      <CVAgreementCheckbox
        testID="signup-terms"
        checked={controller.agreedToTerms}
        onChanged={(value) => {
          // Ticking the box takes no text input, so the keyboard is put away and the button below
          // it can come into view.
          Keyboard.dismiss();
          // The checkbox supplies the new value, and it is stored as given rather than flipped, so
          // repeating a call with the same value changes nothing.
          controller.toggleTermsAgreement(value);
        }}
        richText={
          <Text style={body}>
            {tr('termsAgreement0')}
            <PressableText
              testID="signup-terms-link"
              style={link}
              onPress={() => void controller.navigateToServiceTerms()}
            >
              {tr('termsAgreement1')}
            </PressableText>
            {tr('termsAgreement2')}
            <PressableText
              testID="signup-privacy-link"
              style={link}
              onPress={() => void controller.navigateToPrivacyPolicy()}
            >
              {tr('termsAgreement3')}
            </PressableText>
          </Text>
        }
      />
      <View style={{ height: h(24) }} />
      <CVButton
        testID="signup-submit"
        text={tr('registerText')}
        type="block"
        size="large"
        theme="primary"
        disabled={!controller.canSubmit}
        onPress={submit}
      />
      <View style={{ height: h(24) }} />
      <AuthSwitchLink
        testID="signup-to-login"
        prompt={tr('alreadyHaveAccount')}
        linkText={tr('loginText')}
        onPress={() => controller.navigateToggle()}
      />
    </AuthPageFrame>
  );
});
