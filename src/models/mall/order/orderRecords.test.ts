/*
 * Checks how orders, payment data and tracking are read from shop JSON and written back. The cases
 * separate fields that fall back to a default, such as an order's id, from fields whose wrong type
 * throws FormatException and takes the surrounding record with it. The order, coin and block
 * helpers supply the input, and most payment cases change a copy of block. Dates are checked both
 * through an order and directly through formatDatePretty.
 */
import { FormatException } from '@/exception/FormatException';
import { formatDatePretty } from '@/utils/format/formatDatePretty';
import { AppOrderStatus } from './AppOrderStatus';
import { OrderPaymentData } from './OrderPaymentData';
import { OrdersList, OrderStatus, OrderStatusList } from './OrderStatus';
import { PaymentInfo } from './PaymentInfo';
import { Tracking } from './Tracking';

/**
 * The round trip through JSON text drops keys whose value is undefined, so order({ status:
 * undefined }) reads a map without that key, as a server reply would be.
 */
const order = (fields: Record<string, unknown>) =>
  OrderStatus.fromJson(JSON.parse(JSON.stringify(fields)));

/**
 * The chain_id of 0 is deliberate input: it has to count as present, while null counts as missing.
 */
const coin = {
  key: 'btc',
  name: 'Bitcoin',
  address: 'bc1q',
  price: '0.001',
  chain_id: 0,
  network: 'Bitcoin',
};
/**
 * A complete payment block that passes validation as it stands; tests spread it and override one
 * field, so a failure points to that field.
 */
const block = {
  order_no: 'A1',
  expire: 1800,
  local_amount: '12.00',
  local_currency: 'USD',
  adders: [coin],
};

describe('OrderStatus', () => {
  // An id never rejects the order here: a whole number or its text is taken, while "1a", 12.5 and
  // null become 0.
  it.each([
    ['12', 12],
    ['1a', 0],
    [12.5, 0],
    [null, 0],
    [7, 7],
  ])('reads the id %p as %p', (id, expected) => {
    expect(order({ id }).id).toBe(expected);
  });

  // Upper and lower case are treated alike, but spaces and hyphens count: " pending payment" and
  // "on-hold" both end as none, and so does a value that is no text.
  it.each([
    ['PENDING Payment', AppOrderStatus.pendingPayment],
    [' pending payment', AppOrderStatus.none],
    ['pending', AppOrderStatus.none],
    ['on hold', AppOrderStatus.onHold],
    ['on-hold', AppOrderStatus.none],
    [3, AppOrderStatus.none],
    [undefined, AppOrderStatus.none],
  ])('reads the status %p as %p', (status, expected) => {
    expect(order({ status }).status).toBe(expected);
  });

  it('writes all 35 keys in order, with the shop texts of the states', () => {
    const json = order({ status: 'On Hold', id: '5' }).toJson();
    const keys = Object.keys(json);
    expect(keys).toHaveLength(35);
    // slice(27, 31) covers indexes 27 to 30, the 28th to 31st keys, so a key inserted earlier
    // shifts this window and fails the test.
    expect(keys.slice(27, 31)).toEqual([
      'is_credit',
      'points',
      'estimated_shipping_date',
      'actions',
    ]);
    // The input "On Hold" comes back in the shop's lower-case form, the text id "5" as a number
    // and the missing address as null.
    expect(json).toMatchObject({ id: 5, status: 'on hold', address: null });
    expect(order({ status: 'draft' }).toJson().status).toBe('draft');
    expect(order({}).toJson().status).toBe('');
  });

  it.each([
    ['a number total', { total: 12.5 }],
    [
      'a text tracking page flag',
      { tracking: { tracking_items: [{ tracking_page_link: 'yes' }] } },
    ],
    ['a list element that is no object', { line_items: [3] }],
  ])('rejects the whole order on %s', (_, fields) => {
    expect(() => order(fields)).toThrow(FormatException);
    // The valid empty order in front does not help: one bad order makes the whole list throw, with
    // no partial result.
    expect(() => OrderStatusList.fromJson([{}, fields])).toThrow(FormatException);
  });

  it('takes the estimated ship date from the shop first, else from the tracking', () => {
    const tracking = { tracking_status: [{ shipping_date: '2024-03-05 10:00:00' }] };
    // An empty text from the shop still counts as given, so it wins over the tracking date. Only a
    // missing value lets the tracking's shipping_date through, cut to its day.
    expect(order({ estimated_shipping_date: '', tracking }).estimatedShipDate).toBe('');
    expect(order({ tracking }).estimatedShipDate).toBe('2024-03-05');
    const bare = order({});
    expect([bare.trackingItem, bare.trackingStatus, bare.estimatedShipDate]).toEqual([
      undefined,
      undefined,
      '',
    ]);
  });

  it('reads a page of orders only with its counts', () => {
    // A missing list reads as empty, whereas a missing "pages" throws. JavaScript has one number
    // type, so 2.0 is the same value as 2.
    const page = OrdersList.fromJson({ pages: 2.0, total: 11 });
    expect([page.pages, page.total, page.list]).toEqual([2, 11, []]);
    expect(() => OrdersList.fromJson({ total: 11 })).toThrow(FormatException);
  });
});

describe('formatDatePretty', () => {
  // The day shown is the UTC day: 23:30 at offset -02:00 is 01:30 UTC on the next day, hence
  // 2024-03-06. A text in another form, or an empty one, comes back unchanged.
  it.each([
    ['2024-03-05 08:30:00', '2024-03-05'],
    ['2024-03-05T23:59:59Z', '2024-03-05'],
    ['2024-03-05T23:30:00-02:00', '2024-03-06'],
    ['2024-03-05', '2024-03-05'],
    ['', ''],
    ['05/03/2024', '05/03/2024'],
  ])('shows %p as %p', (text, expected) => {
    expect(formatDatePretty(text)).toBe(expected);
  });

  it('does not follow the device zone', () => {
    const zone = process.env.TZ;
    try {
      // These zones lie on opposite sides of UTC, at +14 and, on this date, -10 hours. Formatting
      // 23:59:59Z in local time would give 6 March in the first, and 00:00:01Z would give 4 March
      // in the second.
      for (const tz of ['Pacific/Kiritimati', 'America/Adak']) {
        process.env.TZ = tz;
        expect(formatDatePretty('2024-03-05T23:59:59Z')).toBe('2024-03-05');
        expect(formatDatePretty('2024-03-05T00:00:01')).toBe('2024-03-05');
      }
    } finally {
      process.env.TZ = zone;
    }
  });
});

describe('PaymentInfo', () => {
  it('names the missing fields in order', () => {
    // order_no and expire are absent and local_amount is empty; all three count as missing. The
    // second coin adds a null price, a null chain_id and an empty network, reported with its
    // zero-based index as adders[1].
    const check = PaymentInfo.fromJson({
      local_amount: '',
      local_currency: 'USD',
      adders: [coin, { ...coin, price: null, chain_id: null, network: '' }],
    }).validatePaymentInfo();
    expect(check).toEqual({
      isValid: false,
      missingFields: [
        'order_no',
        'expire',
        'local_amount',
        'adders[1].price',
        'adders[1].chain_id',
        'adders[1].network',
      ],
      message:
        '缺少必要字段: order_no, expire, local_amount, adders[1].price, adders[1].chain_id, adders[1].network',
    });
    // An empty coin list is itself a missing field and is reported without an index.
    expect(
      PaymentInfo.fromJson({ ...block, adders: [] }).validatePaymentInfo().missingFields,
    ).toEqual(['adders']);
    expect(PaymentInfo.fromJson(block).isValid).toBe(true);
  });

  it('writes back only the amounts, coins and deadline, and shows its fields in its text form', () => {
    const info = PaymentInfo.fromJson({ ...block, status: 'new' });
    // order_no and status are read but not written back, so this JSON cannot rebuild the full
    // record.
    expect(Object.keys(info.toJson())).toEqual([
      'local_amount',
      'local_currency',
      'adders',
      'miner_fees',
      'expire',
    ]);
    // The pattern is anchored at both ends and skips the middle fields with ".*"; it also fixes
    // that absent values print as null.
    expect(String(info)).toMatch(
      /^PaymentInfo\(orderNo: A1, status: new, .*adders: \[PaymentAddr\(key: btc, .*chainId: 0, tokenAddr: null\)\], minerFees: null, expire: 1800\)$/,
    );
  });

  it('rejects a fractional deadline', () => {
    expect(() => PaymentInfo.fromJson({ ...block, expire: 1.5 })).toThrow(FormatException);
  });
});

describe('OrderPaymentData', () => {
  // Each outer entry is a row of arguments, so [[]] passes one empty list. A list or a text in
  // place of the payment object means no result and does not throw.
  it.each([[[]], [[{ a: 1 }]], ['text']])('reads a payment result of %p as none', (paymentData) => {
    const reply = OrderPaymentData.fromJson({
      order_data: { id: 3, payment_data: block },
      payment_data: paymentData,
    });
    expect(reply.payment_data).toBeUndefined();
    // The order's own payment block is read separately and stays valid when the outer payment_data
    // is dropped.
    expect(reply.order_data?.payment_data?.isValid).toBe(true);
    expect(reply.toJson()).toMatchObject({ isBuyNow: false });
    // An absent payment result leaves its key out of the JSON altogether, while isBuyNow is
    // written even though the reply did not hold it.
    expect(Object.keys(reply.toJson())).toEqual(['order_data', 'isBuyNow']);
  });

  it('reads a payment result, type-checking the payment block it carries', () => {
    const reply = OrderPaymentData.fromJson({
      payment_data: {
        payment_status: 'ok',
        payment_details: [{ key: 'k', value: null }],
        order_no: 'A1',
      },
    });
    expect(reply.payment_data?.payment_details?.[0].value).toBe('');
    // order_no is accepted on input but does not appear here. Absent fields differ in form:
    // payment_method is written as null, redirect_url and charge_id as empty texts.
    expect(reply.payment_data?.toJson()).toEqual({
      payment_method: null,
      payment_status: 'ok',
      redirect_url: '',
      payment_details: [{ key: 'k', value: '' }],
      charge_id: '',
    });
    // The block's fields keep their type checks inside a payment result, so a numeric order_no
    // throws.
    expect(() => OrderPaymentData.fromJson({ payment_data: { order_no: 5 } })).toThrow(
      FormatException,
    );
  });
});

describe('Tracking', () => {
  it('gives its first carrier and status, none for empty lists', () => {
    // tracking_items is absent and tracking_events is null; both read as empty lists, in contrast
    // to the list holding a text below, which throws.
    const tracking = Tracking.fromJson({
      tracking_status: [{ shipping_date: 'd', tracking_events: null }],
    });
    expect(tracking.trackingItem).toBeUndefined();
    expect(tracking.trackingStat?.tracking_events).toEqual([]);
    expect(() => Tracking.fromJson({ tracking_status: [{ tracking_events: ['x'] }] })).toThrow(
      FormatException,
    );
  });
});
