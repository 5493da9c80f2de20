/*
 * Lets the user pick attribute values, add-ons and a quantity for a product, then hands the result
 * to the caller or asks for a restock reminder. One selection record holds both the attribute
 * choices and the add-ons, and the matching variation, its limits and the sold-out state are
 * derived from it on every render. The rules for matching, limits and the final order come from
 * purchaseSelection; this code wires them to chips, the cart line and the button. Pressing the
 * button closes the sheet on both routes.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { Pressable } from '../../button/Pressable';
import { showException } from '@/exception/showException';
import { h, r, screen, w } from '@/platform/state/screenUtil';
import { tr } from '@/platform/state/translation';
import { CVColors } from '@/theme/colors';
import { CVTypography, withColor } from '@/theme/typography';
import { CVButton } from '../../button/CVButton';
import { circleCloseIcon } from '../../icon/common';
import { CVCartItem } from '../../mall/CVCartItem';
import { CVMallImage } from '../../mall/CVMallImage';
import { useSheetClose } from '../../sheet/Sheet';
import { useKeyboardInset } from '../../sheet/useKeyboardInset';
import { safeFooter } from './buildHeader';
import { OptionChip } from './OptionChip';
import {
  ADD_ONS,
  chosenAddOnIds,
  initialQuantity,
  matchVariation,
  type PurchaseProduct,
  type PurchaseSelection,
  type PurchaseVariation,
  purchaseOrder,
  quantityBounds,
  showsAddOns,
  toggleAddOn,
} from './purchaseSelection';
import type { CVFilterGroup } from './selectOption';
import { sheetSurface } from './sheetStyle';

export interface PurchaseBottomSheetProps {
  variations?: readonly PurchaseVariation[];
  /**
   * Used for its length alone, which decides on add-ons, scrolling and the keyboard lift; the
   * chips themselves come from the groups.
   */
  attributes?: readonly unknown[];
  /** Already translated ("Buy Now" or "Add To Cart"). */
  buttonText: string;
  /** One group per attribute: option slugs are the attribute's values. */
  groups: readonly CVFilterGroup[];
  /**
   * A returned promise is not awaited: the sheet closes right after the call, so the caller has to
   * handle the outcome of its own work.
   */
  onConfirm: (selection: PurchaseSelection) => void | Promise<unknown>;
  /** The caller's selection, copied at open and never written. */
  selectedOptions: PurchaseSelection;
  image: string;
  product?: PurchaseProduct;
  /** The shop's restock reminder for a variation id (it throttles and reports by itself); the sheet closes however it ends. */
  requestStockReminder: (variationId: string) => Promise<void>;
}

const chipRow = {
  flexDirection: 'row' as const,
  flexWrap: 'wrap' as const,
  columnGap: w(8),
  rowGap: h(12),
};

function Heading({ text }: { text: string }) {
  return (
    <Text style={[withColor(CVTypography.titleSmall, CVColors.fontGy1), { marginVertical: h(12) }]}>
      {text}
    </Text>
  );
}

/**
 * An add-on's picture, name and price inside an option chip. The picture is left out without a
 * source, and the struck regular price appears when the add-on has both a discount and a regular
 * price.
 */
function AddOnChip({
  addOn,
  chosen,
  onPress,
}: {
  addOn: PurchaseProduct;
  chosen: boolean;
  onPress: () => void;
}) {
  // The chip's background changes with selection, so the struck price needs its own colour for
  // each state; the name and current price take the colour OptionChip passes in.
  const struck = chosen ? CVColors.fontWh2 : CVColors.fontGy3;
  return (
    <OptionChip
      testID={`addon-chip-${addOn.id}`}
      selected={chosen}
      onPress={onPress}
      paddingHorizontal={12}
      paddingVertical={8}
      radius={22}
    >
      {(textColor) => (
        <>
          {addOn.image?.src ? (
            <CVMallImage
              url={addOn.image.src}
              fit="cover"
              type="image"
              width={w(24)}
              height={w(24)}
              borderRadius={r(4)}
            />
          ) : null}
          <Text style={[withColor(CVTypography.bodyMedium, textColor), { marginLeft: w(8) }]}>
            {addOn.name}
          </Text>
          <Text style={[withColor(CVTypography.bodyMedium, textColor), { marginLeft: w(16) }]}>
            {`+${addOn.prices?.displayPrice ?? ''}`}
          </Text>
          {addOn.discount && addOn.prices?.regularPrice ? (
            <Text
              style={[
                withColor(CVTypography.bodySmall, struck),
                { marginLeft: w(4), textDecorationLine: 'line-through' },
              ]}
            >
              {addOn.prices.regularPrice}
            </Text>
          ) : null}
        </>
      )}
    </OptionChip>
  );
}

/** Configures a product before buying it at once or adding it to the cart. */
export const PurchaseBottomSheet = observer(function PurchaseBottomSheet(
  props: PurchaseBottomSheetProps,
) {
  const { groups, product } = props;
  const onClose = useSheetClose();
  const keyboard = useKeyboardInset();
  // Runs once, at mount. Each group the caller left out gets an empty string, so every group title
  // exists as a key before matching; a key already present keeps its value, even an empty one.
  const [selected, setSelected] = useState<PurchaseSelection>(() => {
    const copy = { ...props.selectedOptions };
    for (const group of groups) if (!(group.title in copy)) copy[group.title] = '';
    return copy;
  });
  const match = matchVariation(props.variations, selected);
  // The initial quantity is worked out once from the variation matching the opening selection.
  // Choosing another variation later recomputes the match and the bounds, but does not run this
  // initialiser again.
  const [quantity, setQuantity] = useState(() =>
    initialQuantity(matchVariation(props.variations, selected), product),
  );
  // True from a tap on the quantity until its editing ends; the main button is disabled meanwhile,
  // so an order cannot be confirmed with a half-typed number.
  const [typing, setTyping] = useState(false);
  const bounds = quantityBounds(match, product);
  const attributeCount = props.attributes?.length ?? 0;
  const addOns = product?.bundleSells ?? [];
  const chosen = chosenAddOnIds(selected);
  // Needs a matched variation with a stock of exactly 0. Without a match the comparison is against
  // undefined and gives false, so the button keeps its normal text and confirms.
  const soldOut = match?.stock === 0;
  // Short sheets move up by the keyboard's height, taller ones stay in place. One attribute with
  // one add-on makes 2 and is lifted; two attributes with one add-on make 3 and are not.
  const liftedByKeyboard = attributeCount + addOns.length <= 2;

  const press = async () => {
    // Testing the match as well narrows its type for the id below; a sold-out state already
    // implies a match.
    if (soldOut && match) {
      try {
        // The sheet stays open until the reminder request settles. A failure is shown and then
        // falls through to the same close, and the return keeps a sold-out variation from reaching
        // onConfirm.
        await props.requestStockReminder(String(match.id));
      } catch (failure) {
        showException(failure);
      }
      onClose();
      return;
    }
    void props.onConfirm(purchaseOrder(selected, quantity, match));
    onClose();
  };

  // Built once and placed either directly in the sheet or, from three attributes on, in a
  // shrinking scroll view, so the cart line and the button stay in view under the 70 percent
  // height limit.
  const content = (
    <>
      {groups.map((group) => (
        <View key={group.title} style={{ marginBottom: h(8) }}>
          <Heading text={tr(group.title)} />
          <View style={chipRow}>
            {group.options.map((option) => (
              <OptionChip
                key={option.slug}
                testID={`attribute-chip-${group.title}-${option.slug}`}
                label={option.name}
                selected={selected[group.title] === option.slug}
                onPress={() => setSelected({ ...selected, [group.title]: option.slug })}
                paddingHorizontal={16}
                paddingVertical={8}
              />
            ))}
          </View>
        </View>
      ))}
      {showsAddOns(attributeCount, product) && (
        <View style={{ marginBottom: h(8) }}>
          <Heading text={tr(ADD_ONS)} />
          <View style={chipRow}>
            {addOns.map((addOn) => (
              <AddOnChip
                key={addOn.id}
                addOn={addOn}
                chosen={chosen.includes(String(addOn.id))}
                onPress={() => setSelected(toggleAddOn(selected, addOn))}
              />
            ))}
          </View>
        </View>
      )}
      <View style={{ height: h(12) }} />
    </>
  );

  return (
    <View
      testID="purchase-sheet"
      style={[
        sheetSurface(),
        {
          paddingHorizontal: w(16),
          paddingTop: h(24),
          maxHeight: screen.height * 0.7,
          marginBottom: liftedByKeyboard ? keyboard : 0,
        },
      ]}
    >
      <View style={{ paddingRight: w(36), paddingBottom: h(12) }}>
        <CVCartItem
          theme="detail"
          variationItem={match}
          imageUrl={props.image}
          quantity={quantity}
          prices={product?.prices}
          lineLimits={bounds}
          onQuantityChanged={setQuantity}
          onQuantityTap={() => setTyping(true)}
          onQuantityEdited={() => setTyping(false)}
        />
      </View>
      <Pressable
        testID="purchase-close"
        onPress={onClose}
        style={{ position: 'absolute', top: h(24), right: w(16) }}
      >
        {circleCloseIcon()}
      </Pressable>
      {attributeCount >= 3 ? <ScrollView style={{ flexShrink: 1 }}>{content}</ScrollView> : content}
      <CVButton
        testID="purchase-button"
        type="block"
        theme="primary"
        text={soldOut ? tr('restockNotification') : props.buttonText}
        disabled={typing}
        onPress={press}
      />
      {safeFooter()}
    </View>
  );
});
