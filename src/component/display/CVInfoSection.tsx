/*
 * Draws a padded, rounded card from a list of row descriptions, or from a child that replaces
 * them. CVInfoSection puts each item through InfoRow, which picks a layout by the item's type, and
 * adds dividers between rows. Taps are settled at two levels: a link handles its own, while a
 * button row relies on the card, which becomes pressable only when that row is alone.
 */
import { observer } from 'mobx-react-lite';
import { Fragment, type ReactNode } from 'react';
import { Text, type TextStyle, View, type ViewStyle } from 'react-native';
import { Pressable, PressableText } from '../button/Pressable';
import Svg, { Path } from 'react-native-svg';
import { h, r, w } from '@/platform/state/screenUtil';
import { CVColors } from '@/theme/colors';
import { CVTypography, withColor } from '@/theme/typography';

export type CVInfoType = 'normal' | 'link' | 'button' | 'widget' | 'subtitle';

export interface CVInfoItem {
  type: CVInfoType;
  title?: string;
  /**
   * Stands in for the title of a normal row, is the centred content of a centred button row, and
   * otherwise sits between leading and title of a button row.
   */
  row?: ReactNode;
  widget?: ReactNode;
  subtitle?: string;
  linkText?: string;
  /**
   * Called by a link row's link text, or by the whole card when its single row is a button; other
   * rows do not use it.
   */
  onTap?: () => void;
  /** "center" centres a button row. */
  alignment?: string;
  leading?: ReactNode;
  titleStyle?: TextStyle;
  subtitleStyle?: TextStyle;
  trailing?: ReactNode;
  showArrow?: boolean;
  /**
   * Ignored on the last row, so a divider never ends the card.
   */
  showDivider?: boolean;
}

export interface CVInfoSectionProps {
  items?: readonly CVInfoItem[];
  padding?: ViewStyle;
  /** Replaces the rows. */
  child?: ReactNode;
  testID?: string;
}

/**
 * A function, so the colour is read when a row draws and not once when the module loads.
 */
const defaultTitleStyle = () => withColor(CVTypography.bodySmall, CVColors.fontGy2);

function Arrow() {
  const size = w(16);
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="info-arrow">
      <Path d="M9 5l7 7-7 7" stroke={CVColors.fontGy3} strokeWidth={2} fill="none" />
    </Svg>
  );
}

/**
 * Shared by button and subtitle rows. Its `flex: 1` takes the width left over, which pushes a
 * button row's arrow to the right edge.
 */
function SubtitleBlock({ item }: { item: CVInfoItem }) {
  return (
    <View style={{ flex: 1, alignItems: 'flex-start' }}>
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <Text style={withColor(CVTypography.bodyMedium, CVColors.fontGy1)}>{item.title}</Text>
        {item.trailing ? <View style={{ marginLeft: w(8) }}>{item.trailing}</View> : null}
      </View>
      {item.subtitle !== undefined && (
        <Text numberOfLines={1} style={item.subtitleStyle ?? defaultTitleStyle()}>
          {item.subtitle}
        </Text>
      )}
    </View>
  );
}

function InfoRow({ item }: { item: CVInfoItem }) {
  switch (item.type) {
    case 'normal':
      return item.row ? (
        <>{item.row}</>
      ) : (
        <Text style={item.titleStyle ?? defaultTitleStyle()}>{item.title}</Text>
      );
    case 'link':
      // The pressable part is nested inside the outer text so that both flow and wrap as one
      // sentence.
      return (
        <Text style={item.titleStyle ?? defaultTitleStyle()}>
          {item.title}
          <PressableText
            testID="info-link"
            onPress={item.onTap}
            style={[
              withColor(CVTypography.bodySmall, CVColors.fontGy1),
              { textDecorationLine: 'underline', cursor: 'pointer' } as TextStyle,
            ]}
          >
            {item.linkText}
          </PressableText>
        </Text>
      );
    case 'button':
      // Centring needs both the alignment and a `row`; without `row` the item falls through to the
      // left-aligned layout below.
      if (item.alignment === 'center' && item.row) {
        // The content is centred in the space left of the arrow, so with an arrow shown it sits
        // slightly left of the card's middle.
        return (
          <View style={{ flexDirection: 'row', alignItems: 'center' }}>
            <View style={{ flex: 1, alignItems: 'center' }}>{item.row}</View>
            {item.showArrow && <Arrow />}
          </View>
        );
      }
      return (
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          {item.leading ? <View style={{ marginRight: w(8) }}>{item.leading}</View> : null}
          {item.row}
          <SubtitleBlock item={item} />
          {item.showArrow && <Arrow />}
        </View>
      );
    case 'widget':
      // Returns null instead of an empty view, so a missing widget adds nothing to the card.
      return item.widget ? <>{item.widget}</> : null;
    case 'subtitle':
      return <SubtitleBlock item={item} />;
  }
}

/** A rounded card of rows; a card of one button row is tappable as a whole. */
export const CVInfoSection = observer(function CVInfoSection(props: CVInfoSectionProps) {
  const items = props.items ?? [];
  // Order matters: the caller's values replace the default paddings, but cannot change the
  // background, radius or clipping that follow. A plain `padding` does not displace the defaults,
  // because React Native prefers `paddingHorizontal` and `paddingVertical` over it.
  const card: ViewStyle = {
    paddingHorizontal: w(16),
    paddingVertical: h(12),
    ...props.padding,
    backgroundColor: CVColors.gray1,
    borderRadius: r(16),
    overflow: 'hidden',
  };
  const content =
    props.child ??
    items.map((item, index) => (
      <Fragment key={index}>
        <InfoRow item={item} />
        {item.showDivider && index < items.length - 1 && (
          <View testID="info-divider" style={{ height: h(1), backgroundColor: CVColors.gray4 }} />
        )}
      </Fragment>
    ));
  // Set only for a single button item with no child in its place. With two or more rows a tap on
  // the card would not tell which row was meant.
  const only =
    items.length === 1 && items[0].type === 'button' && !props.child ? items[0] : undefined;
  if (only) {
    return (
      <Pressable
        testID={props.testID}
        style={card}
        onPress={only.onTap}
        android_ripple={{ color: CVColors.gray2 }}
      >
        {content}
      </Pressable>
    );
  }
  return (
    <View testID={props.testID} style={card}>
      {content}
    </View>
  );
});
