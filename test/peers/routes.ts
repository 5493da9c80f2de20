import type { PeerName, PeerRoutes } from './context';
import { echoRoutes } from './echo';
import { accountRoutes, helpDeskRoutes } from './main/account';
import { watchSimRoutes } from './ble/watchSimRoutes';
import { appShellRoutes } from './main/appShell';
import { coinRoutes } from './main/coins';
import { dashboardRoutes } from './main/dashboard';
import { feedbackRoutes } from './main/feedback';
import { incomeRoutes } from './main/incomes';
import { marketRoutes } from './main/market';
import { meRoutes } from './main/me';
import { peerAccountRoutes } from './main/peerAccounts';
import { pictureRoutes } from './main/pictures';
import { fleetRoutes } from './main/fleet';
import { minerDetailRoutes } from './main/minerDetail';
import { minerSettingsRoutes } from './main/minerSettings';
import { distributorRoutes } from './main/distributors';
import { popupRoutes } from './main/popups';
import { webLoginRoutes } from './main/webLogin';
import { cloudStatusRoutes } from './miner/cloudStatusRoutes';
import { lanControlRoutes } from './miner/lan';
import { minerSimRoutes } from './miner/minerRoutes';
import { checkoutRoutes } from './shop/checkoutRoutes';
import { paymentKnobRoutes } from './shop/orderPayments';
import { creditRoutes } from './shop/creditRoutes';
import { pointsShopRoutes } from './shop/pointsShopRoutes';
import { orderRoutes } from './shop/orderRoutes';
import { shopRoutes } from './shop/shopRoutes';
import { dialMarketRoutes } from './watch/dialMarket';
import { watchBindingRoutes } from './watch/watchBinding';
import { watchHostRoutes } from './watch/watchHost';
import { warrantyRoutes } from './warranty/warrantyRoutes';

/** The route families each stand-in host serves. Add a family's module here. */
export const peerRoutes: Record<PeerName, PeerRoutes[]> = {
  main: [
    accountRoutes,
    coinRoutes,
    popupRoutes,
    appShellRoutes,
    dashboardRoutes,
    incomeRoutes,
    marketRoutes,
    feedbackRoutes,
    meRoutes,
    pictureRoutes,
    fleetRoutes,
    peerAccountRoutes,
    minerDetailRoutes,
    webLoginRoutes,
    distributorRoutes,
    minerSettingsRoutes,
    cloudStatusRoutes,
    echoRoutes,
  ],
  shop: [
    shopRoutes,
    creditRoutes,
    pointsShopRoutes,
    checkoutRoutes,
    paymentKnobRoutes,
    orderRoutes,
    echoRoutes,
  ],
  watch: [
    helpDeskRoutes,
    watchHostRoutes,
    dialMarketRoutes,
    watchBindingRoutes,
    watchSimRoutes,
    echoRoutes,
  ],
  warranty: [warrantyRoutes, echoRoutes],
  miner: [minerSimRoutes, lanControlRoutes, echoRoutes],
};
