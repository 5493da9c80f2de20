/*
 * Builds shop URLs on the mall host and sends them through the shared Api client. Small path
 * helpers add the common REST prefix and, where asked, a query flag that picks the cart; that flag
 * is the whole cart choice, as no cart state is kept here. Replies are handed back as unknown for
 * the caller to check and read, except in ordersInvoice, which saves a file and resolves with
 * nothing. Because the methods are async, an error thrown while a URL is being built reaches the
 * caller as a rejected promise.
 */
import type { JsonMap } from '@/models/json';
import { debugPrint } from '@/utils/log/debugPrint';
import { Api, type QueryParams } from './Api';
import { ApiConfig } from './ApiConfig';

/** Selects the separate buy-now cart. */
const ALONE = '?__checkout_alone=';
/** Selects the points cart and the points checkout. */
const CREDIT = '?__checkout_credit=';

/**
 * Asks for the host at call time rather than once at load, so a host that getMallIp reports later
 * applies from the next request.
 */
const shop = (path: string) => `${ApiConfig.getMallIp()}/wp-json/corvantis_shop/api${path}`;
/**
 * The flag ends the path and already brings its own "?", so nothing may be joined after it as a
 * second query string. With true, "/cart" becomes "/cart?__checkout_alone="; with false it stays
 * "/cart".
 */
const alone = (path: string, isAlone: boolean) => shop(isAlone ? `${path}${ALONE}` : path);
const api = () => Api.instance;

/** The shop's REST API: catalogue, cart, addresses, checkout and orders. */
export const MallApi = {
  /** A multipart request without fields (an empty form, so the type carries its boundary). */
  async getHomePage(): Promise<unknown> {
    return api().post(shop('/home/homepage'), {
      data: new FormData(),
      options: { headers: { 'Content-Type': 'multipart/form-data' } },
    });
  },

  async requestProductsFilter(body: JsonMap): Promise<unknown> {
    return api().post(shop('/products/filter'), { data: body });
  },

  async requestFilterCondition(): Promise<unknown> {
    return api().post(shop('/products/filter/condition'));
  },

  async getProductsBusiness(params: QueryParams): Promise<unknown> {
    return api().get(shop('/products/business'), { params });
  },

  async getProductsDetail(params: QueryParams): Promise<unknown> {
    return api().get(shop('/products/show'), { params });
  },

  async getSearchProducts(params: QueryParams): Promise<unknown> {
    return api().get(shop('/products/search'), { params });
  },

  async getStockReminder(body: JsonMap): Promise<unknown> {
    return api().post(shop('/products/stock_reminder'), { data: body });
  },

  async getCartCount(): Promise<unknown> {
    return api().get(shop('/cart/count'));
  },

  // isRawData is passed to the client unchanged and defaults to false; a caller that sets it must
  // expect a differently shaped result.
  async getCartList(isAlone: boolean, isRawData = false): Promise<unknown> {
    return api().get(alone('/cart', isAlone), { isRawData });
  },

  async addItemCart(isAlone: boolean, item: JsonMap): Promise<unknown> {
    return api().post(alone('/cart/add-item', isAlone), { data: item });
  },

  /** Always the buy-now cart. */
  async addAdditionalItemCart(item: JsonMap): Promise<unknown> {
    return api().post(shop(`/cart/add-additional-item${ALONE}`), { data: item });
  },

  /** Always the points cart. */
  async addCart(item: JsonMap): Promise<unknown> {
    return api().post(shop(`/cart/add-item${CREDIT}`), { data: item });
  },

  // Takes no isAlone, unlike adding or clearing, so the request carries no cart flag;
  // removeItemCart works the same way.
  async updateItemCart(item: JsonMap): Promise<unknown> {
    return api().post(shop('/cart/update-item'), { data: item });
  },

  async removeItemCart(item: JsonMap): Promise<unknown> {
    return api().post(shop('/cart/remove-item'), { data: item });
  },

  async clearCart(isAlone: boolean): Promise<unknown> {
    return api().post(alone('/cart/delete-all-items', isAlone));
  },

  // Pass the same isAlone as for the cart being shown: the flag decides which cart the coupon
  // request names, and removeCoupon needs the matching value.
  async applyCoupon(isAlone: boolean, body: JsonMap): Promise<unknown> {
    return api().post(alone('/cart/apply-coupon', isAlone), { data: body });
  },

  async removeCoupon(isAlone: boolean, body: JsonMap): Promise<unknown> {
    return api().post(alone('/cart/remove-coupon', isAlone), { data: body });
  },

  /** Raw: the whole body. */
  async applyCredit(isAlone: boolean, body: JsonMap): Promise<unknown> {
    return api().post(alone('/cart/apply-credit', isAlone), { data: body, isRawData: true });
  },

  async getCountries(): Promise<unknown> {
    return api().get(shop('/address/countries'));
  },

  async getProviders(): Promise<unknown> {
    return api().post(shop('/address/providers'));
  },

  async getAddress(): Promise<unknown> {
    return api().get(shop('/address'));
  },

  async saveBillingAddress(address: JsonMap): Promise<unknown> {
    return api().post(shop('/address/billing'), { data: address });
  },

  /** The address goes both as the body and as query parameters. */
  async saveShippingAddress(address: JsonMap): Promise<unknown> {
    return api().post(shop('/address/shipping'), { data: address, params: address });
  },

  /** The points checkout wins when both flags are set. */
  async checkout(body: JsonMap, isAlone: boolean, credit: boolean): Promise<unknown> {
    // The points case changes the path as well as the flag: credit gives
    // "/credit/checkout?__checkout_credit=", while isAlone alone gives
    // "/checkout?__checkout_alone=".
    const url = credit
      ? shop(`/credit/checkout${CREDIT}`)
      : isAlone
        ? shop(`/checkout${ALONE}`)
        : shop('/checkout');
    return api().post(url, { data: body });
  },

  async checkCheckout(body: JsonMap): Promise<unknown> {
    return api().post(shop('/checkout/check'), { data: body });
  },

  async checkoutOrder(body: JsonMap, { isRawData = false } = {}): Promise<unknown> {
    return api().post(shop('/checkout/order'), { data: body, isRawData });
  },

  async checkoutCancel(body: JsonMap): Promise<unknown> {
    return api().post(shop('/checkout/cancel'), { data: body });
  },

  async getOrdersList(body: JsonMap): Promise<unknown> {
    return api().post(shop('/orders'), { data: body });
  },

  async getOrdersStatuses(): Promise<unknown> {
    return api().post(shop('/orders/statuses'));
  },

  async getShipmentStatus(body: JsonMap): Promise<unknown> {
    return api().post(shop('/orders/get_shipment_status'), { data: body });
  },

  /** Writes the invoices of the orders (ids joined by the caller) to `savePath`. */
  async ordersInvoice(orderIds: string, savePath: string): Promise<void> {
    // Ids are escaped because they go straight into the URL: "12,15" is sent as "12%2C15", which
    // keeps a separator or "&" from breaking the query.
    const url = `${shop('/orders/billing')}?order_ids=${encodeURIComponent(orderIds)}`;
    // Progress is just logged, never reported to the caller. The check on total avoids a division
    // by zero when the size is unknown; 50 of 200 bytes logs 25%.
    await api().download(url, savePath, (received, total) => {
      if (total > 0) debugPrint(`下载进度: ${Math.round((received / total) * 100)}%`);
    });
  },
};
