/*
 * Draws a pressable row that leads elsewhere, as a plain line or a bordered card. The caller
 * supplies the icon, title and handler; disabled both blocks the press and greys the content,
 * while bordered changes only spacing and outline.
 */
import { observer } from 'mobx-react-lite';
import { Text, View } from 'react-native';
import { Pressable } from '@/component/button/Pressable';
import { svgIcon, type SvgAsset } from '@/component/icon/common';
import { h, r, w } from '@/platform/state/screenUtil';
import { CVColors } from '@/theme/colors';
import { CVTypography, withColor } from '@/theme/typography';

const ARROW: SvgAsset = require('../../../../assets/images/watch/arrow-right.svg');

export interface ForwardRowProps {
  icon: SvgAsset;
  title: string;
  onPress: () => void;
  /** Grey and inert. */
  disabled?: boolean;
  /** A rounded card with a thin border instead of a plain row. */
  bordered?: boolean;
  testID?: string;
}

/** A row leading somewhere: its icon on a round plate, its title and a forward arrow. */
export const ForwardRow = observer(function ForwardRow({
  icon,
  title,
  onPress,
  disabled = false,
  bordered = false,
  testID,
}: ForwardRowProps) {
  // One colour for icon and title, so they grey out together. The arrow picks its own: it is
  // already paler when enabled and drops to the same fontGy4 when disabled.
  const ink = disabled ? CVColors.fontGy4 : CVColors.fontGy1;
  // Width, height and the halved radius all come from this value, which keeps the plate a circle;
  // changing the size here is enough.
  const plate = w(40);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        paddingVertical: h(12),
        paddingHorizontal: bordered ? w(16) : 0,
        marginBottom: bordered ? h(12) : 0,
        borderRadius: bordered ? r(16) : 0,
        borderWidth: bordered ? 1 : 0,
        borderColor: CVColors.gray3,
      }}
    >
      <View
        style={{
          width: plate,
          height: plate,
          borderRadius: plate / 2,
          backgroundColor: CVColors.gray2,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {svgIcon(icon, { iconSize: w(22), color: ink })}
      </View>
      <Text
        style={[withColor(CVTypography.bodyMedium, ink), { flex: 1, marginLeft: w(12) }]}
        numberOfLines={1}
      >
        {title}
      </Text>
      {svgIcon(ARROW, { iconSize: w(18), color: disabled ? CVColors.fontGy4 : CVColors.fontGy3 })}
    </Pressable>
  );
});
