/** The wallet apps' return links, listened to for as long as the app runs. */
export { WCDeepLinkHandler } from '../payment/WCDeepLinkHandler';
