/*
 * Draws one order as a pressable card with picture, number, total, date, line count, status tag
 * and at most one action button. The card keeps no state of its own: the order's status picks the
 * candidate button, and the matching callback decides whether it is drawn. A caller therefore
 * hides an action by leaving its callback out. The points helpers are exported so that the list
 * around the cards can apply the same test for a points order as the card does.
 */
import { observer } from 'mobx-react-lite';
import { Text, View } from 'react-native';
import { Pressable } from '@/component/button/Pressable';
import { CVButton } from '@/component/button/CVButton';
import type { CVButtonTheme } from '@/component/button/buttonTypes';
import { CVMallImage } from '@/component/mall/CVMallImage';
import { AppOrderStatus } from '@/models/mall/order/AppOrderStatus';
import type { OrderStatus } from '@/models/mall/order/OrderStatus';
import { h, r, w } from '@/platform/state/screenUtil';
import { tr } from '@/platform/state/translation';
import { pickColor } from '@/theme/colors';
import { CVTypography, withColor } from '@/theme/typography';
import { formatDatePretty } from '@/utils/format/formatDatePretty';
import { buildStatusTag } from './OrderStatusTag';

export const POINTS_METHOD = 'Points';

/**
 * The comparison is exact, so another spelling or a missing payment method counts as an order paid
 * in money.
 */
export const isPointsOrder = (order: OrderStatus) => order.payment_method === POINTS_METHOD;

/** A points order's total: its points and the word; an order sent without points shows "-". */
export const pointsText = (order: OrderStatus) => `${order.points ?? '-'} ${tr('Points')}`;

export interface OrderItemProps {
  order: OrderStatus;
  onTap: () => void;
  imageWidth: number;
  imageHeight: number;
  /**
   * Each of these three is optional on its own; without it the button stays away even when the
   * status would allow it.
   */
  onPay?: () => void;
  onInvoice?: () => void;
  onAddToCart?: () => void;
}

/**
 * The id ends up in the test id, so 'pay' gives order-button-pay. The void drops whatever the
 * action returns, so a promise is not awaited and its failure must be handled by the action
 * itself.
 */
function orderItemButton(action: () => unknown, label: string, theme: CVButtonTheme, id: string) {
  return (
    <CVButton
      testID={`order-button-${id}`}
      type="group"
      size="extraSmall"
      text={label}
      theme={theme}
      onPress={() => void action()}
    />
  );
}

/** The one button a card offers for its state, when the list gave the action. */
function cardButton(props: OrderItemProps) {
  // The branches test different statuses, so their order does not matter and there is no second
  // choice: a confirm order without onInvoice gets no button, even if onAddToCart was given.
  const status = props.order.status;
  if (status === AppOrderStatus.pendingPayment && props.onPay) {
    return orderItemButton(props.onPay, tr('payNow'), 'primary', 'pay');
  }
  if (status === AppOrderStatus.confirm && props.onInvoice) {
    return orderItemButton(props.onInvoice, tr('invoice'), 'light', 'invoice');
  }
  if (
    (status === AppOrderStatus.delivered || status === AppOrderStatus.cancelled) &&
    props.onAddToCart
  ) {
    return orderItemButton(props.onAddToCart, tr('addToCart'), 'light', 'cart');
  }
  return null;
}

/** One order of the list: its first product's picture, number, total, date, size and state. */
export const OrderItem = observer(function OrderItem(props: OrderItemProps) {
  const { order } = props;
  const strong = withColor(CVTypography.bodyMedium, pickColor('#FFFFFF', '#1A1A1A'));
  const faint = withColor(CVTypography.bodySmall, pickColor('#989898', '#666666'));
  // An order may come without line_items. The empty array then gives an empty picture url and a
  // count of 0. The count is of lines, not of the pieces within them.
  const lines = order.line_items ?? [];
  return (
    <Pressable
      testID={`order-item-${order.id}`}
      onPress={props.onTap}
      style={{
        flexDirection: 'row',
        padding: w(16),
        backgroundColor: pickColor('#111111', '#FFFFFF'),
      }}
    >
      <CVMallImage
        url={lines[0]?.image?.src ?? ''}
        fit="contain"
        type="image"
        width={props.imageWidth}
        height={props.imageHeight}
        borderRadius={r(8)}
      />
      <View style={{ flex: 1, marginLeft: w(8) }}>
        <View style={{ flexDirection: 'row', justifyContent: 'space-between' }}>
          <Text style={strong}>{`${tr('orderText')} #${order.id}`}</Text>
          <Text style={strong} testID="order-item-total">
            {isPointsOrder(order) ? pointsText(order) : order.total}
          </Text>
        </View>
        <View style={{ flexDirection: 'row', justifyContent: 'space-between', marginTop: h(8) }}>
          <Text style={faint}>{formatDatePretty(order.date_created)}</Text>
          <Text style={faint}>{`${lines.length} ${tr('productsTotal')}`}</Text>
        </View>
        <View
          style={{
            flexDirection: 'row',
            alignItems: 'center',
            justifyContent: 'space-between',
            marginTop: h(12),
          }}
        >
          {buildStatusTag(order.status)}
          {cardButton(props)}
        </View>
      </View>
    </Pressable>
  );
});
