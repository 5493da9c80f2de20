/*
 * Draws the discount page: the coupon field, the points field or a retry row, the list of offers
 * and the order summary. It keeps no cart data itself; everything shown is read from
 * PromotionsController inside observer components, and presses call the controller, whose changes
 * redraw the page. Leaving takes one path however it starts, because the confirm button, the
 * navigation bar and the beforeRemove listener all end in proceedToCheckout. The leaving ref lets
 * the listener tell that exit from one it still has to intercept.
 */
import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { CVButton } from '@/component/button/CVButton';
import { CVScaffold } from '@/component/cv/CVScaffold';
import { CVDivider } from '@/component/display/CVDivider';
import { ReadFailureRow } from '@/component/display/ReadFailureView';
import { CVTextField } from '@/component/input/CVTextField';
import { LoadingHud } from '@/component/loading/loadingHud';
import {
  CollapsibleOrderSection,
  type OrderSummaryItem,
} from '@/component/mall/CollapsibleOrderSection';
import { CVNavBar } from '@/component/navigation/CVNavBar';
import { h, r, w } from '@/platform/state/screenUtil';
import { tr } from '@/platform/state/translation';
import { useController } from '@/platform/state/useController';
import { CVColors } from '@/theme/colors';
import { CVTypography, withColor } from '@/theme/typography';
import { bottomWidget } from '../widgets/bottomWidget';
import { PromotionsController } from './PromotionsController';

/**
 * Serves both as the fallback amount and as the exact text that marks free shipping, so it has to
 * match the format of the cart's totals.
 */
const NO_MONEY = '$0.00';
/**
 * Drops every character that is not a digit, so "12a.5" becomes "125".
 */
const digitsOnly = (next: string) => next.replace(/\D/g, '');

function summaryRows(c: PromotionsController): OrderSummaryItem[] {
  const totals = c.cartData?.totals;
  // Shipping counts as free when there are no totals or the text is exactly "$0.00"; any other
  // text is shown as it came.
  const shipping =
    !totals || totals.total_shipping === NO_MONEY ? tr('freeShipping') : totals.total_shipping;
  // The price rows fall back with || rather than ??, so an empty string from the cart also shows
  // as $0.00.
  const rows: OrderSummaryItem[] = [
    { label: tr('priceBeforeDiscount'), value: totals?.total_items || NO_MONEY },
    { label: tr('shipping'), value: shipping },
  ];
  // The discount rows appear only while something is applied, and they sit between shipping and
  // the final price to read as steps of the sum.
  if (c.appliedCouponCode !== '') {
    rows.push({
      label: tr('coupon'),
      value: `${c.appliedCouponCode} -${c.couponDiscount ?? ''}`,
    });
  }
  // Depends on the discount text rather than on the amount, so a point coupon whose amount
  // converts to 0 still gets its row.
  if (c.pointsDiscount !== undefined) {
    rows.push({
      label: tr('corvantisPoints'),
      value: `(${c.appliedPoints} ${tr('points')}) -${c.pointsDiscount}`,
    });
  }
  rows.push({
    label: tr('priceAfterDiscount'),
    value: totals?.total_price || NO_MONEY,
    isBold: true,
  });
  return rows;
}

/**
 * Wrapped in observer on its own, so it follows changes to the offers and the applied code that it
 * reads itself.
 */
const Offers = observer(function Offers({ c }: { c: PromotionsController }) {
  return (
    <View>
      <Text
        style={[withColor(CVTypography.titleMedium, CVColors.fontGy1), { marginBottom: h(12) }]}
      >
        {tr('bestOfferForYou')}
      </Text>
      {c.offers.map((coupon, index) => {
        const code = coupon.code ?? '';
        const applied = code === c.appliedCouponCode;
        // The index is part of the key so that two coupons with the same code, or with none, still
        // get distinct keys.
        return (
          <View
            key={`${code}-${index}`}
            testID={`offer-${code}`}
            style={{
              flexDirection: 'row',
              alignItems: 'center',
              borderWidth: 1,
              borderColor: CVColors.gray4,
              borderRadius: r(12),
              padding: w(12),
              marginBottom: h(12),
            }}
          >
            <View style={{ flex: 1, marginRight: w(8) }}>
              <Text style={withColor(CVTypography.titleSmall, CVColors.fontGy1)}>{code}</Text>
              <Text style={withColor(CVTypography.bodySmall, CVColors.fontGy2)}>
                {coupon.additional_setting?.notification_message ?? ''}
              </Text>
            </View>
            <CVButton
              testID={`offer-${code}-button`}
              size="small"
              theme="primary"
              text={applied ? tr('mallRemoveText') : tr('apply')}
              onPress={() => c.applyOffer(coupon)}
            />
          </View>
        );
      })}
    </View>
  );
});

/** Coupons and points on the cart; every way out hands the cart back to the caller. */
export const PromotionsPage = observer(function PromotionsPage() {
  const c = useController(PromotionsController);
  const navigation = useNavigation();
  // A ref rather than state: it has to change at once, before the navigation that follows, and
  // needs no redraw.
  const leaving = useRef(false);

  // The back gesture and the browser's back hand the cart back as well.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        // The first attempt to leave is cancelled and replaced by proceedToCheckout, which
        // navigates back with the cart. That second removal fires this event again and passes
        // because the flag is already set; setting it after the call would cancel the page's own
        // exit too.
        if (leaving.current) return;
        event.preventDefault();
        leaving.current = true;
        c.proceedToCheckout();
      }),
    [navigation, c],
  );

  // Sets the flag first, so the listener above lets this exit through and the cart is handed back
  // once.
  const leave = () => {
    leaving.current = true;
    c.proceedToCheckout();
  };

  // The overlay needs a cart as well as a running action. The effect has no cleanup, so an overlay
  // still up when the page goes is dismissed by the controller's onClose.
  useEffect(() => {
    if (c.isLoading && c.cartData) LoadingHud.show();
    else LoadingHud.dismiss();
  }, [c.isLoading, c.cartData]);

  // While a field offers removal it is read-only, so the code or amount shown stays the one that
  // was applied.
  const couponRemoves = c.couponRemoves;
  const pointsRemove = c.pointsRemove;
  // During an action the scroll view ignores touches and both field buttons lose their handlers,
  // while confirm and back stay usable outside it. The coupon button needs some text and the
  // points button a valid amount. When the balance could not be read, a retry row takes the place
  // of the points field until readPoints succeeds.
  return (
    <CVScaffold
      testID="promotions-page"
      appBar={<CVNavBar title={tr('discount')} onBack={leave} />}
      body={
        <ScrollView
          pointerEvents={c.isLoading ? 'none' : 'auto'}
          contentContainerStyle={{ padding: w(16) }}
          keyboardShouldPersistTaps="handled"
        >
          <CVTextField
            testID="promotions-coupon"
            controller={c.couponController}
            type="withButton"
            labelText={tr('couponCode')}
            readOnly={couponRemoves}
            status={c.hasCouponText ? 'active' : 'normal'}
            buttonText={c.couponButtonText}
            onButtonPress={c.hasCouponText && !c.isLoading ? () => c.applyCoupon() : undefined}
            keyboardType="default"
          />
          <View style={{ height: h(16) }} />
          {c.pointsFailure !== undefined ? (
            <ReadFailureRow
              testID="promotions-points-failed"
              title={tr('corvantisPoints')}
              text={c.pointsFailure}
              onRetry={() => c.readPoints()}
            />
          ) : (
            <CVTextField
              testID="promotions-points"
              controller={c.pointsController}
              type="withButton"
              labelText={
                c.remainingPoints === undefined
                  ? tr('corvantisPoints')
                  : `${tr('corvantisPoints')} (${c.remainingPoints} ${tr('points')})`
              }
              readOnly={pointsRemove}
              status={c.isPointsValid ? 'active' : 'normal'}
              buttonText={c.pointsButtonText}
              onButtonPress={c.isPointsValid && !c.isLoading ? () => c.applyPoints() : undefined}
              keyboardType="number-pad"
              inputFormatters={[digitsOnly]}
            />
          )}
          <View style={{ height: h(24) }} />
          <Offers c={c} />
          <CVDivider />
          <View style={{ height: h(16) }} />
          <CollapsibleOrderSection items={summaryRows(c)} />
        </ScrollView>
      }
      bottomBar={bottomWidget(
        <CVButton
          testID="promotions-confirm"
          type="block"
          theme="primary"
          text={tr('confirm')}
          onPress={leave}
        />,
      )}
    />
  );
});
