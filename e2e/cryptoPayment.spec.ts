/*
 * Pays orders in crypto through the app's pages, once in each colour scheme, against the shop,
 * chain and wallet peers. Each test begins with checkOut, which makes a fresh order and stops at
 * the crypto checkout; openCoin then leads from there to a coin's wallet page. One test pays by
 * the scanned QR code, one through a connected wallet, and one lets the order lapse and starts its
 * payment again. Settings posted to the peers outlast a test, so beforeEach sets the confirmation
 * delay and the wallet peer anew.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { Decimal } from 'decimal.js';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import { PEER_PORTS } from './workerPeers';
import { payFromSecondAccount, readPaymentUri } from '../test/peers/chain/payer';
import { coinPrice } from '../test/peers/shop/orderPayments';
import { DEMO_ACCOUNT } from '../test/peers/store';
import { expect, storeDemoSession, test } from './fixtures';
import { ADA_BILLING, addProduct, CHAIN_PEER, saveBilling, SHOP_PEER, shot } from './shop';

const WALLET_PEER = `http://127.0.0.1:${PEER_PORTS.wallet}/__peer/wallet`;
/**
 * Milliseconds allowed for the success page to appear. It must stay well above the confirmation
 * delay of 1000 set below, since the payment has to be seen and confirmed first.
 */
const PAID = 30_000;

/**
 * A fresh cart of one product checked out through the checkout page, up to the crypto
 * checkout. Returns the order's total in dollars as the checkout showed it, "1287.00".
 */
async function checkOut(page: Page, request: APIRequestContext): Promise<string> {
  await request.post(`${SHOP_PEER}/__peer/shop/empty-carts`, {
    data: { email: DEMO_ACCOUNT.email },
  });
  await page.goto('/');
  await expect(page.getByTestId('root-body-guide')).toBeVisible({ timeout: 15_000 });
  const token = await storeDemoSession(page, request);
  // The state comes after the spread, so it overrides whatever ADA_BILLING holds. With the address
  // saved up front, the cart offers checkout at once.
  await saveBilling(request, token, { ...ADA_BILLING, state: 'PT-11' });
  await addProduct(request, token);
  await page.goto('/cart');
  const cart = page.getByTestId('cart-page');
  await expect(cart.getByTestId('cart-address')).toBeVisible({ timeout: 15_000 });
  await cart.getByTestId('cart-checkout').click();
  const checkout = page.getByTestId('checkout-page');
  await expect(checkout.getByTestId('checkout-terms')).toBeVisible({ timeout: 15_000 });
  await checkout.getByTestId('checkout-terms').click();
  // The total is read before proceeding, because the checkout page is left on the next click.
  const total = (await checkout.getByTestId('summary-row-Total').textContent()) ?? '';
  await checkout.getByTestId('checkout-proceed').click();
  await expect(page.getByTestId('crypto-checkout-page')).toBeVisible({ timeout: 15_000 });
  // Keeps digits and the point only: "Total $1,287.00" becomes "1287.00", which can go straight
  // into a decimal calculation. A row with no text gives an empty string, which the USDT test's
  // pattern check rejects.
  return total.replace(/[^0-9.]/g, '');
}

/** From the crypto checkout page through a coin's detail sheet to its wallet payment page. */
async function openCoin(page: Page, key: string, scheme: string): Promise<void> {
  await page.getByTestId(`crypto-coin-${key}`).click();
  const sheet = page.getByTestId('payment-detail-sheet');
  await expect(sheet).toBeVisible();
  await shot(page, `detail-sheet-${key}`, scheme);
  await sheet.getByTestId('sheet-pay').click();
  await expect(page.getByTestId('accounting-payment-page')).toBeVisible({ timeout: 15_000 });
}

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`crypto payment in the ${scheme} theme`, () => {
    test.use({ colorScheme: scheme });

    test.beforeEach(async ({ request }) => {
      await request.post(`${SHOP_PEER}/__peer/shop/confirm-delay`, { data: { ms: 1000 } });
      // The wallet test compares the whole list of recorded requests, so calls left from an
      // earlier test would break it.
      await request.post(WALLET_PEER, { data: {} });
    });

    test('an order is paid in USDT by the URI its QR code carries', async ({ page, request }) => {
      const total = await checkOut(page, request);
      expect(total).toMatch(/^\d+\.\d\d$/);
      await expect(page.getByTestId('crypto-coin-usdt')).toBeVisible();
      await shot(page, 'crypto-checkout', scheme);
      await openCoin(page, 'usdt', scheme);
      const wallet = page.getByTestId('accounting-payment-page');
      // The order's total in USDT at the shop's rate, and its fee of 0.0002: the page, the copy
      // and the code all ask that.
      const amount = new Decimal(coinPrice(total, 'usdt')).plus('0.0002').toString();
      // Decimal adds exactly where binary floating point could leave stray digits: a price of 1287
      // and the fee give 1287.0002. The text must match in full, so a rounded amount fails.
      await expect(wallet.getByTestId('payment-amount-value')).toHaveText(`${amount} usdt`);
      await shot(page, 'wallet-payment', scheme);
      await wallet.getByTestId('payment-qr-button').click();
      const code = page.getByTestId('payment-qr-code');
      await expect(code).toBeVisible();
      await shot(page, 'qr-dialog', scheme);
      // The code is read from a screenshot, as a phone camera would read it from the screen. PNG
      // decoding yields four bytes per pixel, the layout jsQR expects along with width and height.
      const png = PNG.sync.read(await code.screenshot());
      const decoded = jsQR(new Uint8ClampedArray(png.data), png.width, png.height);
      expect(decoded?.data).toMatch(
        new RegExp(
          `^ethereum:0x[0-9a-fA-F]{40}@1/transfer\\?address=.*&uint256=${amount.replace('.', '\\.')}&token=0x`,
        ),
      );
      // The payment uses what the code says, not what the page shows, so the order is settled only
      // if the code itself carries a usable recipient and amount.
      await payFromSecondAccount(CHAIN_PEER, readPaymentUri(decoded!.data));
      await page.mouse.click(5, 5); // the dialog closes on a tap outside
      await expect(page.getByTestId('payment-success-page')).toBeVisible({ timeout: PAID });
      await shot(page, 'payment-success', scheme);
    });

    test('an order is paid in Polygon USDT from the stand-in wallet', async ({ page, request }) => {
      await checkOut(page, request);
      await openCoin(page, 'polusdt', scheme);
      // The browser's Back from the wallet page returns to the coins, as the page's own back.
      await page.goBack();
      await expect(page.getByTestId('crypto-checkout-page')).toBeVisible();
      // The wallet page has to be removed on Back; a copy left beneath would make the lookups
      // ambiguous once the coin is opened again.
      await expect(page.getByTestId('accounting-payment-page')).toHaveCount(0);
      await expect(page).toHaveURL(/\/crypto_checkout$/);
      await openCoin(page, 'polusdt', scheme);
      const wallet = page.getByTestId('accounting-payment-page');
      const button = wallet.getByTestId('payment-wallet-button');
      // One button serves both steps: its first click connects the wallet, and once its label
      // reads Payment the next click pays.
      await expect(button).toHaveText('Connect Wallet');
      await button.click();
      await expect(wallet.getByTestId('wallet-connected-row')).toBeVisible({ timeout: 15_000 });
      await expect(button).toHaveText('Payment');
      await shot(page, 'wallet-connected', scheme);
      await button.click();
      const confirm = page.getByTestId('custom-confirm-confirm');
      await expect(confirm).toBeVisible({ timeout: 15_000 });
      await shot(page, 'paid-confirm', scheme);
      await confirm.click();
      await expect(page.getByTestId('payment-success-page')).toBeVisible({ timeout: PAID });
      const seen = (await (await request.get(WALLET_PEER)).json()) as {
        requests: { method: string; chainId: string }[];
      };
      // Each entry pairs a method with the chain it was recorded on. The wallet connects and signs
      // on Ethereum, chain 1; the switch request is still recorded there, and the transaction then
      // goes out on Polygon, chain 137. Order and number both count, so a repeated signature or a
      // payment before the switch fails.
      expect(seen.requests.map(({ method, chainId }) => `${method} ${chainId}`)).toEqual([
        'connect eip155:1',
        'personal_sign eip155:1',
        'wallet_switchEthereumChain eip155:1',
        'eth_sendTransaction eip155:137',
      ]);
    });

    test('a lapsed order is paid again', async ({ page, request }) => {
      // Must come before checkOut, which creates the order this three-second life applies to. The
      // order then lapses while the crypto checkout is open, and the failure page appears without
      // a click.
      await request.post(`${SHOP_PEER}/__peer/shop/next-expire`, { data: { seconds: 3 } });
      await checkOut(page, request);
      const failure = page.getByTestId('payment-failure-page');
      await expect(failure).toBeVisible({ timeout: 15_000 });
      await shot(page, 'payment-failure', scheme);
      await failure.getByTestId('payment-try-again').click();
      await expect(page.getByTestId('crypto-checkout-page')).toBeVisible({ timeout: 15_000 });
      // The renewed payment has a countdown of its own: just under thirty minutes, such as 29:58,
      // shows 29 in the minutes. The three-second life therefore did not carry over.
      await expect(page.getByTestId('payment-countdown-minutes')).toHaveText('29');
      await expect(page.getByTestId('payment-failure-page')).toHaveCount(0);
      // The browser's Back leads to the order's detail, as the page's own back does.
      await page.goBack();
      await expect(page.getByTestId('order-detail-page')).toBeVisible({ timeout: 15_000 });
      // Back must skip the payment pages, so the crypto checkout may not remain under the order's
      // detail.
      await expect(page.getByTestId('crypto-checkout-page')).toHaveCount(0);
      await expect(page).toHaveURL(/\/order_detail$/);
    });
  });
}
