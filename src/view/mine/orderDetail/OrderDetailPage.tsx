/*
 * Shows one order from the state held by `OrderDetailController`, and sends presses and pulls back
 * to it. The body shows nothing while a load runs, then either the failure with a retry or the
 * order inside a refreshable list. The functions in `deliveryStep` turn the order's status into a
 * banner and a choice of buttons, while the progress uses the step kept by the controller, since
 * some states leave the last step standing. Orders paid in points show points in place of money
 * and have no bottom bar.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, type ReactNode } from 'react';
import { Text, View } from 'react-native';
import { CVButton } from '@/component/button/CVButton';
import { CVScaffold } from '@/component/cv/CVScaffold';
import { CVDivider } from '@/component/display/CVDivider';
import { CVInfoSection } from '@/component/display/CVInfoSection';
import { ReadFailureView } from '@/component/display/ReadFailureView';
import { BallPulseFooter, BallPulseHeader, EasyRefresh } from '@/component/easyrefresh';
import { safeFooter } from '@/component/feedback/popup/buildHeader';
import { svgIcon, type SvgAsset } from '@/component/icon/common';
import {
  CollapsibleOrderSection,
  type OrderSummaryItem,
} from '@/component/mall/CollapsibleOrderSection';
import { CVCartItem } from '@/component/mall/CVCartItem';
import { CVNavBar } from '@/component/navigation/CVNavBar';
import type { OrderStatus } from '@/models/mall/order/OrderStatus';
import { Nav } from '@/platform/state/navigation';
import { useRouteInfo } from '@/platform/state/RouteHost';
import { h, screen, w } from '@/platform/state/screenUtil';
import { tr } from '@/platform/state/translation';
import { useController } from '@/platform/state/useController';
import { CVColors, pickColor } from '@/theme/colors';
import { CVTypography, withColor } from '@/theme/typography';
import { formatDatePretty } from '@/utils/format/formatDatePretty';
import { CollapsibleAddressSection } from '@/view/mall/services/addressCard';
import { onInvoicePressed } from '../orders/orderActions';
import { isPointsOrder, pointsText } from '../orders/OrderItem';
import { buildStatusTag } from '../orders/OrderStatusTag';
import { usePageOverlays } from '../orders/usePageOverlays';
import { TRACKING_ROUTE } from '../tracking/trackingRoute';
import {
  type BannerIcon,
  bottomButtons,
  type StepData,
  statusView,
  stepPosition,
} from './deliveryStep';
import { OrderDetailController } from './OrderDetailController';
import { OrderStepProgress } from './OrderStepProgress';

/**
 * Amounts are formatted text and are compared as such: this exact string or an empty one counts as
 * zero.
 */
const NO_MONEY = '$0.00';
const ACCENT = '#F6B20A';

/**
 * The `Record` type makes the compiler ask for an icon whenever a value is added to `BannerIcon`.
 * The paths stay literal because the bundler resolves `require` at build time.
 */
const BANNER_ICONS: Record<BannerIcon, SvgAsset> = {
  pending: require('../../../../assets/icons/pending1.svg'),
  cancelled: require('../../../../assets/icons/cancelled.svg'),
  refunded: require('../../../../assets/icons/refunded.svg'),
  onHold: require('../../../../assets/icons/on_hold.svg'),
  confirmed: require('../../../../assets/icons/confirmed.svg'),
  shipped: require('../../../../assets/icons/box-shipped.svg'),
  delivered: require('../../../../assets/icons/delivered1.svg'),
};

/**
 * The order must match `STEP_POSITIONS` in `deliveryStep`, because the progress compares indexes:
 * `delivery` is position 2 there and `outForDelivery` is entry 2 here. Each key is also the
 * translation key of the step's title.
 */
const STEP_ICONS: [key: string, icon: SvgAsset][] = [
  ['placed', require('../../../../assets/icons/placed.svg')],
  ['shipped', require('../../../../assets/icons/shipped.svg')],
  ['outForDelivery', require('../../../../assets/icons/out-for-delivery.svg')],
  ['delivered', require('../../../../assets/icons/delivered.svg')],
];

const title = (key: string) => (
  <Text style={withColor(CVTypography.titleSmall, CVColors.fontGy1)}>{tr(key)}</Text>
);

/**
 * The tracking already held by the order goes along with its id. Nothing here waits for the route,
 * so the promise is dropped with `void`.
 */
function openTracking(order: OrderStatus): void {
  void Nav.toNamed(TRACKING_ROUTE, { orderId: order.id, tracking: order.tracking });
}

/**
 * Uses only the banner half of `statusView`; the step half may be `unchanged`, which has no
 * meaning without the step before it.
 */
const StatusBanner = observer(function StatusBanner({ order }: { order: OrderStatus }) {
  const banner = statusView(order).banner;
  // The empty view keeps a test id, so a state without a banner can be told from a page that did
  // not render.
  if (!banner) return <View testID="order-banner-none" />;
  const row = (
    <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'center' }}>
      {svgIcon(BANNER_ICONS[banner.icon], { color: pickColor('#FFFFFF', '#1A1A1A') })}
      <Text
        testID="order-banner-text"
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[
          withColor(CVTypography.bodyMedium, CVColors.fontGy1),
          { marginLeft: w(8), flexShrink: 1, textAlign: 'center' },
        ]}
      >
        {tr(banner.textKey)}
        {banner.value !== undefined ? (
          <Text style={{ color: ACCENT }} testID="order-banner-value">
            {banner.value}
          </Text>
        ) : null}
      </Text>
    </View>
  );
  // A banner that opens the tracking becomes a button row with an arrow; the others show the same
  // content as a plain row.
  return (
    <CVInfoSection
      testID={banner.opensTracking ? 'order-banner-tracking' : 'order-banner'}
      padding={{ paddingHorizontal: w(16), paddingVertical: w(16) }}
      items={[
        banner.opensTracking
          ? {
              type: 'button',
              row,
              alignment: 'center',
              showArrow: true,
              onTap: () => openTracking(order),
            }
          : { type: 'normal', row },
      ]}
    />
  );
});

/**
 * Builds the rows in display order. The discount is optional and belongs between shipping and
 * total, so those last two are pushed after the fixed part.
 */
function infoRows(order: OrderStatus): OrderSummaryItem[] {
  const points = isPointsOrder(order);
  const item = order.trackingItem;
  // The formatted provider name comes first, the raw one stands in when that is empty, and a dash
  // is shown when the order has no tracking item.
  const provider = item
    ? item.formatted_tracking_provider !== ''
      ? item.formatted_tracking_provider
      : item.tracking_provider
    : '-';
  // The payment method goes through `tr` as a key, so a method without a translation shows its own
  // text. The row with the empty label only draws the divider before the amounts. A points order
  // shows the same points text as subtotal and as total.
  const rows: OrderSummaryItem[] = [
    { label: tr('orderNo'), value: `#${order.id}`, canCopy: true },
    { label: tr('orderDate'), value: formatDatePretty(order.date_created) },
    { label: tr('paymentMethod'), value: tr(order.payment_method) },
    { label: tr('shippingProvider'), value: provider },
    { label: tr('corvantisPayOrderNo'), value: `#${order.charge_id}`, canCopy: true },
    { label: '', value: '', isDivider: true, dividerMargin: h(16) },
    { label: tr('subtotal'), value: points ? pointsText(order) : order.subtotal },
    {
      label: tr('shipping'),
      value:
        order.shipping_total === '' || order.shipping_total === NO_MONEY
          ? tr('freeShipping')
          : order.shipping_total,
    },
  ];
  // Neither an empty discount nor a zero one gets a row. Otherwise a minus is put before the text,
  // so `$5.00` reads `-$5.00`.
  if (order.discount_total !== '' && order.discount_total !== NO_MONEY) {
    rows.push({ label: tr('discount'), value: `-${order.discount_total}` });
  }
  rows.push({ label: tr('total'), value: points ? pointsText(order) : order.total, isBold: true });
  return rows;
}

const divider = (above: number, below: number) => (
  <View style={{ marginTop: h(above), marginBottom: h(below) }}>
    <CVDivider />
  </View>
);

/**
 * Takes the controller beside the order because the progress needs `c.deliveryStep`: after a
 * cancel, the status alone no longer tells how far the order had come.
 */
const OrderBody = observer(function OrderBody({
  c,
  order,
}: {
  c: OrderDetailController;
  order: OrderStatus;
}) {
  // The titles are translated on each render, so the module-level list holds keys and not texts.
  const steps: StepData[] = STEP_ICONS.map(([key, icon]) => ({ title: tr(key), icon }));
  // In a points order a line without points passes an empty string, because `undefined` is what
  // marks a line priced in money.
  const points = isPointsOrder(order);
  return (
    <View style={{ paddingHorizontal: w(16), paddingVertical: h(8) }}>
      <StatusBanner order={order} />
      <View style={{ height: h(24) }} />
      <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}>
        {title('orderStatus')}
        {buildStatusTag(order.status)}
      </View>
      <View style={{ marginVertical: h(16) }}>
        <OrderStepProgress steps={steps} current={stepPosition(c.deliveryStep)} />
      </View>
      <View style={{ height: h(12) }} />
      {title('product')}
      <View style={{ gap: h(8), marginTop: h(8) }}>
        {(order.line_items ?? []).map((line, index) => (
          <CVCartItem
            key={line.key ?? index}
            cartItem={line}
            isEditable={false}
            soldOut={false}
            points={points ? (line.points ?? '') : undefined}
          />
        ))}
      </View>
      {divider(16, 16)}
      <CollapsibleOrderSection
        title={tr('orderInfo')}
        items={infoRows(order)}
        contentInsets={{ paddingVertical: h(16) }}
      />
      {divider(16, 16)}
      <View style={{ height: h(8) }} />
      {title('mallOrderNotes')}
      <Text
        testID="order-note"
        style={[withColor(CVTypography.bodyMedium, CVColors.fontGy3), { marginTop: h(16) }]}
      >
        {order.customer_note}
      </Text>
      <View style={{ height: h(12) }} />
      {divider(16, 28)}
      <CollapsibleAddressSection
        title={tr('billingAddress')}
        address={order.address?.billing}
        margin={{}}
      />
      {divider(16, 28)}
      <CollapsibleAddressSection
        title={tr('shippingAddress')}
        address={order.address?.shipping}
        margin={{}}
      />
      <View style={{ height: h(16) }} />
    </View>
  );
});

const Body = observer(function Body({ c }: { c: OrderDetailController }) {
  // A count above zero means that at least one load is still running.
  const covered = c.loadingCount > 0;
  // This hook has to stay above the early returns, since React needs the same hooks in the same
  // order on every render.
  usePageOverlays(covered, c.isBusy);
  const order = c.order;
  // The order of the checks matters: a running load hides everything, so an old failure disappears
  // during a retry, and a failure comes before any order still held.
  if (covered) return null;
  if (c.readFailure !== undefined)
    return (
      <ReadFailureView
        text={c.readFailure}
        width={screen.width}
        onRetry={() => c.refreshOrderDetail()}
      />
    );
  // With no load, no failure and no order there is nothing to draw.
  if (!order) return null;
  return (
    <EasyRefresh
      testID="order-detail"
      controller={c.refreshController}
      header={new BallPulseHeader()}
      footer={new BallPulseFooter()}
      onRefresh={() => c.refreshOrderDetail()}
      child={<OrderBody c={c} order={order} />}
    />
  );
});

/**
 * Both halves have `flex: 1`, so the two buttons get equal widths whatever the length of their
 * texts.
 */
function pair(left: ReactNode, right: ReactNode) {
  return (
    <View style={{ flexDirection: 'row', gap: w(16) }}>
      <View style={{ flex: 1 }}>{left}</View>
      <View style={{ flex: 1 }}>{right}</View>
    </View>
  );
}

/** The buttons of the order's state; none for a points order, or with no order shown. */
const BottomBar = observer(function BottomBar({ c }: { c: OrderDetailController }) {
  const order = c.order;
  // The bar also goes while a load runs, in step with the body, so no button can act on an order
  // that is out of sight.
  if (!order || isPointsOrder(order) || c.loadingCount > 0) return null;
  // The cancel and invoice actions take the id as a string, while the pay action takes the whole
  // order.
  const id = String(order.id);
  // The same button is used in two layouts: `group` beside the invoice button and `block` when it
  // stands alone.
  const cart = (type: 'group' | 'block') => (
    <CVButton
      testID="order-add-to-cart"
      type={type}
      text={tr('addToCart')}
      onPress={() => c.onAddToCartTap(order.line_items)}
    />
  );
  let content: ReactNode;
  // The three cases cover the whole `BottomButtons` type, so `content` is set on each path. For
  // example, pending payment gives cancel on the left and pay on the right, and shipped gives
  // invoice and cart.
  switch (bottomButtons(order.status)) {
    case 'cancelAndPay':
      content = pair(
        <CVButton
          testID="order-cancel"
          type="group"
          theme="default_"
          text={tr('cancel_order')}
          onPress={() => c.onCancelTap(id)}
        />,
        <CVButton
          testID="order-pay"
          type="group"
          text={tr('payNow')}
          onPress={() => c.onPayTap(order)}
        />,
      );
      break;
    case 'invoiceAndCart':
      content = pair(
        <CVButton
          testID="order-invoice"
          type="group"
          theme="default_"
          text={tr('invoice')}
          onPress={() => onInvoicePressed(id)}
        />,
        cart('group'),
      );
      break;
    case 'cart':
      content = cart('block');
  }
  // The footer sits inside the coloured view, so the bar's background continues beneath the
  // buttons.
  return (
    <View style={{ backgroundColor: CVColors.white1 }}>
      <View style={{ paddingHorizontal: w(16), paddingVertical: h(8) }}>{content}</View>
      {safeFooter()}
    </View>
  );
});

/** One order: its state and delivery progress, lines, figures, note, addresses and actions. */
export const OrderDetailPage = observer(function OrderDetailPage() {
  const c = useController(OrderDetailController);
  const { id } = useRouteInfo();
  // Hands the route's id to the controller, whose minute reload runs only while this page is in
  // front. An empty id is skipped, which leaves an id set earlier in place.
  useEffect(() => {
    if (id) c.routeId = id;
  }, [c, id]);
  return (
    <CVScaffold
      testID="order-detail-page"
      backgroundColor={pickColor('#111111', '#FFFFFF')}
      appBar={<CVNavBar title={tr('orderDetails')} />}
      body={<Body c={c} />}
      bottomBar={<BottomBar c={c} />}
    />
  );
});
