/*
 * Runs the order calls of MallService against a simulated shop and checks both the replies and
 * what the shop recorded. Each test starts signed in with the shop and checkout state reset, so
 * orders and repayments can be compared as whole lists. Tests that need an existing order create
 * one through the service itself.
 */
import { FormatException } from '@/exception/FormatException';
import { AppOrderStatus } from '@/models/mall/order/AppOrderStatus';
import { checkoutState } from '@test/peers/shop/checkoutRoutes';
import { shopState } from '@test/peers/shop/shopState';
import { cloudFixture } from '@test/support/cloud';
import { MallService } from './MallService';

const cloud = cloudFixture();
const orders = () => checkoutState(cloud.peers.store);

beforeEach(() => {
  cloud.signIn();
  shopState(cloud.peers.store).reset();
  orders().reset();
});

/**
 * The cart is filled before the checkout, and the id is turned into text because the order calls
 * are given it as a string.
 */
async function newOrder(): Promise<string> {
  await MallService.addItemCart(false, '1023', 1, '');
  const reply = await MallService.checkout(undefined, true, '', false, false, 'crypto');
  return String(reply.order_data?.id);
}

describe('the order operations', () => {
  it('re-pays with "force" only when given', async () => {
    const id = await newOrder();
    await MallService.checkoutOrder(id, 'crypto');
    // The first record must lack the force key: toEqual would accept an undefined value there, but
    // not false.
    await MallService.checkoutOrder(id, 'crypto', { force: true });
    expect(orders().repayments).toEqual([
      { order_id: id, payment_method: 'crypto' },
      { order_id: id, payment_method: 'crypto', force: true },
    ]);
  });

  it('checks and cancels an order, and an unknown one fails the check', async () => {
    const id = await newOrder();
    expect((await MallService.checkCheckout(id)).status).toBe(AppOrderStatus.pendingPayment);
    expect((await MallService.checkoutCancel(id)).status).toBe(AppOrderStatus.cancelled);
    await expect(MallService.checkCheckout('1')).rejects.toBeInstanceOf(FormatException);
  });

  it('a refused checkout reaches the caller', async () => {
    await expect(MallService.checkout(undefined, false, '', false, false, 'cash')).rejects.toThrow(
      'Invalid checkout',
    );
    // The refusal must also leave no order behind in the shop.
    expect(orders().orders).toEqual([]);
  });
});
