/*
 * Shows the state of OrdersController as a page, with search, back and filter in the top bar and
 * the order cards below. SearchBar and Body are separate observers, so a change of showClose
 * redraws the bar without the list. Taps and typing call the controller, while the invoice and
 * back buttons act without it. cardOf decides which actions a card receives, and OrderItem then
 * picks the button from the order's status.
 */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { Keyboard, View } from 'react-native';
import { Pressable } from '@/component/button/Pressable';
import { CVCircleButton } from '@/component/button/CVCircleButton';
import { CVScaffold } from '@/component/cv/CVScaffold';
import { BallPulseFooter, BallPulseHeader, EasyRefresh } from '@/component/easyrefresh';
import { CVFilterOrdersSheet } from '@/component/feedback/popup/CVFilterOrdersSheet';
import { circleCloseSmallIcon, svgIcon, type SvgAsset } from '@/component/icon/common';
import { CVSearchBar } from '@/component/input/CVSearchBar';
import { ReadFailureView } from '@/component/display/ReadFailureView';
import { EmptyProductView } from '@/component/mall/EmptyProductView';
import { CVNavBar } from '@/component/navigation/CVNavBar';
import { showModalBottomSheet } from '@/component/sheet/Sheet';
import type { OrderStatus } from '@/models/mall/order/OrderStatus';
import { Nav } from '@/platform/state/navigation';
import { h, screen, w } from '@/platform/state/screenUtil';
import { tr } from '@/platform/state/translation';
import { useController } from '@/platform/state/useController';
import { pickColor } from '@/theme/colors';
import { onInvoicePressed } from './orderActions';
import { isPointsOrder, OrderItem } from './OrderItem';
import { OrdersController } from './OrdersController';
import { usePageOverlays } from './usePageOverlays';

/**
 * The bundler resolves these paths when it builds the app, so they must stay literal strings.
 */
const BACK_ICON: SvgAsset = require('../../../../assets/icons/back-icon.svg');
const FILTER_ICON: SvgAsset = require('../../../../assets/icons/filter.svg');
const SEARCH_EMPTY = require('../../../../assets/images/status/search_empty.png');
/**
 * Colours the filter icon while filterActive is set, that is, while a status other than the first
 * is chosen.
 */
const ACCENT = '#F6B20A';

/**
 * The sheet receives the controller's own selection object. applyFilters empties that object
 * before copying the new choice in, so the selection handed to onApply must be a different object.
 */
function showFilterDialog(c: OrdersController): void {
  Keyboard.dismiss();
  void showModalBottomSheet(() => (
    <CVFilterOrdersSheet
      groups={c.filterGroups}
      selectedOptions={c.selectedFilters}
      onApply={(selection) => c.applyFilters(selection)}
      onReset={() => c.resetFilters()}
    />
  ));
}

/**
 * The clear button depends on showClose, which ignores spaces. Clearing empties the field but
 * sends no request; the list follows with the next submit or refresh.
 */
const SearchBar = observer(function SearchBar({ c }: { c: OrdersController }) {
  return (
    <View style={{ flex: 1, paddingHorizontal: w(44 + 16), paddingVertical: h(8) }}>
      <CVSearchBar
        testID="orders-search"
        hintText={tr('search')}
        controller={c.search}
        onChanged={() => c.onSearchTextChanged()}
        onSubmitted={() => void c.onSearch()}
        suffix={
          c.showClose ? (
            <Pressable
              testID="orders-search-clear"
              onPress={() => c.onClearSearch()}
              style={{ padding: w(11) }}
            >
              {circleCloseSmallIcon()}
            </Pressable>
          ) : undefined
        }
      />
    </View>
  );
});

function cardOf(c: OrdersController, order: OrderStatus) {
  // A points order gets none of the three actions, so its card has no button but still opens the
  // detail page.
  const paidWithPoints = isPointsOrder(order);
  // Two tests must agree before a button appears: status_cate here and status in the card. With
  // status_cate 'Completed', a confirm order offers the invoice, whereas a delivered one offers
  // the cart although onInvoice is given too.
  const id = String(order.id);
  return (
    <OrderItem
      key={order.id}
      order={order}
      imageWidth={h(81.74)}
      imageHeight={h(94)}
      onTap={() => c.onOrderTap(order)}
      onPay={
        order.status_cate === 'Pending' && !paidWithPoints
          ? () => void c.onPayTap(order)
          : undefined
      }
      onInvoice={
        order.status_cate === 'Completed' && !paidWithPoints
          ? () => void onInvoicePressed(id)
          : undefined
      }
      onAddToCart={paidWithPoints ? undefined : () => void c.onAddToCartTap(order.line_items)}
    />
  );
}

const Body = observer(function Body({ c }: { c: OrdersController }) {
  // The count is 1 from construction, so the body is already covered on the first render, before
  // any request has started.
  const covered = c.loadingCount >= 1;
  // This hook has to stay above the returns below, since React needs the same hooks to run on
  // every render.
  usePageOverlays(covered, c.isBusy);
  if (covered) return null;
  // Checked before the empty list, because a failed first read also leaves orders empty and would
  // otherwise be shown as having no orders.
  if (c.readFailure !== undefined) {
    return <ReadFailureView fullPage text={c.readFailure} onRetry={() => c.refreshOrders()} />;
  }
  // This view stands outside EasyRefresh, so an empty result offers no pull to refresh; a new
  // search or filter still reads the list.
  if (c.orders.length === 0) {
    return (
      <EmptyProductView
        width={screen.width}
        height={screen.height - h(56)}
        image={<Image source={SEARCH_EMPTY} style={{ width: '100%', height: '100%' }} />}
        text={tr('emptyOrderList')}
      />
    );
  }
  // The cards are keyed by order id, so the list relies on the controller not adding the same page
  // twice.
  return (
    <EasyRefresh
      testID="orders-list"
      controller={c.refreshController}
      header={new BallPulseHeader()}
      footer={new BallPulseFooter()}
      onRefresh={() => c.refreshOrders()}
      onLoad={() => c.loadMoreOrders()}
      child={
        <View style={{ paddingTop: h(8), paddingBottom: h(20), gap: h(8) }}>
          {c.orders.map((order) => (
            <View key={order.id} style={{ minHeight: h(126) }}>
              {cardOf(c, order)}
            </View>
          ))}
        </View>
      }
    />
  );
});

/** The user's orders: a status filter and a keyword in the top bar, the cards below. */
export const OrdersPage = observer(function OrdersPage() {
  // The one controller is passed to the bar, the body and the filter sheet, so all of them work on
  // the same selection and list.
  const c = useController(OrdersController);
  const ink = pickColor('#FFFFFF', '#1A1A1A');
  return (
    <CVScaffold
      testID="orders-page"
      appBar={
        <CVNavBar
          title={tr('orders')}
          titleWidget={<SearchBar c={c} />}
          leading={
            <CVCircleButton
              onPress={() => Nav.back()}
              accessibilityLabel={tr('back')}
              testID="nav-back"
            >
              {svgIcon(BACK_ICON, { color: ink, padding: h(15), iconSize: h(20) })}
            </CVCircleButton>
          }
          actions={[
            <CVCircleButton
              key="filter"
              testID="orders-filter"
              accessibilityLabel={tr('filter')}
              onPress={() => showFilterDialog(c)}
            >
              {svgIcon(FILTER_ICON, {
                color: c.filterActive ? ACCENT : ink,
                padding: h(10),
                iconSize: h(20),
              })}
            </CVCircleButton>,
          ]}
        />
      }
      body={
        <View style={{ flex: 1 }}>
          <Body c={c} />
        </View>
      }
    />
  );
});
