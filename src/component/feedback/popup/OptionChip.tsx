/*
 * Draws one selectable pill whose background and text colours swap with the selected flag. The
 * chip keeps no state: the caller owns the flag and changes it in response to the press. Content
 * is either the plain label or whatever the render function returns for the current text colour.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { Pressable } from '../../button/Pressable';
import { r, w, h } from '@/platform/state/screenUtil';
import { CVColors } from '@/theme/colors';
import { CVTypography, withColor } from '@/theme/typography';

export interface OptionChipProps {
  label?: string;
  /** Drawn in place of the label (the purchase sheet's add-on chips). */
  children?: (textColor: string) => ReactNode;
  selected: boolean;
  onPress: () => void;
  /**
   * Unscaled, like the vertical padding and the radius: the chip applies w, h and r itself, so an
   * already scaled value would be scaled twice.
   */
  paddingHorizontal: number;
  paddingVertical: number;
  radius?: number;
  testID?: string;
}

/** The pill of one option in the sheets' chip groups. */
export const OptionChip = observer(function OptionChip(props: OptionChipProps) {
  const background = props.selected ? CVColors.fontGy1 : CVColors.gray2;
  const textColor = props.selected ? CVColors.fontWh1 : CVColors.fontGy1;
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityState={{ selected: props.selected }}
      onPress={props.onPress}
      style={{
        backgroundColor: background,
        borderRadius: r(props.radius ?? 20),
        paddingHorizontal: w(props.paddingHorizontal),
        paddingVertical: h(props.paddingVertical),
        flexDirection: 'row',
        alignItems: 'center',
      }}
    >
      {props.children ? (
        props.children(textColor)
      ) : (
        <Text style={withColor(CVTypography.bodyMedium, textColor)}>{props.label}</Text>
      )}
    </Pressable>
  );
});
