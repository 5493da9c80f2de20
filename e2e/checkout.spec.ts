/*
 * Takes a cart from the cart page to the crypto checkout, once in each colour scheme, with the
 * billing address entered on the way. The shop peer is first brought to a known state, with no
 * cart lines and no addresses, and then one product is added with the token of the session stored
 * in the browser. The rest goes through the pages, and at the end the peer's own record of the
 * order is compared with what was chosen there.
 */
import { DEMO_ACCOUNT } from '../test/peers/store';
import {
  expect,
  expectFocused,
  storeDemoSession,
  tapAndType,
  tapWhereShown,
  test,
} from './fixtures';
import { addProduct, SHOP_PEER, shot } from './shop';

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`checkout in the ${scheme} theme`, () => {
    test.use({ colorScheme: scheme });

    test('a cart is checked out with a billing address saved on the way', async ({
      page,
      request,
    }) => {
      const emptied = await request.post(`${SHOP_PEER}/__peer/shop/empty-carts`, {
        data: { email: DEMO_ACCOUNT.email },
      });
      expect(emptied.ok()).toBe(true);
      // The address saved by this test stays with the account at the peer. Without this call the
      // second scheme would find it there, and the row for a missing address would not show.
      const forgotten = await request.post(`${SHOP_PEER}/__peer/shop/forget-addresses`, {
        data: { email: DEMO_ACCOUNT.email },
      });
      expect(forgotten.ok()).toBe(true);
      await page.goto('/');
      await expect(page.getByTestId('root-body-guide')).toBeVisible({ timeout: 15_000 });
      const token = await storeDemoSession(page, request);
      // Added with the same token the browser holds, so the product lands in the cart that the
      // page loads next.
      await addProduct(request, token);

      await page.goto('/cart');
      const cart = page.getByTestId('cart-page');
      await expect(cart.locator('[data-testid^="cart-item-line-"]')).toHaveCount(1, {
        timeout: 15_000,
      });
      // The pattern matches any non-empty text, so the click lands on the first words in the row
      // instead of on the middle of the row.
      await cart.getByTestId('cart-address-missing').getByText(/./).first().click();

      const book = page.getByTestId('address-page');
      await expect(book).toBeVisible();
      await shot(page, 'address-book', scheme);
      await book.getByTestId('address-billing-edit').click();

      const form = page.getByTestId('edit-address-page');
      await expect(form.getByTestId('edit-first-name')).toBeVisible({ timeout: 15_000 });
      await tapAndType(form.getByTestId('edit-first-name'), 'Ada');
      await tapAndType(form.getByTestId('edit-last-name'), 'Lovelace');
      await form.getByTestId('edit-country').click();
      const countries = page.getByTestId('country-picker');
      await expect(countries.getByTestId('index-header').first()).toBeVisible();
      await shot(page, 'country-picker', scheme);
      await tapAndType(countries.getByTestId('picker-search'), 'port');
      // Waiting for a single row makes sure the filter has taken effect; the click below would
      // otherwise be ambiguous between several countries.
      await expect(countries.getByTestId('picker-row')).toHaveCount(1);
      await countries.getByTestId('picker-row').click();
      // The state field is awaited after the country is picked, since the states on offer belong
      // to that country.
      await expect(form.getByTestId('edit-state')).toBeVisible();
      await form.getByTestId('edit-state').click();
      const states = page.getByTestId('state-picker');
      await expect(states.getByTestId('picker-row').first()).toBeVisible();
      await shot(page, 'state-picker', scheme);
      await states.getByTestId('picker-row').getByText('Lisbon').click();
      await tapAndType(form.getByTestId('edit-street'), '12 Analytical Way');
      await tapAndType(form.getByTestId('edit-city'), 'Lisbon');
      await tapAndType(form.getByTestId('edit-postcode'), '1000-001');
      await tapAndType(form.getByTestId('edit-phone'), '555-0101');
      await tapAndType(form.getByTestId('edit-email'), 'ada@gmail.com');
      await form.getByTestId('edit-shipping').click();
      await page.getByTestId('select-option-0').click();
      await shot(page, 'edit-address', scheme);
      await form.getByTestId('edit-save').click();

      // The new street in the address book shows that the save went through; leaving before that
      // could take the cart back to its missing-address row.
      await expect(book.getByText('12 Analytical Way')).toBeVisible({ timeout: 15_000 });
      await page.getByTestId('address-page').getByTestId('nav-back').click();

      // The filled address row replaces the missing one without a reload, and the checkout button
      // can now be pressed.
      await expect(cart.getByTestId('cart-address')).toBeVisible();
      await cart.getByTestId('cart-checkout').click();
      const checkout = page.getByTestId('checkout-page');
      await expect(checkout.getByTestId('checkout-billing')).toContainText('12 Analytical Way', {
        timeout: 15_000,
      });
      // Checkout takes over the saved billing address, so it must not ask for one again.
      await expect(checkout.getByTestId('checkout-fill-address')).toHaveCount(0);
      await checkout.getByTestId('checkout-notes').click();
      // The counter in the field's corner lets a tap there through to the field.
      await tapWhereShown(page.getByTestId('notes-counter'));
      await expectFocused(page.getByTestId('notes-input'));
      await tapAndType(page.getByTestId('notes-input'), 'Leave at the door');
      await shot(page, 'notes', scheme);
      await page.getByTestId('notes-confirm').click();
      await checkout.getByTestId('checkout-terms').click();
      await shot(page, 'checkout', scheme);
      await checkout.getByTestId('checkout-proceed').click();

      await expect(page).toHaveURL(/crypto_checkout/, { timeout: 15_000 });
      // The cart page must be gone from the page tree, not merely covered by the crypto checkout.
      await expect(page.getByTestId('cart-page')).toHaveCount(0);
      const orders = (await (await request.get(`${SHOP_PEER}/__peer/shop/orders`)).json()) as {
        data: { email: string; body: Record<string, unknown> }[];
      };
      // The peer lists orders of other accounts too and keeps earlier ones, so they are filtered
      // by e-mail and the last is taken. The address is put in lower case to match the form in
      // which the peer holds it.
      const mine = orders.data.filter((order) => order.email === DEMO_ACCOUNT.email.toLowerCase());
      // An exact comparison: a field missing from the body, or one too many, fails the test.
      expect(mine.at(-1)?.body).toEqual({
        payment_method: 'crypto',
        customer_note: 'Leave at the door',
        ship_to_different: '0',
      });
    });
  });
}
