/*
 * Draws a check box with a text and reports the opposite of the current state when tapped. It
 * keeps no state: the tick changes once the parent passes a new checked value. The layout decides
 * what can be tapped. With plain text or in compact form the whole row toggles; with a rich text
 * in the normal form only the box does, which leaves taps on the text to its own links.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Text, View, type TextStyle } from 'react-native';
import { Pressable } from '../button/Pressable';
import { h, r, w } from '@/platform/state/screenUtil';
import { CVColors } from '@/theme/colors';
import { CVTypography, withColor } from '@/theme/typography';
import { Glyph } from '../icon/glyphs';

export interface CVAgreementCheckboxProps {
  checked: boolean;
  onChanged: (checked: boolean) => void;
  /** A ready-made text with its own tappable links. */
  richText?: ReactNode;
  text?: string;
  textStyle?: TextStyle;
  /**
   * Stands in for textStyle when that is missing, and the other way round, so giving one of the
   * two styles both states.
   */
  checkedTextStyle?: TextStyle;
  compact?: boolean;
  testID?: string;
}

const CheckBox = observer(function CheckBox({ checked }: { checked: boolean }) {
  const side = h(16);
  return (
    <View
      style={{
        width: side,
        height: side,
        borderRadius: r(2),
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: checked ? CVColors.fontGy1 : CVColors.white1,
        borderWidth: checked ? 0 : w(1),
        borderColor: CVColors.gray5,
      }}
    >
      {checked ? <Glyph name="check" size={h(12)} color={CVColors.white1} weight={3} /> : null}
    </View>
  );
});

/** A square check box with a text beside it. */
export const CVAgreementCheckbox = observer(function CVAgreementCheckbox(
  props: CVAgreementCheckboxProps,
) {
  const { checked, onChanged } = props;
  const toggle = () => onChanged(!checked);
  const testID = props.testID ?? 'agreement-checkbox';
  const style =
    props.textStyle === undefined && props.checkedTextStyle === undefined
      ? withColor(CVTypography.bodyMedium, CVColors.fontGy1)
      : checked
        ? (props.checkedTextStyle ?? props.textStyle)
        : (props.textStyle ?? props.checkedTextStyle);
  const plain = <Text style={[style, { flexShrink: 1 }]}>{props.text ?? ''}</Text>;
  const gap = <View style={{ width: w(4) }} />;

  // Hugs its content instead of filling the width, so empty space beside the text does not toggle.
  if (props.compact)
    return (
      <Pressable
        testID={testID}
        onPress={toggle}
        style={{ flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' }}
      >
        <CheckBox checked={checked} />
        {gap}
        {props.richText ?? plain}
      </Pressable>
    );
  if (props.richText === undefined)
    return (
      <Pressable
        testID={testID}
        onPress={toggle}
        style={{ flexDirection: 'row', alignItems: 'center' }}
      >
        <CheckBox checked={checked} />
        {gap}
        <View style={{ flex: 1 }}>{plain}</View>
      </Pressable>
    );
  // Top aligned, so the box stays by the first line when the rich text wraps.
  return (
    <View style={{ flexDirection: 'row', alignItems: 'flex-start' }}>
      <Pressable testID={testID} onPress={toggle}>
        <CheckBox checked={checked} />
      </Pressable>
      {gap}
      <View style={{ flex: 1 }}>{props.richText}</View>
    </View>
  );
});
