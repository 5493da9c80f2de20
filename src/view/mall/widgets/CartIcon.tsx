/*
 * Draws the shop's cart button with its count. CartIcon reads the number from the shared
 * CartIconController and wraps the plain button in a badge, while the button handles the tap and
 * the optional category event.
 */
import { observer } from 'mobx-react-lite';
import { View } from 'react-native';
import { Pressable } from '@/component/button/Pressable';
import { CVBadge } from '@/component/display/CVBadge';
import { svgIcon, type SvgAsset } from '@/component/icon/common';
import { h, r } from '@/platform/state/screenUtil';
import { CVColors } from '@/theme/colors';
import { AnalyticsEvents } from '@/utils/analytics/AnalyticsEvents';
import { AnalyticsLogEvent } from '@/utils/analytics/AnalyticsLogEvent';
import { onCartTap } from '../common/mallActions';
import { CartIconController } from '../services/CartIconController';

const CART_ICON: SvgAsset = require('../../../../assets/icons/cart.svg');

/** The cart's icon button; the categories page also reports its own tap event. */
export function cartIconButtion(logCategoryEvent: boolean) {
  return (
    <Pressable
      testID="cart-icon"
      accessibilityRole="button"
      accessibilityLabel="cart"
      onPress={() => {
        // Logged before the cart opens and not awaited, so a slow report does not hold up the tap.
        if (logCategoryEvent) void AnalyticsLogEvent.logEvent(AnalyticsEvents.mallCategoryCart);
        onCartTap();
      }}
      style={{ padding: h(8) }}
    >
      {svgIcon(CART_ICON, { iconSize: h(24), color: CVColors.fontGy1 })}
    </Pressable>
  );
}

/** The cart button of the shop's top bars, with the number of items in the cart (99+ above 99). */
export const CartIcon = observer(function CartIcon({
  logCategoryEvent = false,
}: {
  logCategoryEvent?: boolean;
}) {
  // Found or created on render, so icons on several pages share one controller and one number.
  // Reading cartCount inside the observer is what redraws the badge after a reload.
  const controller = CartIconController.to();
  return (
    <CVBadge count={controller.cartCount} maxCount={99}>
      <View style={{ borderRadius: r(12), backgroundColor: CVColors.gray1 }}>
        {cartIconButtion(logCategoryEvent)}
      </View>
    </CVBadge>
  );
});
