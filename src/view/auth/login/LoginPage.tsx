/*
 * Renders the sign-in form and connects its fields to LoginController. The text lives in two
 * TextEditingControllers: an edit is passed on for validation, and submit reads both texts when
 * signing in. The component is an observer, so changes to the errors, flags and isLoading it reads
 * redraw it. After mounting, an effect loads the saved credentials and fills the fields. Enter in
 * the e-mail field moves on to the password field, where Enter submits as the button does.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Keyboard, Text, type TextInput, View } from 'react-native';
import { Pressable } from '@/component/button/Pressable';
import { CVButton } from '@/component/button/CVButton';
import { CVAgreementCheckbox } from '@/component/input/CVAgreementCheckbox';
import { TextEditingController } from '@/component/input/TextEditingController';
import { AppManager } from '@/managers/AppManager';
import { h } from '@/platform/state/screenUtil';
import { tr } from '@/platform/state/translation';
import { useController } from '@/platform/state/useController';
import { CVColors } from '@/theme/colors';
import { CVTypography, withColor } from '@/theme/typography';
import { EnhancedMultiTapDetector } from '@/view/debug/services/EnhancedMultiTapDetector';
import { AuthPageFrame } from '../AuthPageFrame';
import { EmailField, PasswordField } from '../widgets/AuthFields';
import { AuthSwitchLink } from '../widgets/AuthSwitchLink';
import { CVBackButton } from '../widgets/CVBackButton';
import { LoginController } from './LoginController';

/** The sign-in page: e-mail and password, remember-me, links to sign-up and password reset. */
export const LoginPage = observer(function LoginPage() {
  const controller = useController(LoginController);
  // The initialiser function runs on the first render only, so both text controllers are kept
  // across redraws and the typed text with them.
  const [emailController] = useState(() => new TextEditingController());
  const [passwordController] = useState(() => new TextEditingController());
  // Read once on mount. login calls AppManager.setFirstLaunch while this page is still showing,
  // and the close button must not change because of that.
  const [isFirstLaunch] = useState(() => AppManager.getFirstLaunch());
  // Lets the e-mail field hand the focus to the password field.
  const passwordField = useRef<TextInput>(null);
  const submit = () => {
    // Enter in the password field gets here without passing the disabled button, so the check is
    // needed here as well.
    if (!controller.canSubmit) return;
    Keyboard.dismiss();
    // Returns the promise to the button's onPress; the Enter path drops it with void.
    return controller.login(emailController.text, passwordController.text);
  };

  // Runs after mounting, and again only if one of the three dependencies changes. A failed secure
  // read yields an empty object, which leaves both fields as they are.
  useEffect(() => {
    void controller.loadSavedCredentials().then(({ email, password }) => {
      // The values were already validated by loadSavedCredentials; this only puts them into the
      // fields. With remember-me off there is an e-mail at most.
      if (email) emailController.setText(email);
      if (password) passwordController.setText(password);
    });
  }, [controller, emailController, passwordController]);

  const textColor = CVColors.fontGy1;
  return (
    <AuthPageFrame
      testID="login-page"
      busy={controller.isLoading}
      overlay={isFirstLaunch ? <CVBackButton type="close" /> : null}
    >
      {/* Six quick taps only pulse: the debug page is not opened from here. */}
      <EnhancedMultiTapDetector
        testID="login-title"
        numberOfTaps={6}
        timeWindow={3000}
        onMultiTap={() => {}}
      >
        <Text style={CVTypography.headlineLarge}>{tr('loginText')}</Text>
      </EnhancedMultiTapDetector>
      <View style={{ height: h(24) }} />
      <EmailField
        testID="login-email"
        controller={emailController}
        error={controller.emailError}
        onChanged={(text) => controller.validateEmail(text)}
        onSubmitted={() => passwordField.current?.focus()}
      />
      <View style={{ height: h(8) }} />
      <PasswordField
        testID="login-password"
        inputRef={passwordField}
        autoComplete="current-password"
        returnKeyType="go"
        onSubmitted={() => void submit()}
        controller={passwordController}
        labelText={tr('password')}
        obscure={controller.obscurePassword}
        onEyeTap={() => controller.togglePasswordVisibility()}
        error={controller.passwordError}
        onChanged={(text) => controller.validatePassword(text)}
      />
      <View style={{ height: h(8) }} />
      <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}>
        <View style={{ flexShrink: 1 }}>
          <CVAgreementCheckbox
            testID="login-remember"
            compact
            checked={controller.isRemembered}
            text={tr('rememberMe')}
            onChanged={(value) => {
              // The keyboard may still be open from a text field when the box is ticked.
              Keyboard.dismiss();
              controller.toggleRememberMe(value);
            }}
          />
        </View>
        <Pressable
          testID="login-forgot"
          accessibilityRole="button"
          onPress={() => {
            // Closes the keyboard before the password-reset page opens.
            Keyboard.dismiss();
            controller.navigateToForgotPassword();
          }}
        >
          <Text style={withColor(CVTypography.bodyMedium, textColor)}>{tr('lostPassword')}</Text>
        </Pressable>
      </View>
      <View style={{ height: h(32) }} />
      <CVButton
        testID="login-submit"
        text={tr('loginText')}
        type="block"
        size="large"
        theme="primary"
        disabled={!controller.canSubmit}
        onPress={submit}
      />
      <View style={{ height: h(16) }} />
      <AuthSwitchLink
        testID="login-to-signup"
        prompt={tr('notMember')}
        linkText={tr('registerText')}
        onPress={() => controller.navigateToggle()}
      />
    </AuthPageFrame>
  );
});
