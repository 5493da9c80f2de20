/*
 * Draws the checkout from the state of a CheckoutController, which CheckoutPage obtains and hands
 * down to CheckoutBody. Both components are mobx observers, so a change to observable state they
 * read while rendering redraws them, and taps go back as calls on the controller. The page chooses
 * between an empty body during loading, a failure view with a retry, and the scrolling content.
 * summaryRows turns the cart into the order summary; money arrives as formatted text and is
 * compared and shown as it is, with no arithmetic here.
 */
import { observer } from 'mobx-react-lite';
import { Fragment, useEffect } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { Pressable, PressableText } from '@/component/button/Pressable';
import { CVButton } from '@/component/button/CVButton';
import { CVScaffold } from '@/component/cv/CVScaffold';
import { CVDivider } from '@/component/display/CVDivider';
import { ReadFailureView } from '@/component/display/ReadFailureView';
import { CVInfoSection } from '@/component/display/CVInfoSection';
import { CVNotesSheet } from '@/component/feedback/popup/CVNotesSheet';
import { CVAgreementCheckbox } from '@/component/input/CVAgreementCheckbox';
import { CVTextField } from '@/component/input/CVTextField';
import { CustomRefresh } from '@/component/loading/CustomRefresh';
import {
  CollapsibleOrderSection,
  type OrderSummaryItem,
} from '@/component/mall/CollapsibleOrderSection';
import { CVCartItem } from '@/component/mall/CVCartItem';
import { MallProductTitle } from '@/component/mall/MallProductTitle';
import { svgIcon, type SvgAsset } from '@/component/icon/common';
import { CVNavBar } from '@/component/navigation/CVNavBar';
import { showModalBottomSheet } from '@/component/sheet/Sheet';
import type { CartData } from '@/models/mall/CartData';
import type { Coupon } from '@/models/mall/Coupon';
import { currentRoute, Nav } from '@/platform/state/navigation';
import { useRouteInfo } from '@/platform/state/RouteHost';
import { h, r, w } from '@/platform/state/screenUtil';
import { tr } from '@/platform/state/translation';
import { useController } from '@/platform/state/useController';
import { CVColors } from '@/theme/colors';
import { CVTypography, withColor } from '@/theme/typography';
import { AnalyticsEvents } from '@/utils/analytics/AnalyticsEvents';
import { AnalyticsLogEvent } from '@/utils/analytics/AnalyticsLogEvent';
import { CollapsibleAddressSection } from '../address/CollapsibleAddressSection';
import { bottomWidget } from '../widgets/bottomWidget';
import { CheckoutController } from './CheckoutController';

/**
 * Serves both as the fallback for a missing amount and as the marker for "nothing to show". The
 * comparison is on exact text, so a zero written in another way, such as "$0", would count as a
 * real amount.
 */
const NO_MONEY = '$0.00';
/**
 * Drawn next to the payment method unless the order is paid in points. The list is fixed, so its
 * index is a stable React key.
 */
const COIN_MARKS: SvgAsset[] = [
  require('../../../../assets/icons/Bitcoin.svg'),
  require('../../../../assets/icons/ETH.svg'),
  require('../../../../assets/icons/USDC.svg'),
];

/**
 * Reads the first coupon only and ignores later ones. An empty list, absent totals or "$0.00" give
 * undefined, which tells summaryRows to leave the row out; "$5.00" becomes "-$5.00".
 */
const discountOf = (coupons: readonly Coupon[]) => {
  const discount = coupons[0]?.totals?.total_discount;
  return discount !== undefined && discount !== NO_MONEY ? `-${discount}` : undefined;
};

/**
 * Builds the rows in display order: subtotal, quantity, shipping, any discounts, then the total.
 * For a points order the subtotal and total both show the points amount, while quantity, shipping
 * and discounts still come from the cart. A missing cart yields zero amounts and a quantity of 0
 * instead of an error.
 */
function summaryRows(c: CheckoutController): OrderSummaryItem[] {
  const cart: CartData | undefined = c.cart;
  const totals = cart?.totals;
  const points = `${c.pointsAmount} ${tr('points')}`;
  // Shipping reads as free both when the totals are missing and when they say "$0.00"; totals that
  // lack a shipping value show an empty text instead.
  const rows: OrderSummaryItem[] = [
    { label: tr('subtotal'), value: c.isPointsOrder ? points : (totals?.total_items ?? NO_MONEY) },
    { label: tr('quantity'), value: String(cart?.items_count ?? 0) },
    {
      label: tr('shipping'),
      value:
        !totals || totals.total_shipping === NO_MONEY
          ? tr('freeShipping')
          : (totals.total_shipping ?? ''),
    },
  ];
  const coupon = discountOf(cart?.coupons ?? []);
  if (coupon) rows.push({ label: tr('coupon'), value: coupon });
  const pointsOff = discountOf(cart?.point_coupon ?? []);
  if (pointsOff) rows.push({ label: tr('corvantisPoints'), value: pointsOff });
  // Pushed last so that it stays below the optional discount rows. The value is the cart's own
  // total price, not a sum of the rows above, so changing a row does not change it.
  rows.push({
    label: tr('total'),
    value: c.isPointsOrder ? points : (totals?.total_price ?? NO_MONEY),
    isBold: true,
  });
  return rows;
}

const Divider = () => <CVDivider margin={h(16)} />;

/**
 * Decides whether the promotions entry carries its "applied" badge. A coupon in either list is
 * enough, even one worth "$0.00", for which discountOf gives no summary row; with both lists
 * empty, a total discount other than "$0.00" also counts.
 */
function hasDiscount(cart: CartData | undefined): boolean {
  if (!cart) return false;
  const discount = cart.totals?.total_discount;
  return (
    cart.coupons.length > 0 ||
    cart.point_coupon.length > 0 ||
    (discount !== undefined && discount !== NO_MONEY)
  );
}

/**
 * The order notes appear twice over one shared controller, c.notes: a read-only field here and the
 * sheet that edits it. The field ignores touches so that a tap reaches the surrounding Pressable
 * and opens the sheet.
 */
const CheckoutBody = observer(function CheckoutBody({ c }: { c: CheckoutController }) {
  if (c.cartItems.length === 0) return null;
  // A billing address is required in every case, a shipping address only while the "different
  // address" box is ticked. With billing filled in and the box ticked but no shipping address, the
  // prompt to fill in an address shows again.
  const needsAddress = !c.billingAddress || (c.shipToDifferentAddress && !c.shippingAddress);
  return (
    <>
      {needsAddress && (
        <View style={{ marginBottom: h(12) }}>
          <CVInfoSection
            testID="checkout-fill-address"
            items={[
              { type: 'button', title: tr('fillAddressInfo'), onTap: () => void c.moveToAddress() },
            ]}
          />
        </View>
      )}
      {c.isBuyNow && !c.isPointsOrder && (
        <CVInfoSection
          testID="checkout-promotions"
          items={[
            {
              type: 'button',
              title: tr('applyDiscount'),
              onTap: () => void c.moveToPromotions(),
              trailing: hasDiscount(c.cart) ? (
                <View
                  style={{
                    height: h(20),
                    paddingHorizontal: w(8),
                    borderRadius: r(10),
                    backgroundColor: CVColors.primary,
                    justifyContent: 'center',
                  }}
                >
                  <Text style={withColor(CVTypography.bodySmall, '#111111')}>
                    {tr('coupon_Applied')}
                  </Text>
                </View>
              ) : undefined,
            },
          ]}
        />
      )}
      <View style={{ height: h(8) }} />
      <CollapsibleAddressSection
        testID="checkout-billing"
        title={tr('billingAddress')}
        address={c.billingAddress}
      />
      <CVAgreementCheckbox
        testID="checkout-different-address"
        checked={c.shipToDifferentAddress}
        text={tr('different_address')}
        onChanged={(value) => c.toggleShipToDifferentAddress(value)}
      />
      {c.shipToDifferentAddress && (
        <View style={{ marginTop: h(12) }}>
          <CollapsibleAddressSection
            testID="checkout-shipping"
            title={tr('shippingAddress')}
            address={c.shippingAddress}
          />
        </View>
      )}
      <Divider />
      <MallProductTitle text={tr('productDetails')} alignment="flex-start" />
      {c.cartItems.map((line, index) => (
        <Fragment key={line.key ?? index}>
          {index > 0 && <Divider />}
          <CVCartItem cartItem={line} points={c.isPointsOrder ? c.pointsAmount : undefined} />
        </Fragment>
      ))}
      <Divider />
      <View style={{ paddingVertical: h(8) }}>
        <CollapsibleOrderSection items={summaryRows(c)} />
      </View>
      <Divider />
      <Pressable
        testID="checkout-notes"
        onPress={() =>
          void showModalBottomSheet(() => (
            <CVNotesSheet
              title={tr('orderNotes')}
              controller={c.notes}
              onConfirm={(text) => c.setNotes(text)}
            />
          ))
        }
      >
        <View pointerEvents="none">
          <CVTextField
            type="optional"
            readOnly
            controller={c.notes}
            labelText={tr('mallOrderNotes')}
          />
        </View>
      </Pressable>
      <Divider />
      <MallProductTitle text={tr('mallPayment')} alignment="flex-start" />
      <View
        style={{ flexDirection: 'row', alignItems: 'center', gap: w(8), paddingHorizontal: w(16) }}
      >
        <Text
          testID="checkout-payment-method"
          style={withColor(CVTypography.bodyMedium, CVColors.fontGy1)}
        >
          {c.isPointsOrder ? tr('points') : (c.paymentMethod?.title ?? '')}
        </Text>
        {!c.isPointsOrder &&
          COIN_MARKS.map((mark, index) => (
            <View key={index}>{svgIcon(mark, { iconSize: h(24), color: CVColors.fontGy1 })}</View>
          ))}
      </View>
      <CVInfoSection
        items={[
          {
            type: 'link',
            title: `${tr('mallCheckoutTipsSetion')} `,
            linkText: `${tr('mallPrivacyPolicy')}.`,
            onTap: () => void c.navigateToTerms(),
          },
        ]}
      />
      <Divider />
      <CVAgreementCheckbox
        testID="checkout-terms"
        checked={c.termsAccepted}
        onChanged={() => c.toggleTermsAccepted()}
        richText={
          <Text style={withColor(CVTypography.bodySmall, CVColors.fontGy2)}>
            {`${tr('mallReadAndAgreeToTheWebsite')} `}
            <PressableText
              testID="checkout-terms-link"
              style={withColor(CVTypography.bodySmall, CVColors.brandNormal)}
              onPress={() => void c.navigateToTerms()}
            >
              {`${tr('mallTermsAndConditions')} *`}
            </PressableText>
          </Text>
        }
      />
    </>
  );
});

/** The checkout: the cart with its addresses, notes, payment and terms, and the way to pay. */
export const CheckoutPage = observer(function CheckoutPage() {
  const c = useController(CheckoutController);
  const { id } = useRouteInfo();
  // Compares this page's own route with the one in front, so that the effect below acts only while
  // the checkout is the current page.
  const isCurrent = currentRoute.id === id;

  // The loading indicator is driven through CustomRefresh rather than drawn by this page. Without
  // the isCurrent check, a checkout lying under another page could show or hide the indicator over
  // that page. Because loadingCount is a count, overlapping loads keep the indicator up until it
  // returns to 0.
  useEffect(() => {
    if (!isCurrent) return;
    if (c.loadingCount > 0) CustomRefresh.show();
    else CustomRefresh.hide();
  }, [c.loadingCount, isCurrent]);

  // Loading is tested before the failure, so a retry that raises loadingCount replaces the old
  // failure message at once. While c.isBusy is set, the scrolling content stays visible but takes
  // no touches.
  return (
    <CVScaffold
      testID="checkout-page"
      appBar={
        <CVNavBar
          title={tr('checkout')}
          onBack={() => {
            // Not awaited, so logging does not hold up the way back.
            void AnalyticsLogEvent.logEvent(AnalyticsEvents.mallExitSettlement);
            Nav.back();
          }}
        />
      }
      body={
        c.loadingCount > 0 ? null : c.readFailure !== undefined ? (
          <ReadFailureView fullPage text={c.readFailure} onRetry={() => c.getCartList()} />
        ) : (
          <View style={{ flex: 1 }} pointerEvents={c.isBusy ? 'none' : 'auto'}>
            <ScrollView
              ref={(view) => {
                // React passes null here when the scroll view goes away, for example when loading
                // empties the body. The inline function is also new on each render, which makes
                // React clear and set the reference again, so the controller must cope with null.
                c.scrollView = view;
              }}
              contentContainerStyle={{ paddingHorizontal: w(16), paddingVertical: h(8) }}
            >
              <CheckoutBody c={c} />
            </ScrollView>
          </View>
        )
      }
      bottomBar={bottomWidget(
        <CVButton
          testID="checkout-proceed"
          shape="block"
          text={tr('mallProceedToCorvantisPal')}
          disabled={c.cart === undefined}
          onPress={() => c.proceedToPayment()}
        />,
      )}
    />
  );
});
