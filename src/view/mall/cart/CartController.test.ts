import { MallApi } from '@/api/MallApi';
import { LoadingHud } from '@/component/loading/loadingHud';
import { CVToast } from '@/component/message/CVToast';
import { setErrorToast } from '@/exception/showException';
import { Nav } from '@/platform/state/navigation';
import { tr } from '@/platform/state/translation';
import { SOLD_OUT_PRODUCT_ID, findProduct } from '@test/peers/shop/catalogue';
import { shopState } from '@test/peers/shop/shopState';
import { cloudFixture } from '@test/support/cloud';
import { DEMO_ACCOUNT } from '@test/peers/store';
import { MallService } from '../MallService';
import { AddressController } from '../services/AddressController';
import { CartIconController } from '../services/CartIconController';
import { CartController } from './CartController';

const cloud = cloudFixture();
const shop = () => shopState(cloud.peers.store);
let toasts: string[];
let navigations: string[];

const BILLING = { first_name: 'Ada', last_name: 'Lovelace', city: 'Lisbon', country: 'PT' };

beforeEach(() => {
  cloud.signIn();
  shop().reset();
  toasts = [];
  navigations = [];
  jest.spyOn(CVToast, 'success').mockImplementation((text) => void toasts.push(`success ${text}`));
  jest.spyOn(CVToast, 'error').mockImplementation((text) => void toasts.push(`error ${text}`));
  // Errors told through the exception helper take this road and not `CVToast`. Both write the same
  // prefix, so a test need not know which one was used.
  setErrorToast((text) => void toasts.push(`error ${text}`));
  jest.spyOn(LoadingHud, 'show').mockImplementation(() => undefined);
  jest.spyOn(LoadingHud, 'dismiss').mockImplementation(() => undefined);
  // Records the route name without opening anything, so an empty list proves that no page was
  // asked for.
  jest.spyOn(Nav, 'toNamed').mockImplementation(async (name) => void navigations.push(name));
});

afterEach(() => {
  // This handler is set by a plain call and is no spy, so restoring the mocks would leave it in
  // place.
  setErrorToast(undefined);
  jest.restoreAllMocks();
});

/** A cart page as its route makes it, started, with its first loads done. */
async function openCart(): Promise<CartController> {
  const addresses = new AddressController();
  addresses.onInit();
  const cart = new CartController(false, addresses);
  cart.onInit();
  // Waits for the cart's loads and the address load, because the banner and `canCheckout` depend
  // on both.
  await until(() => cart.loadingCount === 0 && !addresses.isLoading);
  return cart;
}

async function until(done: () => boolean): Promise<void> {
  // Polls on real timers, at most 500 times with 5 ms between, so it gives up after roughly 2.5 s.
  // The check after the loop then turns a condition that never came true into a failure.
  for (let i = 0; i < 500 && !done(); i++) await new Promise((tick) => setTimeout(tick, 5));
  expect(done()).toBe(true);
}

/**
 * Writes to the normal cart through the service, past any controller. Lines added before
 * `openCart` are therefore found by its first read.
 */
const addLine = (id: number | string, quantity = 1) =>
  MallService.addItemCart(false, String(id), quantity, '');

describe('reading the cart', () => {
  it('code 86 shows its message, then draws the cart it carries', async () => {
    await addLine(1010, 2);
    shop().nextCartNotice = 'Some prices changed';
    const cart = await openCart();
    expect(toasts).toContain('error Some prices changed');
    expect(cart.cartItems.map((line) => line.quantity)).toEqual([2]);
    expect(cart.recommendations.map((product) => product.id)).toEqual([1023]);
  });

  it('any other code without a message fails the read: the cart shown stays and the failure is told', async () => {
    await addLine(1010);
    const cart = await openCart();
    expect(cart.cartItems).toHaveLength(1);
    // Replaces only the next read. With no message to show, the general text appears, and since a
    // cart is already drawn the failure does not take its place.
    jest.spyOn(MallApi, 'getCartList').mockResolvedValueOnce({ code: 500, data: null });
    await cart.fetchCartData({ isRefresh: true });
    expect(toasts).toEqual(['error Something Wrong']);
    expect([cart.cartItems.length, cart.readFailure]).toEqual([1, undefined]);
  });

  it('a failed first read says why in place of an empty cart, until a retry reads it', async () => {
    await addLine(1010);
    cloud.peers.failures.set('shop:GET /wp-json/corvantis_shop/api/cart', {
      code: 500,
      message: 'down',
      times: 1,
    });
    const cart = await openCart();
    // On a first read there is no cart to keep, so the reason goes to `readFailure` and no toast
    // appears. The failure was set for one request, which lets the next fetch succeed.
    expect([cart.readFailure, cart.cartItems, toasts]).toEqual(['down', [], []]);
    await cart.fetchCartData();
    expect([cart.readFailure, cart.cartItems.length]).toEqual([undefined, 1]);
  });

  it('the points balance comes from the shop, and a failed read leaves it unknown', async () => {
    expect((await openCart()).availablePoints).toBe(1500);
    cloud.peers.failures.set('shop:GET /wp-json/corvantis_shop/api/credit/total', { status: 500 });
    // A second cart with new controllers, so the unknown balance cannot be a leftover of the 1500
    // read before.
    expect((await openCart()).availablePoints).toBeUndefined();
  });
});

describe('the address banner and checkout', () => {
  it('without a billing address the banner shows once both loads end and hides 2 s later', async () => {
    const cart = await openCart();
    expect(cart.addressMissing).toBe(true);
    expect(cart.showAddressBanner).toBe(true);
    // 1999 ms and then 1 ms more make exactly 2000, which pins the moment of hiding from both
    // sides.
    await cloud.ports.clock.advance(1999);
    expect(cart.showAddressBanner).toBe(true);
    await cloud.ports.clock.advance(1);
    expect(cart.showAddressBanner).toBe(false);
    expect(cart.canCheckout).toBe(false);
  });

  it('with a billing address there is no banner, and checkout waits for lines and a shipping address', async () => {
    shop().addresses.set(DEMO_ACCOUNT.email, { billing: BILLING });
    await addLine(1010);
    const cart = await openCart();
    expect(cart.addressMissing).toBe(false);
    expect(cart.showAddressBanner).toBe(false);
    expect(cart.canCheckout).toBe(true);
    // Only a billing address is stored. Asking for a separate shipping address therefore blocks
    // checkout, and taking the request back frees it.
    cart.toggleShippingAddress(true);
    expect(cart.canCheckout).toBe(false);
    cart.toggleShippingAddress(false);
    expect(cart.canCheckout).toBe(true);
  });

  it('a failed address read is not a missing address: checkout stays off until it is known', async () => {
    cloud.peers.failures.set('shop:GET /wp-json/corvantis_shop/api/address', {
      status: 500,
      times: 1,
    });
    shop().addresses.set(DEMO_ACCOUNT.email, { billing: BILLING });
    await addLine(1010);
    const cart = await openCart();
    expect(cart.addressController.loadFailed).toBe(true);
    // The address exists in the shop, but the one failing request kept it from being read.
    // Checkout must wait until a later fetch has brought it.
    expect(cart.canCheckout).toBe(false);
    await cart.addressController.fetchAddresses();
    expect(cart.addressController.loadFailed).toBe(false);
    expect(cart.canCheckout).toBe(true);
  });

  it('a sold-out line lets the button be tapped but not lead to checkout', async () => {
    shop().addresses.set(DEMO_ACCOUNT.email, { billing: BILLING });
    await addLine(1010);
    // The product is swapped inside the stored line after adding, so the cart holds a sold-out
    // line without having to add one through the service.
    shop().cart(DEMO_ACCOUNT.email, 'normal').lines[0].product = findProduct(SOLD_OUT_PRODUCT_ID)!;
    const cart = await openCart();
    // Stock plays no part in `canCheckout`. `toCheckout` looks at it when called, shows the toast
    // and does not navigate.
    expect(cart.canCheckout).toBe(true);
    cart.toCheckout();
    expect(toasts).toEqual([`error ${tr('removeOutOfStockItems')}`]);
    expect(navigations).toEqual([]);
  });
});

describe('changing the lines', () => {
  it('quantity changes go to the shop and the badge follows; a refused one is told', async () => {
    await addLine(`${2001}`);
    const cart = await openCart();
    const key = cart.cartItems[0].key!;
    await cart.updateQuantity(key, 5);
    expect(cart.cartItems[0].quantity).toBe(5);
    expect(cart.cartItems[0].quantity_limits?.maximum).toBe(5);
    // The badge counts pieces and not lines: there is one line here with a quantity of 5.
    expect(CartIconController.to().cartCount).toBe(5);
    // One above the maximum of 5. After the refusal the old quantity must still stand and the
    // loading flag must be down again.
    await cart.updateQuantity(key, 6);
    expect(toasts.at(-1)).toBe('error The quantity is beyond what this product allows');
    expect(cart.cartItems[0].quantity).toBe(5);
    expect(cart.isLoading).toBe(false);
  });

  it('removing and clearing read the cart again', async () => {
    await addLine(1010);
    await addLine(2003);
    const cart = await openCart();
    await cart.removeItem(cart.cartItems[0].key!);
    expect(cart.cartItems).toHaveLength(1);
    await cart.clearCart();
    expect(cart.cartItems).toEqual([]);
    expect(toasts.at(-1)).toBe(`success ${tr('cartCleared')}`);
  });
});

describe('the stay measurement', () => {
  // The limit itself counts as a stay: 5000 ms logs the event, 4900 ms does not.
  it.each([
    [4900, []],
    [5000, ['cvh_mall_exitCart']],
  ])('leaving by the back control after %i ms logs %j', async (stay, expected) => {
    const cart = await openCart();
    cart.onPageEntered();
    // The stay is the time between entering and leaving, and it passes on the test's own clock, so
    // no real waiting is needed.
    await cloud.ports.clock.advance(stay);
    cart.onPageExited();
    const events = cloud.ports.analytics.events.map((event) => event.name);
    expect(events.filter((name) => name === 'cvh_mall_exitCart')).toEqual(expected);
  });
});
