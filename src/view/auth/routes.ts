import { lazyPage } from '@/component/foundation/lazyPage';
import { Bind } from '@/platform/state/bindings';
import type { RouteDefinition } from '@/platform/state/navigation';
import { RouteName } from '@/routes/routeNames';
import { ForgotPasswordController } from './forgot/ForgotPasswordController';
import { LoginController } from './login/LoginController';
import { ResetPasswordController } from './reset/ResetPasswordController';
import { SignUpController } from './signup/SignUpController';
import { WelcomeController } from './welcome/WelcomeController';

export const authRoutes: readonly RouteDefinition[] = [
  // The main controller may have prepared the welcome video before the page shows.
  {
    name: RouteName.welcome,
    component: lazyPage(() => import('./welcome/WelcomePage'), 'WelcomePage'),
    bindings: [Bind.shared(WelcomeController, () => new WelcomeController())],
  },
  {
    name: RouteName.login,
    component: lazyPage(() => import('./login/LoginPage'), 'LoginPage'),
    bindings: [Bind.page(LoginController, () => new LoginController())],
  },
  {
    name: RouteName.signup,
    component: lazyPage(() => import('./signup/SignUpPage'), 'SignUpPage'),
    bindings: [Bind.page(SignUpController, () => new SignUpController())],
  },
  {
    name: RouteName.forgotPassword,
    component: lazyPage(() => import('./forgot/ForgotPasswordPage'), 'ForgotPasswordPage'),
    bindings: [Bind.page(ForgotPasswordController, () => new ForgotPasswordController())],
  },
  {
    name: RouteName.resetPassword,
    component: lazyPage(() => import('./reset/ResetPasswordPage'), 'ResetPasswordPage'),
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
  {
    name: RouteName.registrationSuccess,
    component: lazyPage(
      () => import('./widgets/RegistrationSuccessPage'),
      'RegistrationSuccessPage',
    ),
  },
];
