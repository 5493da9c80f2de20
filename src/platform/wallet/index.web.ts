import { settings } from '@/config/settings';
import type { WalletPort } from './types';

/**
 * Browsers get no wallet-connection kit. In the local profile the stand-in
 * wallet app is reached over a WebSocket; its code loads with the first modal,
 * so the start-up bundle carries none of it.
 */
export const webWallet: WalletPort = {
  async createModal(config) {
    const url = settings().walletPeerUrl;
    if (!url) return undefined;
    const { RemoteWalletModal } = await import('./remote/RemoteWalletModal');
    return new RemoteWalletModal(url, WebSocket, config);
  },
};
