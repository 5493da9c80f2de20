/*
 * Collects an e-mail address and hands it to the controller, which requests the code and opens the
 * reset page. Each change of the text is validated by the controller, whose observable error and
 * validity redraw the field and the button. While a request runs, `isLoading` makes the form
 * ignore taps, but the close button is drawn as an overlay outside that area.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Text, View } from 'react-native';
import { CVButton } from '@/component/button/CVButton';
import { TextEditingController } from '@/component/input/TextEditingController';
import { h } from '@/platform/state/screenUtil';
import { useController } from '@/platform/state/useController';
import { tr } from '@/platform/state/translation';
import { pickColor } from '@/theme/colors';
import { CVTypography, withColor } from '@/theme/typography';
import { AuthPageFrame } from '../AuthPageFrame';
import { EmailField } from '../widgets/AuthFields';
import { CVBackButton } from '../widgets/CVBackButton';
import { ForgotPasswordController } from './ForgotPasswordController';

/** Asks for the account's e-mail address and has a verification code sent to it. */
export const ForgotPasswordPage = observer(function ForgotPasswordPage() {
  const controller = useController(ForgotPasswordController);
  // The initializer function runs once, so the typed text survives the redraws that validation
  // causes.
  const [emailController] = useState(() => new TextEditingController());
  const submit = () => {
    // The keyboard's go key calls this too and is not stopped by the disabled button, so validity
    // is checked again here. It starts out false, so an untouched form sends nothing.
    if (!controller.isEmailValid) return;
    return controller.sendVerificationCode(emailController.text);
  };
  return (
    <AuthPageFrame
      testID="forgot-page"
      busy={controller.isLoading}
      overlay={<CVBackButton type="close" />}
    >
      <Text style={CVTypography.headlineLarge}>{tr('forgotPassword')}</Text>
      <View style={{ height: h(32) }} />
      <EmailField
        testID="forgot-email"
        controller={emailController}
        showClear={false}
        error={controller.emailError}
        onChanged={(text) => controller.validateEmail(text)}
        returnKeyType="go"
        onSubmitted={() => void submit()}
      />
      <View style={{ height: h(8) }} />
      <Text style={withColor(CVTypography.bodyMedium, pickColor('#989898', '#666666'))}>
        {tr('forgotPasswordTips')}
      </Text>
      <View style={{ height: h(24) }} />
      <CVButton
        testID="forgot-submit"
        text={tr('sendCode')}
        type="block"
        size="large"
        theme="primary"
        disabled={!controller.isEmailValid}
        onPress={submit}
      />
      <View style={{ height: h(24) }} />
    </AuthPageFrame>
  );
});
