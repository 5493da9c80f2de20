/*
 * Draws one entry of a product grid from either a list item or full product details. A list item
 * of type 0 is no product but a heading, and ends the render early with just its title. For the
 * rest, the two sources are merged into one product first, and the badge, the specification line
 * and the prices are worked out from it before the layout, where each optional part is left out if
 * its value is missing.
 */
import { observer } from 'mobx-react-lite';
import { ScrollView, Text, View } from 'react-native';
import { Pressable } from '../button/Pressable';
import type { ListItem } from '@/models/mall/ListItem';
import type { ProductDetails } from '@/models/mall/ProductDetails';
import { h, r, w } from '@/platform/state/screenUtil';
import { tr } from '@/platform/state/translation';
import { pickColor } from '@/theme/colors';
import { CVTypography, withColor } from '@/theme/typography';
import { CVButton } from '../button/CVButton';
import { CVMallImage } from './CVMallImage';
import { cardName, discountBadge, specLine } from './productCardText';

export interface CVProductCardProps {
  /** Exactly one of `item` and `details`. */
  item?: ListItem;
  details?: ProductDetails;
  /**
   * Not used by a heading, which has nothing to press.
   */
  onTap?: () => void;
  /** The shop's restock reminder for a product id (throttled and reported by the shop). */
  onNotifyMe: (productId: string) => Promise<void>;
  testID?: string;
}

/**
 * Width divided by height, about 0.87: a card 164.67 wide gets a picture 190 high, and the height
 * follows the column's width.
 */
const IMAGE_ASPECT = 164.67 / 190;

/**
 * Lets a long text scroll sideways on one line instead of wrapping, which keeps the height of the
 * cards even.
 */
function Sideways({ children }: { children: React.ReactNode }) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false}>
      {children}
    </ScrollView>
  );
}

/** A product of a grid: picture with its badge or sold-out veil, name, figures and price. */
export const CVProductCard = observer(function CVProductCard(props: CVProductCardProps) {
  const { item, details } = props;
  // Must come before the product fields are read: a heading would otherwise be drawn as a card.
  if (item && item.itemType === 0) {
    return (
      <View style={{ paddingHorizontal: w(16), paddingVertical: h(12) }}>
        <Sideways>
          <Text style={withColor(CVTypography.titleMedium, pickColor('#FFFFFF', '#1A1A1A'))}>
            {item.title ?? details?.name ?? ''}
          </Text>
        </Sideways>
      </View>
    );
  }
  // The item wins when both are given; its picture alone can still come from the details.
  const product = item ?? details;
  const image = item?.image ?? details?.image;
  // A missing flag counts as in stock, so only an explicit false brings up the veil. The cart line
  // takes the opposite default.
  const inStock = product?.is_in_stock !== false;
  const badge = discountBadge(item, details);
  const specs = specLine(product?.hashrate, product?.power);
  // Looked up only while the product is on sale; an empty result is not drawn either, as the
  // layout tests it for truth.
  const original = product?.on_sale === true ? product.getOriginalPriceDisplay() : undefined;
  const grey = pickColor('#989898', '#666666');
  // Veil and badge are independent and can show together; the badge comes later and so lies on
  // top. Both are absolutely positioned within the picture's clipped box. The notify button sits
  // inside the card's own Pressable but has its own handler, and passes the id as a string, or an
  // empty string if there is none.
  return (
    <Pressable testID={props.testID ?? `product-card-${product?.id ?? ''}`} onPress={props.onTap}>
      <View style={{ aspectRatio: IMAGE_ASPECT, borderRadius: r(8), overflow: 'hidden' }}>
        <CVMallImage url={image?.src ?? ''} fit="cover" type="image" />
        {!inStock && (
          <View
            testID="product-card-veil"
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              right: 0,
              bottom: 0,
              backgroundColor: pickColor('rgba(42,42,42,0.4)', 'rgba(243,243,243,0.4)'),
              alignItems: 'center',
              justifyContent: 'flex-end',
              paddingBottom: h(8),
            }}
          >
            <CVButton
              testID="product-card-notify"
              type="group"
              size="extraSmall"
              theme="light"
              text={tr('notifyMe')}
              isTempDisabled
              onPress={() => props.onNotifyMe(String(product?.id ?? ''))}
            />
          </View>
        )}
        {badge ? (
          <View
            testID="product-card-badge"
            style={{
              position: 'absolute',
              left: w(12),
              top: w(12),
              paddingHorizontal: w(8),
              borderRadius: r(12),
              backgroundColor: '#FCD533',
            }}
          >
            <Text style={withColor(CVTypography.bodySmall, '#1A1A1A')}>{badge}</Text>
          </View>
        ) : null}
      </View>
      <View style={{ height: h(12) }} />
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        style={withColor(CVTypography.titleSmall, pickColor('#FFFFFF', '#1A1A1A'))}
      >
        {cardName(product?.name)}
      </Text>
      {specs !== undefined && (
        <View style={{ marginTop: h(4) }}>
          <Sideways>
            <Text testID="product-card-specs" style={withColor(CVTypography.bodySmall, grey)}>
              {specs}
            </Text>
          </Sideways>
        </View>
      )}
      <View style={{ marginTop: h(4) }}>
        <Sideways>
          <View style={{ flexDirection: 'row', alignItems: 'flex-end' }}>
            <Text style={withColor(CVTypography.titleSmall, pickColor('#FFFFFF', '#1A1A1A'))}>
              {product?.priceDisplay ?? ''}
            </Text>
            {original ? (
              <Text
                style={[
                  withColor(CVTypography.bodySmall, grey, 12),
                  { marginLeft: w(4), textDecorationLine: 'line-through' },
                ]}
              >
                {original}
              </Text>
            ) : null}
          </View>
        </Sideways>
      </View>
    </Pressable>
  );
});
