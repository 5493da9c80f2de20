import type { ComponentType } from 'react';
import type { RouteDefinition } from '@/platform/state/navigation';
import { DebugPage } from '@/view/debug/DebugPage';
import { MainRoutePage } from '@/view/main/MainPage';
import { RootBody } from '@/view/main/RootBody';
import { Page404 } from '@/view/system/Page404';
import { WebViewPage } from '@/view/base/WebViewPage';
import { ForgotPasswordPage } from '@/view/auth/forgot/ForgotPasswordPage';
import { LoginPage } from '@/view/auth/login/LoginPage';
import { ResetPasswordPage } from '@/view/auth/reset/ResetPasswordPage';
import { SignUpPage } from '@/view/auth/signup/SignUpPage';
import { WelcomePage } from '@/view/auth/welcome/WelcomePage';
import { RegistrationSuccessPage } from '@/view/auth/widgets/RegistrationSuccessPage';
import { galleryRoutes } from './galleryRoute';
import { ROOT_ROUTE, RouteName } from './routeNames';

function route(name: string, component: ComponentType, binding?: () => void): RouteDefinition {
  return { name, component, binding };
}

/**
 * A route whose page belongs to an area not built yet: its name is known and
 * leads to the not-found page until the page arrives.
 */
function pending(name: string): RouteDefinition {
  return route(name, Page404);
}

let pages: readonly RouteDefinition[] | undefined;

function buildPages(): readonly RouteDefinition[] {
  return [
    route(RouteName.main, MainRoutePage),
    pending(RouteName.watchMain),
    pending(RouteName.watchGuideDevice),
    pending(RouteName.searchWatch),
    pending(RouteName.watchDashboardMarket),
    pending(RouteName.watchAboutDevice),
    pending(RouteName.watchDashboardDetail),
    pending(RouteName.watchNotification),
    pending(RouteName.scanWatchQr),
    pending(RouteName.watchWeather),
    pending(RouteName.findWatch),
    pending(RouteName.minerAutoRestart),
    pending(RouteName.searchMiner),
    pending(RouteName.addMiner),
    pending(RouteName.addDeviceResult),
    pending(RouteName.addFailureReason),
    route(RouteName.debugPage, DebugPage),
    pending(RouteName.addMinerGuide),
    pending(RouteName.addMinerPage),
    pending(RouteName.addingMiner),
    pending(RouteName.addMinerSuccess),
    pending(RouteName.addMinerFailed),
    pending(RouteName.profitDetail),
    pending(RouteName.minerDetail),
    route(RouteName.webView, WebViewPage),
    pending(RouteName.groupInfo),
    pending(RouteName.templateList),
    pending(RouteName.minerStrategy),
    pending(RouteName.minerAlert),
    pending(RouteName.optLog),
    pending(RouteName.account),
    route(RouteName.welcome, WelcomePage),
    pending(RouteName.personalInfo),
    pending(RouteName.userProfile),
    route(RouteName.login, LoginPage),
    route(RouteName.signup, SignUpPage),
    route(RouteName.forgotPassword, ForgotPasswordPage),
    route(RouteName.resetPassword, ResetPasswordPage),
    route(RouteName.registrationSuccess, RegistrationSuccessPage),
    pending(RouteName.scanQrPage),
    pending(RouteName.manualEnterPage),
    pending(RouteName.scanSnResult),
    pending(RouteName.scanUResult),
    pending(RouteName.feedback),
    pending(RouteName.compare),
    pending(RouteName.productSearch),
    pending(RouteName.discoverBy),
    pending(RouteName.categories),
    pending(RouteName.productDetail),
    pending(RouteName.cart),
    pending(RouteName.promotions),
    pending(RouteName.checkout),
    pending(RouteName.cryptoCheckout),
    pending(RouteName.accountingPayment),
    pending(RouteName.paymentSuccess),
    pending(RouteName.paymentFailure),
    pending(RouteName.address),
    pending(RouteName.editAddress),
    route(RouteName.notFound, Page404),
    pending(RouteName.marketOverview),
    pending(RouteName.cryptoOverview),
    pending(RouteName.cryptoSearch),
    pending(RouteName.cryptoConfig),
    pending(RouteName.cryptoNotifications),
    pending(RouteName.messageSetting),
    pending(RouteName.helpCenter),
    pending(RouteName.accountSafe),
    pending(RouteName.points),
    pending(RouteName.pointsHistory),
    pending(RouteName.orders),
    pending(RouteName.orderDetail),
    pending(RouteName.message),
    pending(RouteName.about),
  ];
}

/** The app's named routes. */
export const Routers = {
  /** The 73 named routes, in table order, made once. */
  getPages(): readonly RouteDefinition[] {
    pages ??= buildPages();
    return pages;
  },

  /** What the navigator installs: the root, whose page is the body the main controller chose, and the named routes. */
  allRoutes(): readonly RouteDefinition[] {
    return [route(ROOT_ROUTE, RootBody), ...Routers.getPages(), ...galleryRoutes()];
  },

  /** The page a route name leads to (the not-found page for a name not in the table). */
  pageOf(name: string): ComponentType {
    return Routers.getPages().find((p) => p.name === name)?.component ?? Page404;
  },
};
