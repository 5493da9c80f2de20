/*
 * Draws the cart page from CartController and sends each tap back to it; apart from what it reads
 * there it keeps no state of its own. The sections are separate observers that take the controller
 * whole, so a change redraws the parts that read it. The body goes from blank during the first
 * reads to either a failure view or the list, while the bars around it remain. Two effects carry
 * the controller's loading signals over to the loading indicators, which are called directly and
 * are not part of the body.
 */
import { useFocusEffect } from '@react-navigation/native';
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { Fragment, useCallback, useEffect } from 'react';
import { Text, View } from 'react-native';
import { CVButton } from '@/component/button/CVButton';
import { CVCircleButton } from '@/component/button/CVCircleButton';
import { CVScaffold } from '@/component/cv/CVScaffold';
import { customConfirm } from '@/component/dialog/DialogHelper';
import { CVDivider } from '@/component/display/CVDivider';
import { CVInfoSection } from '@/component/display/CVInfoSection';
import { BallPulseFooter, BallPulseHeader, EasyRefresh } from '@/component/easyrefresh';
import { CVAgreementCheckbox } from '@/component/input/CVAgreementCheckbox';
import { CustomRefresh } from '@/component/loading/CustomRefresh';
import { LoadingHud } from '@/component/loading/loadingHud';
import {
  CollapsibleOrderSection,
  type OrderSummaryItem,
} from '@/component/mall/CollapsibleOrderSection';
import { CVCartItem } from '@/component/mall/CVCartItem';
import { CVProductCard } from '@/component/mall/CVProductCard';
import { ReadFailureRow, ReadFailureView } from '@/component/display/ReadFailureView';
import { EmptyProductView } from '@/component/mall/EmptyProductView';
import { MallProductTitle } from '@/component/mall/MallProductTitle';
import { lineProductId } from '@/component/mall/cartLine';
import { CVNavBar } from '@/component/navigation/CVNavBar';
import { CVToast } from '@/component/message/CVToast';
import { svgIcon, type SvgAsset } from '@/component/icon/common';
import type { Totals } from '@/models/mall/Totals';
import { currentRoute, Nav } from '@/platform/state/navigation';
import { useRouteInfo } from '@/platform/state/RouteHost';
import { h, r, screen, w } from '@/platform/state/screenUtil';
import { tr } from '@/platform/state/translation';
import { useController } from '@/platform/state/useController';
import { RouteName } from '@/routes/routeNames';
import { CVColors } from '@/theme/colors';
import { CVTypography, withColor } from '@/theme/typography';
import { setStockReminder } from '../common/mallActions';
import { bottomWidget } from '../widgets/bottomWidget';
import { CartController } from './CartController';

const NO_PRODUCT = require('../../../../assets/images/status/no_product.png');
const TRASH: SvgAsset = require('../../../../assets/icons/trash-01.svg');
/**
 * Matched as text against the shop's formatted amounts, so a zero written in another way would be
 * shown as an ordinary amount.
 */
const NO_MONEY = '$0.00';

/** Subtotal, shipping (free at "$0.00"), a discount only when there is one, and the total. */
function summaryRows(totals: Totals): OrderSummaryItem[] {
  // Rows appear in the order they are added. With shipping "$0.00" and a discount of "$5.00" the
  // result is subtotal, free shipping, "-$5.00" and total.
  const rows: OrderSummaryItem[] = [
    { label: tr('subtotal'), value: totals.total_items },
    {
      label: tr('shipping'),
      value: totals.total_shipping === NO_MONEY ? tr('freeShipping') : totals.total_shipping,
    },
  ];
  if (totals.total_discount !== NO_MONEY) {
    rows.push({ label: tr('discount'), value: `-${totals.total_discount}` });
  }
  // Added after the optional discount so that the total stays last.
  rows.push({ label: tr('total'), value: totals.total_price, isBold: true });
  return rows;
}

const AddressSection = observer(function AddressSection({ c }: { c: CartController }) {
  const addresses = c.addressController;
  // Asked before addressMissing, because the controller also sets that flag when no billing
  // address is known. In the other order, a failed read could show the button for filling in an
  // address and hide the reason and the retry.
  if (addresses.readFailure !== undefined) {
    return (
      <ReadFailureRow
        testID="cart-address-failed"
        title={tr('billingAddress')}
        text={addresses.readFailure}
        onRetry={() => addresses.fetchAddresses()}
      />
    );
  }
  // No shipping choice is offered here; the checkbox for a different address appears only once
  // there is a billing address.
  if (c.addressMissing) {
    return (
      <CVInfoSection
        testID="cart-address-missing"
        items={[
          { type: 'button', title: tr('fillAddressInfo'), onTap: () => void c.moveToAddress() },
        ]}
      />
    );
  }
  return (
    <CVInfoSection
      testID="cart-address"
      items={[
        {
          type: 'button',
          title: tr('billingAddress'),
          subtitle: addresses.billingAddress?.summaryString ?? '',
          // The billing and shipping rows open the same address page, with nothing passed along to
          // tell them apart.
          onTap: () => void c.moveToAddress(),
        },
        {
          type: 'widget',
          widget: (
            <CVAgreementCheckbox
              testID="cart-different-address"
              checked={c.shipToDifferentAddress}
              text={tr('different_address')}
              onChanged={(value) => c.toggleShippingAddress(value)}
            />
          ),
        },
        ...(c.shipToDifferentAddress
          ? [
              {
                type: 'button' as const,
                title: tr('shippingAddress'),
                subtitle: addresses.shippingAddress?.summaryString ?? '',
                onTap: () => void c.moveToAddress(),
              },
            ]
          : []),
      ]}
    />
  );
});

/**
 * Draws a divider before each line but the first, so three lines get two. Tapping the quantity
 * sets isEditingQuantity, which takes away the tap that opens the product, so a touch on the line
 * during editing does not leave the page. updateQuantity clears the flag when it ends, even after
 * a failure. Quantities are passed on as the stepper gives them, without a check against the
 * line's limits, so the shop is the one to refuse.
 */
const CartLines = observer(function CartLines({ c }: { c: CartController }) {
  return (
    <View style={{ paddingHorizontal: w(16) }}>
      {c.cartItems.map((line, index) => (
        <Fragment key={line.key ?? index}>
          {index > 0 && <CVDivider />}
          <View style={{ paddingVertical: h(12) }}>
            <CVCartItem
              isEditable
              cartItem={line}
              onRemove={() => void c.removeItem(line.key ?? '')}
              onQuantityChanged={(quantity) => void c.updateQuantity(line.key ?? '', quantity)}
              onQuantityTap={() => c.setEditingQuantity(true)}
              onTap={
                c.isEditingQuantity
                  ? undefined
                  : () =>
                      void Nav.toNamed(RouteName.productDetail, {
                        productId: lineProductId(line),
                        password: '',
                      })
              }
            />
          </View>
        </Fragment>
      ))}
    </View>
  );
});

/**
 * The chip follows hasDiscount, so it goes by the cart last taken over. When the promotions page
 * returns a changed cart, setCart replaces it and the chip appears or goes without a further read.
 */
const PromotionRow = observer(function PromotionRow({ c }: { c: CartController }) {
  return (
    <CVInfoSection
      testID="cart-promotions"
      items={[
        {
          type: 'button',
          title: tr('applyDiscount'),
          onTap: () => void c.moveToPromotions(),
          trailing: c.hasDiscount ? (
            <View
              testID="cart-discount-applied"
              style={{
                paddingHorizontal: w(8),
                borderRadius: r(10),
                backgroundColor: CVColors.primary,
              }}
            >
              <Text style={withColor(CVTypography.bodySmall, '#1A1A1A')}>
                {tr('coupon_Applied')}
              </Text>
            </View>
          ) : undefined,
        },
      ]}
    />
  );
});

/**
 * Lays the products out two to a row. The 44 taken from the width is the side padding of 16 twice
 * plus the gap of 12, so at a scale of 1 a 375 wide screen gives cards of (375 - 44) / 2 = 165.5.
 * Changing the padding or the gap means changing the 44 too, or the second card may wrap to the
 * next row.
 */
const Recommendations = observer(function Recommendations({ c }: { c: CartController }) {
  if (c.recommendations.length === 0) return null;
  return (
    <>
      <CVDivider />
      <MallProductTitle text={tr('you_may_like')} />
      <View
        style={{
          flexDirection: 'row',
          flexWrap: 'wrap',
          paddingHorizontal: w(16),
          columnGap: w(12),
          rowGap: h(16),
        }}
      >
        {c.recommendations.map((product, index) => (
          <View key={product.id ?? index} style={{ width: (screen.width - w(44)) / 2 }}>
            <CVProductCard
              details={product}
              onNotifyMe={setStockReminder}
              onTap={() =>
                void Nav.toNamed(RouteName.productDetail, {
                  productId: String(product.id ?? ''),
                  password: '',
                })
              }
            />
          </View>
        ))}
      </View>
    </>
  );
});

/** The cart page: addresses, lines, discounts, the summary and the way to checkout. */
export const CartPage = observer(function CartPage() {
  const c = useController(CartController);
  const { id } = useRouteInfo();
  // True only while this page's own route is the current one; it decides whether the page may
  // touch CustomRefresh.
  const isCurrent = currentRoute.id === id;
  const hasLines = c.cartItems.length > 0;

  // The stay is measured from each time the page comes to the front, not from each redraw.
  useFocusEffect(useCallback(() => c.onPageEntered(), [c]));

  // While another route is in front, the indicator is left alone, neither shown nor hidden.
  // isCurrent is among the dependencies, so the effect runs again on return and catches up with
  // the count.
  useEffect(() => {
    if (!isCurrent) return;
    if (c.loadingCount > 0) CustomRefresh.show();
    else CustomRefresh.hide();
  }, [c.loadingCount, isCurrent]);

  // Shown only for work on a cart that has lines. When the last line goes, hasLines turns false
  // and the indicator is dismissed even if isLoading is still set.
  useEffect(() => {
    if (c.isLoading && hasLines) LoadingHud.show();
    else LoadingHud.dismiss();
  }, [c.isLoading, hasLines]);

  const totals = c.cartData?.totals;
  // The count is tested first, so neither a failure nor an empty cart flashes up during the first
  // reads. A retry runs fetchCartData without init, which leaves the count alone, so the failure
  // view stays until a read succeeds. While isLoading is set the list takes no touches, which
  // keeps a second change from starting on old lines; a pull to refresh does not block it. An
  // empty cart keeps the address section and can still be pulled. The banner lies over the list
  // and moves nothing when it goes.
  const body =
    c.loadingCount > 0 ? null : c.readFailure !== undefined ? (
      <ReadFailureView
        text={c.readFailure}
        width={screen.width}
        onRetry={() => c.fetchCartData()}
      />
    ) : (
      <View style={{ flex: 1 }} pointerEvents={c.isLoading ? 'none' : 'auto'}>
        <EasyRefresh
          testID="cart-list"
          controller={c.refreshController}
          header={new BallPulseHeader()}
          footer={new BallPulseFooter()}
          onRefresh={() => c.fetchCartData({ isRefresh: true })}
          child={
            <View style={{ paddingBottom: h(24) }}>
              <View style={{ padding: w(16) }}>
                <AddressSection c={c} />
              </View>
              {!hasLines ? (
                <EmptyProductView
                  width={screen.width}
                  height={h(400)}
                  image={<Image source={NO_PRODUCT} style={{ width: '100%', height: '100%' }} />}
                  text={tr('noProductsYet')}
                />
              ) : (
                <>
                  <CartLines c={c} />
                  <View style={{ padding: w(16) }}>
                    <PromotionRow c={c} />
                  </View>
                  {totals && (
                    <>
                      <CVDivider />
                      <View style={{ padding: w(16) }}>
                        <CollapsibleOrderSection items={summaryRows(totals)} />
                      </View>
                    </>
                  )}
                  <Recommendations c={c} />
                </>
              )}
            </View>
          }
        />
        {c.addressMissing && c.showAddressBanner && !c.addressController.loadFailed && (
          <View
            testID="cart-address-banner"
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              right: 0,
              flexDirection: 'row',
              alignItems: 'center',
              paddingHorizontal: w(16),
              paddingVertical: h(10),
              backgroundColor: CVColors.error1,
            }}
          >
            <Text style={withColor(CVTypography.bodyMedium, CVColors.fontGy1)}>
              {`⚠ ${tr('fillAddressInfo')}`}
            </Text>
          </View>
        )}
      </View>
    );

  // The bars are drawn in every state of the body. With no lines, as during the first read,
  // canCheckout is false and the button is disabled.
  return (
    <CVScaffold
      testID="cart-page"
      appBar={
        <CVNavBar
          title={tr('cart')}
          onBack={() => {
            // The stay is measured before navigating back. Opening a product or the address page
            // does not pass through here; coming back to the cart starts a new measurement.
            c.onPageExited();
            Nav.back();
          }}
          actions={[
            <CVCircleButton
              key="clear"
              testID="cart-clear"
              onPress={() => {
                // An empty cart gets a message in place of the confirmation, so clearCart is not
                // sent for nothing.
                if (!hasLines) {
                  CVToast.error(tr('noProductsYet'));
                  return;
                }
                // clearCart is handed over as the confirm callback, so opening the dialog changes
                // nothing by itself.
                void customConfirm(tr('ensureToRemoveAllItemsFromCart'), () => void c.clearCart(), {
                  title: tr('clearShoppingCart'),
                });
              }}
            >
              {svgIcon(TRASH, { iconSize: h(20), color: CVColors.fontGy1 })}
            </CVCircleButton>,
          ]}
        />
      }
      body={body}
      bottomBar={bottomWidget(
        <CVButton
          testID="cart-checkout"
          type="block"
          theme="primary"
          text={tr('proceedToCheckout')}
          disabled={!c.canCheckout}
          onPress={() => c.toCheckout()}
        />,
      )}
    />
  );
});
