import type { APIRequestContext, Page } from '@playwright/test';
import { PEER_PORTS } from './workerPeers';
import { expect, test } from './fixtures';

export const SHOP_PEER = `http://127.0.0.1:${PEER_PORTS.shop}`;
export const SHOP_API = `${SHOP_PEER}/wp-json/corvantis_shop/api`;
export const CHAIN_PEER = `http://127.0.0.1:${PEER_PORTS.chain}`;

/** The billing address the purchase journeys save. */
export const ADA_BILLING = {
  first_name: 'Ada',
  last_name: 'Lovelace',
  address_1: '12 Analytical Way',
  city: 'Lisbon',
  postcode: '1000-001',
  country: 'PT',
  email: 'ada@gmail.com',
  phone: '555-0101',
};

/** A screenshot of the page once it has settled, named for the theme. */
export async function shot(page: Page, name: string, scheme: string): Promise<void> {
  await page.waitForTimeout(500);
  await page.screenshot({ path: test.info().outputPath(`${name}-${scheme}.png`) });
}

/** Saves the signed-in user's billing address through the shop's API. */
export async function saveBilling(
  request: APIRequestContext,
  token: string,
  billing: Record<string, string>,
): Promise<void> {
  const saved = await request.post(`${SHOP_API}/address/billing`, {
    headers: { token },
    data: billing,
  });
  expect(saved.ok()).toBe(true);
}

/** Puts one of the catalogue's products in the signed-in user's cart. */
export async function addProduct(request: APIRequestContext, token: string): Promise<void> {
  const added = await request.post(`${SHOP_API}/cart/add-item`, {
    headers: { token },
    data: { id: 1023, quantity: 1 },
  });
  expect(((await added.json()) as { code: number }).code).toBe(200);
}

/** The id of the newest order the account placed, as the stand-in shop holds it. */
export async function newestOrderId(request: APIRequestContext, email: string): Promise<string> {
  const reply = await request.get(`${SHOP_PEER}/__peer/shop/orders`);
  expect(reply.ok()).toBe(true);
  const orders = ((await reply.json()) as { data: { id: number; email: string }[] }).data;
  const mine = orders.filter((order) => order.email === email.toLowerCase());
  expect(mine.length).toBeGreaterThan(0);
  return String(mine.at(-1)!.id);
}
