import { Bind } from '@/platform/state/bindings';
import type { RouteDefinition } from '@/platform/state/navigation';
import { RouteName } from '@/routes/routeNames';
import { ForgotPasswordController } from './forgot/ForgotPasswordController';
import { ForgotPasswordPage } from './forgot/ForgotPasswordPage';
import { LoginController } from './login/LoginController';
import { LoginPage } from './login/LoginPage';
import { ResetPasswordController } from './reset/ResetPasswordController';
import { ResetPasswordPage } from './reset/ResetPasswordPage';
import { SignUpController } from './signup/SignUpController';
import { SignUpPage } from './signup/SignUpPage';
import { WelcomeController } from './welcome/WelcomeController';
import { WelcomePage } from './welcome/WelcomePage';
import { RegistrationSuccessPage } from './widgets/RegistrationSuccessPage';

export const authRoutes: readonly RouteDefinition[] = [
  // The main controller may have prepared the welcome video before the page shows.
  {
    name: RouteName.welcome,
    component: WelcomePage,
    bindings: [Bind.shared(WelcomeController, () => new WelcomeController())],
  },
  {
    name: RouteName.login,
    component: LoginPage,
    bindings: [Bind.page(LoginController, () => new LoginController())],
  },
  {
    name: RouteName.signup,
    component: SignUpPage,
    bindings: [Bind.page(SignUpController, () => new SignUpController())],
  },
  {
    name: RouteName.forgotPassword,
    component: ForgotPasswordPage,
    bindings: [Bind.page(ForgotPasswordController, () => new ForgotPasswordController())],
  },
  {
    name: RouteName.resetPassword,
    component: ResetPasswordPage,
    bindings: [
      Bind.page(
        ResetPasswordController,
        (args) =>
          new ResetPasswordController(
            typeof args.email === 'string' ? args.email : '',
            typeof args.isSend === 'boolean' ? args.isSend : true,
          ),
      ),
    ],
  },
  { name: RouteName.registrationSuccess, component: RegistrationSuccessPage },
];
