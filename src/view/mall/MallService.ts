import { MallApi } from '@/api/MallApi';
import { FormatException } from '@/exception/FormatException';
import { asJsonMap, isJsonMap, type JsonMap } from '@/models/json';
import { AddressData } from '@/models/mall/AddressData';
import type { AddressItem } from '@/models/mall/AddressItem';
import { AddressProvider } from '@/models/mall/AddressProvider';
import { CartData } from '@/models/mall/CartData';
import { CountryItem } from '@/models/mall/CountryItem';
import { Coupon } from '@/models/mall/Coupon';
import { HomeData } from '@/models/mall/HomeData';
import { OrderPaymentData } from '@/models/mall/order/OrderPaymentData';
import { OrdersList, OrderStatus, OrderStatusList } from '@/models/mall/order/OrderStatus';
import { Tracking } from '@/models/mall/order/Tracking';
import { ProductDetails } from '@/models/mall/ProductDetails';
import { SearchData } from '@/models/mall/SearchData';
import { ShopReply } from '@/models/mall/ShopReply';
import { debugPrint } from '@/utils/log/debugPrint';
import { Log } from '@/utils/log/Log';

/** Order ids as the invoice download takes them: decimal ids joined by commas. */
const ORDER_IDS = /^\d+(,\d+)*$/;

const cart = (data: unknown) => CartData.fromJson(asJsonMap(data, 'cart'));

function listOf<T>(data: unknown, what: string, read: (map: JsonMap) => T): T[] {
  if (!Array.isArray(data)) throw new FormatException(`"${what}" should be a list`);
  return data.map((element, index) => read(asJsonMap(element, `${what}[${index}]`)));
}

const orderPayment = (data: unknown) => OrderPaymentData.fromJson(asJsonMap(data, 'order payment'));

/** An order for the log: its id and state, none of its addresses. */
function orderSummary(reply: OrderPaymentData): string {
  const order = reply.order_data;
  return order ? `order ${order.id} ${order.status}` : 'no order';
}

/** A cart for the log: its line keys and quantities, none of its addresses or money. */
function cartSummary(value: CartData): string {
  const lines = value.items.map((line) => `${line.key ?? '?'} x${line.quantity}`);
  return `${value.items.length} lines [${lines.join(', ')}], ${value.coupons.length} coupons`;
}

/** Only the add-on ids the caller gave: an empty text sends no "bundle_ids". */
function itemBody(id: unknown, quantity: number, bundleIds: string): JsonMap {
  return bundleIds === '' ? { id, quantity } : { id, quantity, bundle_ids: bundleIds };
}

/**
 * Every request to the shop: builds the fields in the shop's order, sends them
 * through `MallApi` and reads the reply into its record. Stateless; every
 * failure reaches the caller.
 */
export class MallService {
  /** The shop home object; the home page reads it as `HomeData`. */
  static async getHomePage(): Promise<JsonMap> {
    return asJsonMap(await MallApi.getHomePage(), 'home');
  }

  /** Series, coins and sort options of the category and search filters. */
  static async requestFilterCondition(): Promise<HomeData> {
    return HomeData.fromJson(asJsonMap(await MallApi.requestFilterCondition(), 'condition'));
  }

  /** One page of the filtered catalogue: {"list": products, "total": matching}. 0 means no filter. */
  static async requestProductsFilter(
    series: number,
    crypto: number,
    orderby: number,
    page: number,
    pageSize: number,
  ): Promise<JsonMap> {
    const body = { series, crypto, orderby, page, page_size: pageSize };
    return asJsonMap(await MallApi.requestProductsFilter(body), 'filter');
  }

  static async getSearchProducts(keyword: string, page: number): Promise<SearchData> {
    const data = await MallApi.getSearchProducts({
      limit: 10,
      page,
      status: null,
      category: null,
      orderby: null,
      order: null,
      keyword,
      stock_status: null,
    });
    return SearchData.fromJson(asJsonMap(data, 'search'));
  }

  /** The products sold by inquiry, for the comparison page. */
  static async getProductsBusiness(): Promise<SearchData> {
    const data = SearchData.fromJson(
      asJsonMap(await MallApi.getProductsBusiness({ per_page: 50, page: 1 }), 'business'),
    );
    debugPrint(`>>>>>>>getProductsBusiness ${data.list?.length ?? 0} of ${data.total}`);
    return data;
  }

  /**
   * A product; `password` is the product's own or, for a points redemption,
   * the user's balance. It goes in the query as the shop expects, where the
   * client's log masks it; an empty one is left out.
   */
  static async getProductsDetail(productId: unknown, password: string): Promise<ProductDetails> {
    const params =
      password === '' ? { product_id: productId } : { product_id: productId, password };
    return ProductDetails.fromJson(asJsonMap(await MallApi.getProductsDetail(params), 'product'));
  }

  static async getStockReminder(productId: string): Promise<void> {
    await MallApi.getStockReminder({ product_id: productId });
  }

  /** The normal or buy-now cart; with `isRaw`, the shop's whole reply (the cart page tests its code). */
  static async getCartList(isBuyNow: boolean, options: { isRaw: true }): Promise<ShopReply>;
  static async getCartList(isBuyNow: boolean, options?: { isRaw?: false }): Promise<CartData>;
  static async getCartList(
    isBuyNow: boolean,
    { isRaw = false }: { isRaw?: boolean } = {},
  ): Promise<CartData | ShopReply> {
    const reply = await MallApi.getCartList(isBuyNow, isRaw);
    if (isRaw) {
      const whole = ShopReply.fromJson(reply);
      const lines = isJsonMap(whole.data) ? cartSummary(cart(whole.data)) : 'no cart';
      Log.debug(`cartData: code ${whole.code}, ${lines}`);
      return whole;
    }
    const read = cart(reply);
    Log.debug(`cartData: ${cartSummary(read)}`);
    return read;
  }

  /** {"count": the badge number} of the normal cart. */
  static async getCartCount(): Promise<JsonMap> {
    return asJsonMap(await MallApi.getCartCount(), 'count');
  }

  static async addItemCart(
    isBuyNow: boolean,
    id: unknown,
    quantity: number,
    bundleIds: string,
  ): Promise<void> {
    const body = itemBody(id, quantity, bundleIds);
    debugPrint(`data: ${JSON.stringify(body)}`);
    await MallApi.addItemCart(isBuyNow, body);
  }

  /** Always into the buy-now cart (a coupon's gift product). */
  static async addAdditionalItemCart(
    id: string,
    quantity: number,
    bundleIds: string,
  ): Promise<void> {
    const reply = await MallApi.addAdditionalItemCart(itemBody(id, quantity, bundleIds));
    debugPrint(`addItemCart: ${isJsonMap(reply) ? 'cart' : String(reply)}`);
  }

  /** Into the points cart; the reply is that cart. */
  static async addCart(productId: string, quantity: number): Promise<CartData> {
    const body = { id: productId, quantity };
    debugPrint(`addPointsCart  data: ${JSON.stringify(body)}`);
    const read = cart(await MallApi.addCart(body));
    debugPrint(`addPointsCart: ${String(read)}`);
    return read;
  }

  static async updateItemCart(key: string, quantity: number): Promise<CartData> {
    debugPrint(`updateItemCart: key: ${key}, quantity: ${quantity}`);
    return cart(await MallApi.updateItemCart({ key, quantity }));
  }

  static async removeItemCart(key: string): Promise<CartData> {
    return cart(await MallApi.removeItemCart({ key }));
  }

  static async clearCart(isBuyNow: boolean): Promise<void> {
    await MallApi.clearCart(isBuyNow);
  }

  static async applyCoupon(isBuyNow: boolean, code: string): Promise<Coupon> {
    const coupon = Coupon.fromJson(
      asJsonMap(await MallApi.applyCoupon(isBuyNow, { coupon_code: code }), 'coupon'),
    );
    debugPrint(`appliedCoupon: ${JSON.stringify(coupon.toJson())}`);
    return coupon;
  }

  static async removeCoupon(isBuyNow: boolean, code: string): Promise<CartData> {
    const read = cart(await MallApi.removeCoupon(isBuyNow, { coupon_code: code }));
    debugPrint(`removeCoupon: ${String(read)}`);
    return read;
  }

  /** The whole reply: 200 with the cart, 44 with the minimum points, 68 when points cannot be used. */
  static async applyCredit(isBuyNow: boolean, points: string): Promise<ShopReply> {
    return ShopReply.fromJson(await MallApi.applyCredit(isBuyNow, { amount: points }));
  }

  /**
   * Both addresses; a reply of another shape reads as two absent ones. A failed
   * request reaches the caller, so it is not taken for "no address".
   */
  static async getAddress(): Promise<AddressData> {
    let data: unknown;
    try {
      data = await MallApi.getAddress();
    } catch (failure) {
      debugPrint(`getAddress error: ${String(failure)}`);
      throw failure;
    }
    return isJsonMap(data) ? AddressData.fromJson(data) : new AddressData();
  }

  static async saveBillingAddress(address: AddressItem): Promise<CartData> {
    return cart(await MallApi.saveBillingAddress(address.toJson()));
  }

  /** The address goes as the body and again as the query (the shop reads either). */
  static async saveShippingAddress(address: AddressItem): Promise<CartData> {
    return cart(await MallApi.saveShippingAddress(address.toJson()));
  }

  static async getCountries(): Promise<CountryItem[]> {
    return listOf(await MallApi.getCountries(), 'countries', CountryItem.fromJson);
  }

  static async getProviders(): Promise<AddressProvider[]> {
    return listOf(await MallApi.getProviders(), 'providers', AddressProvider.fromJson);
  }

  /** Creates the order of the normal, buy-now or points cart; only a points order sends "amount". */
  static async checkout(
    amount: number | undefined,
    shipToDifferent: boolean,
    customerNote: string,
    isBuyNow: boolean,
    isPointsOrder: boolean,
    paymentMethod: string,
  ): Promise<OrderPaymentData> {
    const body: JsonMap = {
      payment_method: paymentMethod,
      customer_note: customerNote,
      ship_to_different: shipToDifferent ? '1' : '0',
    };
    if (isPointsOrder) body.amount = amount ?? 0;
    debugPrint(`checkoutData Data: ${JSON.stringify(body)}`);
    const reply = orderPayment(await MallApi.checkout(body, isBuyNow, isPointsOrder));
    debugPrint(`checkoutData: ${orderSummary(reply)}`);
    return reply;
  }

  /** Restarts an order's payment; none when the shop sends no data. */
  static async checkoutOrder(
    orderId: string,
    paymentMethod: string,
    { force }: { force?: boolean } = {},
  ): Promise<OrderPaymentData | undefined> {
    const body: JsonMap = { order_id: orderId, payment_method: paymentMethod };
    if (force !== undefined) body.force = force;
    const data = await MallApi.checkoutOrder(body);
    return data === null || data === undefined ? undefined : orderPayment(data);
  }

  /** The order's current state; an empty answer is a failure. */
  static async checkCheckout(orderId: string): Promise<OrderStatus> {
    const { orders } = OrderStatusList.fromJson(
      await MallApi.checkCheckout({ order_ids: orderId }),
    );
    if (orders.length === 0) throw new FormatException(`no order ${orderId} in the check`);
    return orders[0];
  }

  static async checkoutCancel(orderId: string): Promise<OrderStatus> {
    return OrderStatus.fromJson(
      asJsonMap(await MallApi.checkoutCancel({ order_id: orderId }), 'order'),
    );
  }

  /** A page of ten orders; a search term, even empty, is sent whenever given. */
  static async getOrdersList(
    statusCate: string,
    page: number,
    searchTerm?: string,
  ): Promise<OrdersList> {
    const body: JsonMap = { status_cate: statusCate, page, limit: 10 };
    if (searchTerm !== undefined) body.search_term = searchTerm;
    return OrdersList.fromJson(asJsonMap(await MallApi.getOrdersList(body), 'orders'));
  }

  static async getShipmentStatus(orderId: string): Promise<Tracking> {
    return Tracking.fromJson(
      asJsonMap(await MallApi.getShipmentStatus({ order_id: orderId }), 'tracking'),
    );
  }

  /**
   * Pays an existing order again; the whole reply (0 or 200 pay, 94 or 95 the order changed),
   * none when the shop answers without a body.
   */
  static async checkoutOrderRaw(
    orderId: string,
    paymentMethod: string,
  ): Promise<ShopReply | undefined> {
    const body = { order_id: orderId, payment_method: paymentMethod };
    const reply = await MallApi.checkoutOrder(body, { isRawData: true });
    return reply === null || reply === undefined || reply === ''
      ? undefined
      : ShopReply.fromJson(reply);
  }

  /** The order-status filter options: [{"id", "key"}]. */
  static async getOrdersStatuses(): Promise<JsonMap[]> {
    return listOf(await MallApi.getOrdersStatuses(), 'statuses', (map) => map);
  }

  /** Saves the invoices of the orders (ids joined by commas) to `path`; other ids send nothing. */
  static async ordersInvoice(orderIds: string, path: string): Promise<void> {
    if (!ORDER_IDS.test(orderIds)) throw new FormatException(`not order ids: "${orderIds}"`);
    await MallApi.ordersInvoice(orderIds, path);
  }
}
