import type { CryptoPaymentItem } from '@/view/mall/payment/CryptoPaymentItem';

/** A Polygon USDT coin of an order, as the crypto checkout hands it to the wallet payment page. */
export const POLYGON_USDT: CryptoPaymentItem = {
  key: 'polusdt',
  name: 'USDT',
  address: '0x8ba1f109551bd432803012645ac136ddd64dba72',
  icon: '',
  price: '1',
  fee: undefined,
  total: '1',
  chainId: '137',
  tokenAddr: '0xdac17f958d2ee523a2206206994597c13d831ec7',
  network: 'Polygon',
};
