/*
 * Lays out an order summary as a card with an optional title above a list of rows. The items are
 * drawn in the order given, each as a divider or as a label with its value, and the row builder is
 * exported so that the same rows can be used outside the card. A copyable value goes to the
 * clipboard on a tap, and a toast confirms it.
 */
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { Text, View, type TextStyle, type ViewStyle } from 'react-native';
import { Pressable } from '../button/Pressable';
import Animated, { FadeIn, FadeOut } from 'react-native-reanimated';
import { platform } from '@/platform/ports';
import { h, r, w } from '@/platform/state/screenUtil';
import { tr } from '@/platform/state/translation';
import { CVColors } from '@/theme/colors';
import { CVTypography, withColor } from '@/theme/typography';
import { CVDivider } from '../display/CVDivider';
import { svgIcon, type SvgAsset } from '../icon/common';
import { CVToast } from '../message/CVToast';

const COPY_ICON: SvgAsset = require('../../../assets/icons/copy-right.svg');

/** One row of an order summary: a label and its value, or a divider. */
export interface OrderSummaryItem {
  /**
   * Also forms the row's testID, so two rows with the same label share one.
   */
  label: string;
  value: string;
  /** A total: both texts in the title style, no gap below. */
  isBold?: boolean;
  /**
   * Takes precedence: label, value and the other flags of such an item are ignored.
   */
  isDivider?: boolean;
  /**
   * Read for dividers only; left out, the divider's own default applies.
   */
  dividerMargin?: number;
  canCopy?: boolean;
}

/**
 * The toast waits for the clipboard write, so a write that fails never reports success.
 */
async function copyValue(value: string): Promise<void> {
  await platform().clipboard.setText(value);
  CVToast.success(tr('CopiedToClipboard'));
}

/** A label on the left and its value on the right; a copyable value copies on a tap. */
export function buildSummaryRow(
  label: string,
  value: string,
  canCopy = false,
  isBold = false,
): ReactNode {
  // One style for both texts, so label and value change weight together.
  const style = isBold
    ? withColor(CVTypography.titleMedium, CVColors.fontGy1)
    : withColor(CVTypography.bodyMedium, CVColors.fontGy2);
  // Built once and then either wrapped in a Pressable or used bare. It may shrink, so a long value
  // wraps on the right instead of pushing the label out of the row.
  const shown = (
    <View style={{ flexDirection: 'row', alignItems: 'center', flexShrink: 1 }}>
      <Text style={[style, { textAlign: 'right', flexShrink: 1 }]}>{value}</Text>
      {canCopy && (
        <View style={{ marginLeft: w(4) }}>
          {svgIcon(COPY_ICON, { iconSize: h(16), color: CVColors.fontGy2 })}
        </View>
      )}
    </View>
  );
  // Only the value side reacts to a tap, and what is copied is the value exactly as displayed.
  return (
    <View
      testID={`summary-row-${label}`}
      style={{
        flexDirection: 'row',
        justifyContent: 'space-between',
        alignItems: 'center',
        marginBottom: isBold ? 0 : h(8),
      }}
    >
      <Text style={[style, { marginRight: w(12) }]}>{label}</Text>
      {canCopy ? (
        <Pressable
          testID="summary-copy"
          onPress={() => void copyValue(value)}
          style={{ flexShrink: 1 }}
        >
          {shown}
        </Pressable>
      ) : (
        shown
      )}
    </View>
  );
}

export interface CollapsibleOrderSectionProps {
  title?: string;
  items: readonly OrderSummaryItem[];
  /**
   * Applied after the card's own style, so it can replace the default padding, background or
   * radius.
   */
  contentInsets?: ViewStyle;
  titleStyle?: TextStyle;
}

/** The order summary card; it starts open and no control of its own closes it. */
export const CollapsibleOrderSection = observer(function CollapsibleOrderSection(
  props: CollapsibleOrderSectionProps,
) {
  // Taken without a setter, so the value stays true for as long as the card is mounted.
  const [expanded] = useState(true);
  return (
    <View
      testID="order-summary"
      style={[
        { backgroundColor: CVColors.white1, borderRadius: r(12), padding: w(16) },
        props.contentInsets,
      ]}
    >
      {props.title ? (
        <Text
          style={[
            props.titleStyle ?? withColor(CVTypography.titleMedium, CVColors.fontGy1),
            { marginBottom: h(12) },
          ]}
        >
          {props.title}
        </Text>
      ) : null}
      {expanded && (
        <Animated.View entering={FadeIn.duration(200)} exiting={FadeOut.duration(200)}>
          {props.items.map((item, index) =>
            item.isDivider ? (
              <CVDivider key={index} margin={item.dividerMargin} />
            ) : (
              <View key={index}>
                {buildSummaryRow(item.label, item.value, item.canCopy, item.isBold)}
              </View>
            ),
          )}
        </Animated.View>
      )}
    </View>
  );
});
