/*
 * Stacks a glyph in a grey circle over a centred label and makes the whole column one press
 * target. The column has a fixed width and height, so the label gets what the circle and the gap
 * leave. It runs to at most two lines before it is cut with an ellipsis.
 */
import { observer } from 'mobx-react-lite';
import { Text, View } from 'react-native';
import { Pressable } from '../button/Pressable';
import { h } from '@/platform/state/screenUtil';
import { CVColors } from '@/theme/colors';
import { CVTypography, withColor } from '@/theme/typography';
import { Glyph, type GlyphName } from './glyphs';

export interface RoundIconProps {
  icon: GlyphName;
  iconColor?: string;
  circleSize: number;
  iconSize: number;
  onPress?: () => void;
  label: string;
  /**
   * Height of the whole column, not of the circle: with 96 here and a circleSize of 56, the gap
   * and the label share 40.
   */
  height: number;
}

/** A labelled round icon; a tap anywhere on it runs the action. */
export const RoundIcon = observer(function RoundIcon(props: RoundIconProps) {
  return (
    <Pressable
      onPress={props.onPress}
      style={{ width: props.circleSize, height: props.height, alignItems: 'center' }}
    >
      <View
        style={{
          width: props.circleSize,
          height: props.circleSize,
          borderRadius: props.circleSize / 2,
          backgroundColor: CVColors.gray1,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Glyph
          name={props.icon}
          size={props.iconSize}
          color={props.iconColor ?? CVColors.fontGy1}
        />
      </View>
      <View style={{ height: h(8) }} />
      <Text
        numberOfLines={2}
        ellipsizeMode="tail"
        style={[
          withColor(CVTypography.bodySmall, CVColors.fontGy1),
          { textAlign: 'center', flex: 1 },
        ]}
      >
        {props.label}
      </Text>
    </Pressable>
  );
});
