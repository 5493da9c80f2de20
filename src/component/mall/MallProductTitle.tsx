/*
 * Draws one section heading: a padded box that places the text through its cross-axis alignment.
 * The text is white in dark mode and near black otherwise.
 */
import { observer } from 'mobx-react-lite';
import { Text, View, type FlexAlignType } from 'react-native';
import { h, w } from '@/platform/state/screenUtil';
import { pickColor } from '@/theme/colors';
import { CVTypography, withColor } from '@/theme/typography';

export interface EdgeInsets {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

export interface MallProductTitleProps {
  /** Already translated. */
  text: string;
  /**
   * Places the text within the row's width; left out, it sits at the start.
   */
  alignment?: FlexAlignType;
  /**
   * Replaces the default padding as a whole: the sides aren't merged, so a caller gives all four,
   * already scaled.
   */
  insets?: EdgeInsets;
}

/** The title row of a shop section. */
export const MallProductTitle = observer(function MallProductTitle(props: MallProductTitleProps) {
  // Computed on each render, not as a module constant, so that w and h scale for the current
  // screen.
  const insets = props.insets ?? { left: w(16), right: w(16), top: h(8), bottom: h(8) };
  return (
    <View
      style={{
        paddingLeft: insets.left,
        paddingRight: insets.right,
        paddingTop: insets.top,
        paddingBottom: insets.bottom,
        alignItems: props.alignment ?? 'flex-start',
      }}
    >
      <Text style={withColor(CVTypography.titleMedium, pickColor('#FFFFFF', '#1A1A1A'))}>
        {props.text}
      </Text>
    </View>
  );
});
