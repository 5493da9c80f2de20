/*
 * Draws one tile of the points shop: picture, name, price in points and a redeem button, with a
 * stock reminder laid over the picture when the product is sold out. The page hands in the balance
 * and the tap and redeem callbacks, and redeemButtonOf turns balance and stock into the button's
 * text key and enabled flag on each render. The tile's only state of its own is whether a reminder
 * request is running. Redeeming is left entirely to the caller's onRedeem.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Text, View } from 'react-native';
import { Pressable } from '@/component/button/Pressable';
import { CVButton } from '@/component/button/CVButton';
import { CVMallImage } from '@/component/mall/CVMallImage';
import type { PointsProduct } from '@/models/mine/PointsProduct';
import { h, w } from '@/platform/state/screenUtil';
import { tr } from '@/platform/state/translation';
import { CVColors, pickColor } from '@/theme/colors';
import { CVTypography, withColor } from '@/theme/typography';
import { setStockReminder } from '@/view/mall/services/shopActions';
import { canAfford } from './PointsController';

/** What the tile's block button offers for the balance and the stock. */
export function redeemButtonOf(
  balance: number,
  product: PointsProduct,
): { text: string; enabled: boolean } {
  // The balance is tested before the stock, so a product that is both too dear and sold out reads
  // insufficientPoints, while the reminder over its picture still shows, since that looks at
  // isInStock alone.
  if (!canAfford(balance, product)) return { text: 'insufficientPoints', enabled: false };
  if (!product.isInStock) return { text: 'soldOut', enabled: false };
  return { text: 'redeemNow', enabled: true };
}

/**
 * Width divided by height, so dividing a width by it gives the height: a tile 165 wide gets a
 * picture 190 high, and one 330 wide gets 380.
 */
const PICTURE_RATIO = 165 / 190;

/** One product of the points grid. */
export const PointsItem = observer(function PointsItem({
  product,
  balance,
  width,
  onTap,
  onRedeem,
}: {
  product: PointsProduct;
  balance: number;
  width: number;
  onTap: () => void;
  onRedeem: () => Promise<void>;
}) {
  // Kept per tile, so a running reminder disables this tile's button and leaves the other tiles
  // alone.
  const [reminding, setReminding] = useState(false);
  const button = redeemButtonOf(balance, product);
  const pictureHeight = width / PICTURE_RATIO;
  return (
    <Pressable
      testID={`points-item-${product.id}`}
      accessibilityRole="button"
      onPress={onTap}
      style={{ width }}
    >
      <View style={{ width, height: pictureHeight }}>
        <CVMallImage
          url={product.image.src}
          fit="contain"
          type="image"
          width={width}
          height={pictureHeight}
          borderRadius={16}
        />
        {product.isInStock ? null : (
          <>
            <View
              style={{
                position: 'absolute',
                inset: 0,
                borderRadius: 16,
                backgroundColor: pickColor('#2A2A2A', '#F3F3F3'),
                opacity: 0.4,
              }}
            />
            <View style={{ position: 'absolute', bottom: h(8), alignSelf: 'center' }}>
              <CVButton
                testID={`points-notify-${product.id}`}
                type="group"
                size="small"
                theme="light"
                text={tr('notifyMe')}
                disabled={reminding}
                onPress={async () => {
                  // Set before the request goes out, so the button is disabled while it runs and a
                  // second tap does not send another.
                  setReminding(true);
                  try {
                    await setStockReminder(String(product.id));
                  } finally {
                    // In finally, so a failed request also gives the button back; otherwise the
                    // tile could not ask again until it was mounted anew.
                    setReminding(false);
                  }
                }}
              />
            </View>
          </>
        )}
      </View>
      <Text
        numberOfLines={1}
        style={[
          withColor(CVTypography.bodyMedium, CVColors.fontGy1),
          { marginTop: h(12), textAlign: 'center' },
        ]}
      >
        {product.name}
      </Text>
      <Text
        style={[
          withColor(CVTypography.bodySmall, CVColors.fontGy2),
          { marginTop: h(8), textAlign: 'center' },
        ]}
      >
        {`${product.points} ${tr('points')}`}
      </Text>
      <View style={{ marginTop: h(8), paddingHorizontal: w(0) }}>
        <CVButton
          testID={`points-redeem-${product.id}`}
          type="block"
          height={32}
          text={tr(button.text)}
          disabled={!button.enabled}
          onPress={button.enabled ? onRedeem : undefined}
        />
      </View>
    </Pressable>
  );
});
