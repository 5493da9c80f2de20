/*
 * Follows one new order from the cart to paid, then filters, searches, tracks, invoices and
 * cancels among the seeded orders, once per theme. The payment happens outside the browser: the
 * shop's reply names the address and amount, the transfer goes to the chain peer, and the page
 * learns of it only through its own reload. That reload is driven by a clock the test controls.
 * Orders and carts are reset first, since the run adds one order and cancels another.
 */
import { readFile } from 'node:fs/promises';
import type { APIRequestContext, Page } from '@playwright/test';
import { payFromSecondAccount } from '../test/peers/chain/payer';
import { HistoryIds } from '../test/peers/shop/orderHistory';
import { DEMO_ACCOUNT } from '../test/peers/store';
import { expect, storeDemoSession, tapAndReplace, test } from './fixtures';
import {
  ADA_BILLING,
  addProduct,
  CHAIN_PEER,
  saveBilling,
  SHOP_API,
  SHOP_PEER,
  shot,
} from './shop';

/**
 * Stops the test at once when the shop peer turns a setting down, instead of letting a later check
 * fail for a less obvious reason.
 */
async function knob(request: APIRequestContext, path: string, data: object): Promise<void> {
  const reply = await request.post(`${SHOP_PEER}/__peer/shop/${path}`, { data });
  expect(reply.ok()).toBe(true);
}

/**
 * Only the fields the payment needs. `price` is text and is handed on unchanged, so no digits are
 * lost through a number.
 */
interface BlockCoin {
  key: string;
  price: string;
  address: `0x${string}`;
  chain_id: number;
}

/** Pays the order's ether address what the shop asks, from another wallet. */
async function payOnChain(request: APIRequestContext, token: string, orderId: string) {
  const reply = await request.post(`${SHOP_API}/checkout/check`, {
    headers: { token },
    data: { order_ids: orderId },
  });
  // One id was sent, so the first entry of the reply is taken as that order.
  const [order] = ((await reply.json()) as { data: { payment_data: { adders: BlockCoin[] } }[] })
    .data;
  // Relies on the order offering a coin with the key `eth`; without one, the next line throws.
  // Chain, receiver and amount all come from the shop's answer, so the transfer matches what it
  // asked for.
  const eth = order.payment_data.adders.find((coin) => coin.key === 'eth')!;
  await payFromSecondAccount(CHAIN_PEER, {
    chainId: eth.chain_id,
    to: eth.address,
    amount: eth.price,
  });
}

/** Finds orders by a keyword in the list's search bar. */
async function search(page: Page, text: string): Promise<void> {
  // Replaces the earlier keyword, so searches can follow one another without clearing the field.
  // The orders page must be in front.
  const field = page.getByTestId('orders-search');
  await tapAndReplace(field, text);
  await field.press('Enter');
}

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`orders in the ${scheme} theme`, () => {
    test.use({ colorScheme: scheme });

    test('a new order is followed to paid; orders are filtered, searched, tracked, invoiced and cancelled', async ({
      page,
      request,
    }) => {
      test.setTimeout(180_000);
      await knob(request, 'reset-orders', {});
      // An item left in the cart by an earlier run would otherwise be bought together with the new
      // one.
      await knob(request, 'empty-carts', { email: DEMO_ACCOUNT.email });
      await knob(request, 'confirm-delay', { ms: 0 });
      // Installed before the first page loads, so the app's timers are created on this clock and
      // can be moved forward later. Until then time runs on as usual.
      await page.clock.install();
      await page.goto('/');
      await expect(page.getByTestId('root-body-guide')).toBeVisible({ timeout: 15_000 });
      const token = await storeDemoSession(page, request);
      // Billing and cart are filled through the shop's API with the session's token, before the
      // cart page opens, so that page finds both on its first load.
      await saveBilling(request, token, ADA_BILLING);
      await addProduct(request, token);

      // The rest of the purchase: check out, leave the payment page for the order, pay it.
      await page.goto('/cart');
      await page.getByTestId('cart-checkout').click();
      const checkout = page.getByTestId('checkout-page');
      // The billing address has to be on the page before the order is sent; ticking the terms
      // sooner could race with its loading.
      await expect(checkout.getByTestId('checkout-billing')).toContainText('12 Analytical Way', {
        timeout: 15_000,
      });
      await checkout.getByTestId('checkout-terms').click();
      await checkout.getByTestId('checkout-proceed').click();
      await expect(page).toHaveURL(/crypto_checkout/, { timeout: 15_000 });
      // The id is read from the payment page's address because the shop assigns it. The payment
      // and the later look in the list both depend on it.
      const orderId = new URL(page.url()).searchParams.get('orderId')!;
      await page.getByTestId('crypto-checkout-back').click();
      const detail = page.getByTestId('order-detail-page');
      await expect(detail.getByTestId('status-tag-pendingPayment')).toBeVisible({
        timeout: 15_000,
      });
      await expect(detail.getByTestId('order-pay')).toBeVisible();
      // The shop's reply fills the new order's summary as it does an older one's.
      await expect(detail.getByTestId('summary-row-Subtotal')).toHaveText(
        /^Subtotal\$[\d,]+\.\d\d$/,
      );
      await expect(detail.getByTestId('summary-row-Corvantis Pay Order No.')).toHaveText(
        `Corvantis Pay Order No.#CH${orderId}`,
      );
      // Paid before the clock is moved. The jump of 65 seconds passes the one-minute mark by five,
      // and the reload it sets off must already find the money; in the other order it would still
      // see a pending order.
      await payOnChain(request, token, orderId);
      // The page's own minute reload finds the order paid.
      await page.clock.fastForward('01:05');
      await expect(detail.getByTestId('status-tag-processing')).toBeVisible({ timeout: 15_000 });
      await expect(detail.getByTestId('order-banner-text')).toContainText('Expected to ship');
      await expect(detail.getByTestId('order-pay')).toHaveCount(0);

      // The orders page from the Me tab: the new order on top, then filter and search.
      await page.goto('/');
      await expect(page.getByTestId('main-page')).toBeVisible({ timeout: 15_000 });
      await page.getByTestId('tab-3').click();
      await page.getByTestId('me-row-myOrder').click();
      const list = page.getByTestId('orders-page');
      await expect(list.getByTestId(`order-item-${orderId}`)).toBeVisible({ timeout: 15_000 });
      await shot(page, 'orders', scheme);
      await list.getByTestId('orders-filter').click();
      const sheet = page.getByTestId('filter-orders-sheet');
      await expect(sheet.getByTestId('orders-chip-Cancelled')).toBeVisible();
      await sheet.getByTestId('orders-chip-Cancelled').click();
      await shot(page, 'orders-filter', scheme);
      await sheet.getByTestId('filter-apply').click();
      // The anchored pattern counts the cards alone, not elements inside them whose ids go on
      // after the number. The count depends on the reset at the top: the last step of this test
      // cancels an order, so a second run without it would find four.
      await expect(list.getByTestId(/^order-item-\d+$/)).toHaveCount(3, {
        timeout: 15_000,
      });
      await expect(list.getByTestId(`order-item-${HistoryIds.cancelled}`)).toBeVisible();
      await list.getByTestId('orders-filter').click();
      await page.getByTestId('filter-reset').click();
      // The new order is not a cancelled one, so seeing it again shows that the filter is gone.
      // The searches below need the unfiltered list.
      await expect(list.getByTestId(`order-item-${orderId}`)).toBeVisible({ timeout: 15_000 });

      // Tracking of a shipped order, from its detail page.
      await search(page, String(HistoryIds.shippedFiveEvents));
      // Waits until the list has narrowed to the match, so the tap below does not hit a list about
      // to be redrawn.
      await expect(list.getByTestId(/^order-item-\d+$/)).toHaveCount(1, {
        timeout: 15_000,
      });
      await list.getByTestId(`order-item-${HistoryIds.shippedFiveEvents}`).click();
      await expect(detail.getByTestId('order-banner-tracking')).toBeVisible({ timeout: 15_000 });
      await shot(page, 'order-detail', scheme);
      await detail.getByTestId('order-banner-tracking').click();
      const tracking = page.getByTestId('tracking-page');
      await expect(tracking.getByTestId('tracking-toggle')).toHaveText(/View more details/, {
        timeout: 15_000,
      });
      await tracking.getByTestId('tracking-toggle').click();
      await expect(tracking.getByTestId('tracking-row')).toHaveCount(6);
      await shot(page, 'tracking', scheme);
      // Two steps back, from tracking to the order and from there to the list, where the next
      // search is typed.
      await tracking.getByTestId('nav-back').click();
      await detail.getByTestId('nav-back').click();

      // The invoice of a confirmed order, downloaded from its card.
      await search(page, String(HistoryIds.confirm));
      const confirmed = list.getByTestId(`order-item-${HistoryIds.confirm}`);
      await expect(confirmed.getByTestId('order-button-invoice')).toBeVisible({ timeout: 15_000 });
      // Listening starts before the tap, since a download that begins at once would otherwise be
      // missed.
      const download = page.waitForEvent('download');
      await confirmed.getByTestId('order-button-invoice').click();
      const file = await download;
      expect(file.suggestedFilename()).toBe(`invoice_${HistoryIds.confirm}.pdf`);
      // `path()` resolves only when the download has finished, so the whole file is there to read.
      const bytes = await readFile((await file.path())!);
      // Takes bytes 0 to 3, as the end index is not included. `latin1` turns each byte into one
      // character, so binary content cannot upset the comparison.
      expect(bytes.subarray(0, 4).toString('latin1')).toBe('%PDF');

      // Another pending order is cancelled at once from its detail page.
      await search(page, String(HistoryIds.pendingSecond));
      await list.getByTestId(`order-item-${HistoryIds.pendingSecond}`).click();
      await detail.getByTestId('order-cancel').click();
      // No dialog is answered between the tap and this check: the cancellation takes effect
      // directly, and the same page shows the new state without being reopened.
      await expect(detail.getByTestId('status-tag-cancelled')).toBeVisible({ timeout: 15_000 });
      await expect(detail.getByTestId('order-banner-text')).toHaveText(
        'Your order has been cancelled',
      );
    });
  });
}
