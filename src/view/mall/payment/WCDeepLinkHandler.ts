import { urlParts } from '@/api/urlParts';
import { settings } from '@/config/settings';
import { platform } from '@/platform/ports';
import type { WalletModal } from '@/platform/wallet/types';
import { Log } from '@/utils/log/Log';

/** The scheme wallets return to the app by. */
export const WALLET_RETURN_SCHEME = 'corvantisharbor://';
/** Links that come before the modal exists wait here; a few are enough for a wallet's return. */
const QUEUE_LIMIT = 5;

/** The app's return scheme, or a page under "/corvantisharbor" of the web site's own origin. */
function isWalletLink(link: string): boolean {
  if (link.startsWith(WALLET_RETURN_SCHEME)) return true;
  const parts = urlParts(link);
  return (
    parts !== undefined &&
    parts.origin === urlParts(settings().websiteHost)?.origin &&
    parts.path.startsWith('/corvantisharbor')
  );
}

/** A return link as it may be logged: where it leads, not what it carries. */
function linkForLog(link: string): string {
  const end = link.search(/[?#]/);
  return end < 0 ? link : `${link.slice(0, end)}?…`;
}

/** Hands the links by which a wallet app returns to the app to the wallet modal. */
export class WCDeepLinkHandler {
  private static modal: WalletModal | undefined;
  private static readonly early: string[] = [];
  private static listening = false;

  static setModal(modal: WalletModal): void {
    WCDeepLinkHandler.modal = modal;
    const waiting = WCDeepLinkHandler.early.splice(0);
    waiting.forEach((link) => WCDeepLinkHandler.onLink(link));
  }

  /** Listens to the app's links for as long as the app runs. */
  static initListener(): void {
    if (WCDeepLinkHandler.listening) return;
    try {
      platform().appLinks.subscribe(
        (link) => WCDeepLinkHandler.onLink(link),
        (error) => Log.warn(`[CVHarbor] _onError ${String(error)}`),
      );
      WCDeepLinkHandler.listening = true;
    } catch (error) {
      Log.warn(`[CVHarbor] initListener ${String(error)}`);
    }
  }

  /** The link the app was opened by, when a wallet opened it. */
  static async checkInitialLink(): Promise<void> {
    try {
      const link = await platform().appLinks.getInitialLink();
      if (link) WCDeepLinkHandler.onLink(link);
    } catch (error) {
      Log.warn(`[CVHarbor] checkInitialLink ${String(error)}`);
    }
  }

  /** Only the wallet's own return links reach the kit; the app's other links are not its business. */
  static onLink(link: string): void {
    if (!isWalletLink(link)) return;
    Log.info(`[CVHarbor] _onLink ${linkForLog(link)}`);
    const modal = WCDeepLinkHandler.modal;
    if (!modal) {
      if (WCDeepLinkHandler.early.length >= QUEUE_LIMIT) WCDeepLinkHandler.early.shift();
      WCDeepLinkHandler.early.push(link);
      return;
    }
    if (!modal.dispatchLink(link)) Log.warn('[CVHarbor] _onLink not handled by AppKit');
  }

  /** Forgets the modal and any waiting links (a fresh app start in tests). */
  static reset(): void {
    WCDeepLinkHandler.modal = undefined;
    WCDeepLinkHandler.early.length = 0;
    WCDeepLinkHandler.listening = false;
  }
}
