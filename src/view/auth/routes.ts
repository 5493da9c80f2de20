/*
 * Lists the sign-in area's routes, pairing page components with the bindings that create their
 * controllers. Apart from the welcome page, pages and their controllers sit behind dynamic
 * imports, so their code is loaded on demand. The registration success page has no binding of its
 * own.
 */
import { lazyPage } from '@/component/foundation/lazyPage';
import { Bind } from '@/platform/state/bindings';
import type { RouteDefinition } from '@/platform/state/navigation';
import { RouteName } from '@/routes/routeNames';
import { WelcomeController } from './welcome/WelcomeController';
import { WelcomePage } from './welcome/WelcomePage';

/**
 * Route arguments are untyped, so the reset binding tests each one before building its controller.
 * A missing or non-string email becomes an empty string, and isSend falls back to true unless it
 * is a real boolean: the string "false" also gives true.
 */
export const authRoutes: readonly RouteDefinition[] = [
  // The first page of a first launch comes with the app's own code, so nothing
  // is fetched before it; the main controller may have prepared its video.
  {
    name: RouteName.welcome,
    // Read when the page is first drawn: a start on the main page never runs its module.
    get component() {
      // Being a getter, this touches the imported name only when component is read. A plain
      // property would read it while the array is being built, as soon as this module loads.
      return WelcomePage;
    },
    bindings: [Bind.shared(WelcomeController, () => new WelcomeController())],
  },
  {
    name: RouteName.login,
    component: lazyPage(() => import('./login/LoginPage'), 'LoginPage'),
    bindings: [
      Bind.lazy(
        () => import('./login/LoginController'),
        ({ LoginController }) => Bind.page(LoginController, () => new LoginController()),
      ),
    ],
  },
  {
    name: RouteName.signup,
    component: lazyPage(() => import('./signup/SignUpPage'), 'SignUpPage'),
    bindings: [
      Bind.lazy(
        () => import('./signup/SignUpController'),
        ({ SignUpController }) => Bind.page(SignUpController, () => new SignUpController()),
      ),
    ],
  },
  {
    name: RouteName.forgotPassword,
    component: lazyPage(() => import('./forgot/ForgotPasswordPage'), 'ForgotPasswordPage'),
    bindings: [
      Bind.lazy(
        () => import('./forgot/ForgotPasswordController'),
        ({ ForgotPasswordController }) =>
          Bind.page(ForgotPasswordController, () => new ForgotPasswordController()),
      ),
    ],
  },
  {
    name: RouteName.resetPassword,
    component: lazyPage(() => import('./reset/ResetPasswordPage'), 'ResetPasswordPage'),
    bindings: [
      Bind.lazy(
        () => import('./reset/ResetPasswordController'),
        ({ ResetPasswordController }) =>
          Bind.page(
            ResetPasswordController,
            (args) =>
              new ResetPasswordController(
                typeof args.email === 'string' ? args.email : '',
                typeof args.isSend === 'boolean' ? args.isSend : true,
              ),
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
