/*
 * Builds one pressable pill from the text, tap handler and flags it is given. It keeps no state:
 * the caller passes active again on each render, and both the colours and the selected state told
 * to accessibility follow from it.
 */
import { Text, View } from 'react-native';
import { Pressable } from '@/component/button/Pressable';
import { svgIcon } from '@/component/icon/common';
import { h, r, w } from '@/platform/state/screenUtil';
import { pickColor } from '@/theme/colors';
import { CVTypography, withColor } from '@/theme/typography';

const CHEVRON = require('../../../../assets/icons/chevron-down.svg');

/** A pill of the list's tool bar; active draws it inverted, the problem style in brand yellow. */
export function cornerButton(
  text: string,
  onTap: () => void,
  active: boolean,
  isAbnormal = false,
  testID?: string,
) {
  // The yellow needs both flags. An inactive pill with isAbnormal set has the same ground as other
  // inactive pills and differs only in lacking the chevron.
  const background = !active
    ? pickColor('#212121', '#F9F9F9')
    : isAbnormal
      ? '#FCD533'
      : pickColor('#FFFFFF', '#1A1A1A');
  // Text and chevron share this one colour, so they invert together when active changes.
  const ink = active ? pickColor('#1A1A1A', '#FFFFFF') : pickColor('#FFFFFF', '#1A1A1A');
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected: active }}
      onPress={onTap}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        height: h(32),
        paddingHorizontal: w(12),
        borderRadius: r(999),
        backgroundColor: background,
      }}
    >
      <Text style={withColor(CVTypography.bodySmall, ink)}>{text}</Text>
      {!isAbnormal && (
        <View style={{ marginLeft: w(4) }}>
          {svgIcon(CHEVRON, { color: ink, iconSize: w(14) })}
        </View>
      )}
    </Pressable>
  );
}
