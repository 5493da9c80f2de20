/*
 * Draws a cart or order line in one of two looks chosen by the theme. The detail look is a compact
 * header with picture, price and stepper; the line look adds the name, attributes and bundle rows,
 * and is either editable or fixed. Nothing is stored here: quantities, prices and limits come in
 * through the props, and each change goes back out through a callback, so a new quantity shows
 * once the owner passes it in again. Price lookup, stepper limits and opening a bundled product
 * are left to the cart line helpers.
 */
import { observer } from 'mobx-react-lite';
import { Text, View } from 'react-native';
import { Pressable } from '../button/Pressable';
import { textForm } from '@/models/json';
import type { CartItems } from '@/models/mall/CartItems';
import { h, r, w } from '@/platform/state/screenUtil';
import { tr } from '@/platform/state/translation';
import { CVColors } from '@/theme/colors';
import { CVTypography, withColor } from '@/theme/typography';
import { circleCloseSmallIcon } from '../icon/common';
import { CVStepper } from '../input/CVStepper';
import {
  type LinePrice,
  type LineQuantityLimits,
  type LineVariation,
  linePrice,
  openLineProduct,
  stepperBounds,
} from './cartLine';
import { CVMallImage } from './CVMallImage';

/** The looks of a line; `detail` is the options sheet's header, every other one the line look. */
export type CVCartItemTheme = 'normal' | 'detail';

export interface CVCartItemProps {
  /**
   * Only a literal true gives the stepper and the remove button; left out, the line is fixed.
   */
  isEditable?: boolean;
  cartItem?: CartItems;
  onRemove?: () => void;
  onQuantityChanged?: (quantity: number) => void;
  /**
   * Also switches on the taps of the bundle rows, which open their own product instead of calling
   * this.
   */
  onTap?: () => void;
  theme?: CVCartItemTheme;
  variationItem?: LineVariation;
  imageUrl?: string;
  /**
   * Read by the detail look alone, where a missing value counts as 1; the line look takes the
   * quantity from the cart item.
   */
  quantity?: number;
  /** When given, it alone decides the main line's out-of-stock mark. */
  soldOut?: boolean;
  /**
   * Fallback for the detail look when the variation brings no display price; the line look doesn't
   * read it.
   */
  prices?: LinePrice;
  /** Shown instead of the price unless empty or "0". */
  points?: string;
  lineLimits?: LineQuantityLimits;
  onQuantityTap?: () => void;
  onQuantityEdited?: () => void;
  testID?: string;
}

/**
 * Unscaled side of the square picture; it passes through w() for both width and height, so the
 * picture stays square on every screen.
 */
const PICTURE = 80;
const ATTRIBUTE_LINE = 18;
/**
 * Space between the name and the price row when there are no attributes; attribute lines use it
 * up.
 */
const INFO_GAP = 24;

/**
 * Fills its parent through absolute positioning, so it has to sit inside the picture's box, after
 * the image, to cover it.
 */
function OutOfStockMark() {
  return (
    <View
      testID="cart-item-sold-out"
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        bottom: 0,
        backgroundColor: 'rgba(0,0,0,0.4)',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <View
        style={{ paddingHorizontal: w(6), borderRadius: r(10), backgroundColor: CVColors.black1 }}
      >
        <Text style={withColor(CVTypography.bodyExtraSmall, CVColors.white1)}>
          {tr('outOfStock')}
        </Text>
      </View>
    </View>
  );
}

/**
 * Without a tap handler the Pressable is disabled rather than left out, so the layout is the same
 * either way. The inner box clips its content, which gives the veil the same rounded corners as
 * the picture.
 */
function Picture({ url, marked, onTap }: { url: string; marked: boolean; onTap?: () => void }) {
  const side = w(PICTURE);
  return (
    <Pressable disabled={!onTap} onPress={onTap} style={{ width: side, height: side }}>
      <View style={{ width: side, height: side, borderRadius: r(8), overflow: 'hidden' }}>
        <CVMallImage url={url} fit="contain" type="image" width={side} height={side} />
        {marked && <OutOfStockMark />}
      </View>
    </Pressable>
  );
}

function Info({ line, children }: { line: CartItems | undefined; children: React.ReactNode }) {
  const attributes = line?.attributes ?? [];
  // Attribute lines eat into the gap so that the price row stays at about the same height. Before
  // scaling, no attributes leave 24, one leaves 24 - 18 = 6, and two would give -12, which is held
  // at 0; from there on the row grows taller.
  const gap = Math.max(0, h(INFO_GAP) - attributes.length * h(ATTRIBUTE_LINE));
  const secondary = withColor(CVTypography.bodySmall, CVColors.fontGy2);
  return (
    <View style={{ flex: 1, marginLeft: w(12) }}>
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        style={withColor(CVTypography.titleSmall, CVColors.fontGy1)}
      >
        {line?.name ?? ''}
      </Text>
      {attributes.map((attribute, index) => (
        <Text key={index} numberOfLines={1} style={secondary}>
          {`${attribute.name}: ${textForm(attribute.value)}`}
        </Text>
      ))}
      <View style={{ height: gap }} />
      {children}
    </View>
  );
}

/**
 * Functions rather than constants, so the colours are looked up at each render and not once at
 * module load.
 */
const priceStyle = () => withColor(CVTypography.titleSmall, CVColors.fontGy1);
const qtyStyle = () => withColor(CVTypography.bodySmall, CVColors.fontGy2);

/** The options sheet's header: picture, price and the quantity stepper. */
function PurchaseLook(props: CVCartItemProps) {
  const variation = props.variationItem;
  // The cart item's own limits are passed here as well, between the variation's and the line's;
  // the line look below passes only the latter two.
  const bounds = stepperBounds(
    variation?.quantity_limits,
    props.cartItem?.quantity_limits,
    props.lineLimits,
  );
  // The picture address is chosen with ||, so an empty src also falls through to imageUrl; the
  // price uses ??, so an empty display price of the variation is kept. The veil needs a stock of
  // exactly 0, and an unknown stock leaves the picture plain.
  return (
    <View testID={props.testID ?? 'cart-item-detail'} style={{ flexDirection: 'row' }}>
      <Picture
        url={props.cartItem?.image?.src || props.imageUrl || ''}
        marked={variation?.stock === 0}
      />
      <View
        style={{ flex: 1, height: w(PICTURE), marginLeft: w(12), justifyContent: 'space-between' }}
      >
        <Text numberOfLines={1} style={withColor(CVTypography.titleLarge, CVColors.fontGy1)}>
          {variation?.prices?.displayPrice ?? props.prices?.displayPrice ?? ''}
        </Text>
        <CVStepper
          size="medium"
          stepperStyle="gray1"
          value={props.quantity ?? 1}
          minValue={bounds.minimum}
          maxValue={bounds.maximum}
          onChanged={props.onQuantityChanged}
          onNumberTap={props.onQuantityTap}
          onEditEnd={props.onQuantityEdited}
          source="detail"
        />
      </View>
    </View>
  );
}

/** One cart or order line, with the lines of its bundle under it. */
export const CVCartItem = observer(function CVCartItem(props: CVCartItemProps) {
  if (props.theme === 'detail') return <PurchaseLook {...props} />;
  const line = props.cartItem;
  const editable = props.isEditable === true;
  // An explicit soldOut wins even when it is false. Otherwise a line counts as out of stock unless
  // is_in_stock is exactly true, so a missing flag marks it too; with no line at all, only a
  // variation stock of 0 does.
  const marked =
    props.soldOut ??
    ((line !== undefined && line.is_in_stock !== true) || props.variationItem?.stock === 0);
  const bounds = stepperBounds(props.variationItem?.quantity_limits, props.lineLimits);
  const showsPoints = props.points !== undefined && props.points !== '' && props.points !== '0';
  const bundle = line?.bundle_items ?? [];

  // Price and quantity of a line that can't be edited. The main row calls it with undefined and so
  // gets its own price and quantity; a bundle row falls back to the main line's values where its
  // own are missing. Points replace the price in both kinds of row: with points "250", every fixed
  // row starts with 250.
  const fixedRow = (bundleLine: CartItems | undefined) => (
    <View style={{ flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' }}>
      <Text numberOfLines={1} style={priceStyle()}>
        {showsPoints
          ? `${props.points} ${tr('points')}`
          : (linePrice(bundleLine) ?? linePrice(line) ?? '')}
      </Text>
      <Text style={qtyStyle()}>{`Qty ${bundleLine?.quantity ?? line?.quantity ?? 1}`}</Text>
    </View>
  );

  const key = line?.key ?? '';
  // The tap layer is the first child, so the picture, stepper and remove button are drawn over it
  // and keep their own touches. The right padding of an editable row leaves room for the remove
  // button in the corner.
  return (
    <View testID={props.testID ?? `cart-item-${key}`}>
      <View style={{ flexDirection: 'row', paddingRight: editable ? w(24) : 0 }}>
        {props.onTap && (
          <Pressable
            testID="cart-item-tap"
            onPress={props.onTap}
            style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 }}
          />
        )}
        <Picture
          url={line?.image?.src || props.imageUrl || ''}
          marked={marked}
          onTap={props.onTap}
        />
        <Info line={line}>
          {editable ? (
            <>
              <Text numberOfLines={1} style={priceStyle()}>
                {linePrice(line) ?? ''}
              </Text>
              <View style={{ height: h(8) }} />
              <CVStepper
                testID={`cart-stepper-${key}`}
                size="small"
                value={line?.quantity ?? 1}
                minValue={bounds.minimum}
                maxValue={bounds.maximum}
                onChanged={props.onQuantityChanged}
                onNumberTap={props.onQuantityTap}
                onEditEnd={props.onQuantityEdited}
                source=""
              />
            </>
          ) : (
            fixedRow(undefined)
          )}
        </Info>
        {editable && (
          <Pressable
            testID={`cart-remove-${key}`}
            accessibilityRole="button"
            accessibilityLabel="remove"
            onPress={props.onRemove}
            hitSlop={8}
            style={{ position: 'absolute', top: 0, right: 0 }}
          >
            {circleCloseSmallIcon()}
          </Pressable>
        )}
      </View>
      {bundle.map((bundleLine, index) => {
        // The line's onTap serves only as a switch here; a tap on a bundle row opens that row's
        // own product.
        const open = props.onTap ? () => openLineProduct(bundleLine) : undefined;
        // Bundle rows have neither stepper nor remove button, even in an editable line, but keep
        // the same right padding so their text lines up with the main row. Their veil follows
        // their own stock flag; soldOut doesn't reach them.
        return (
          <View
            key={bundleLine.key ?? index}
            testID={`cart-bundle-${key}-${index}`}
            style={{ flexDirection: 'row', marginTop: h(12), paddingRight: editable ? w(24) : 0 }}
          >
            {open && (
              <Pressable
                testID="cart-bundle-tap"
                onPress={open}
                style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 }}
              />
            )}
            <Picture
              url={bundleLine.image?.src || props.imageUrl || ''}
              marked={bundleLine.is_in_stock !== true}
              onTap={open}
            />
            <Info line={bundleLine}>
              {editable ? (
                <>
                  <Text numberOfLines={1} style={priceStyle()}>
                    {linePrice(bundleLine) ?? ''}
                  </Text>
                  <Text style={qtyStyle()}>{`Qty ${bundleLine.quantity}`}</Text>
                </>
              ) : (
                fixedRow(bundleLine)
              )}
            </Info>
          </View>
        );
      })}
    </View>
  );
});
