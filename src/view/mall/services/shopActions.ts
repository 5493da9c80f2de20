// The shop actions other areas call: the sign-up and checkout links, the points page's checkout and restock notice.
export { launchWeb } from '../common/launchWeb';
export { onCheckoutTap, setStockReminder } from '../common/mallActions';
