/*
 * Draws one miner as a row of icon, title, address and optional tick mark. The row keeps no state:
 * the caller passes `ticked` and changes it in answer to `onTap`. The same content goes into a
 * pressable checkbox or a plain view, depending on whether a tap handler is given.
 */
import { observer } from 'mobx-react-lite';
import { Text, View } from 'react-native';
import { Pressable } from '@/component/button/Pressable';
import { svgIcon } from '@/component/icon/common';
import { h, r, w } from '@/platform/state/screenUtil';
import { CVColors } from '@/theme/colors';
import { CVTypography, withColor } from '@/theme/typography';

const MINER_ICON = require('../../../../assets/icons/icon_miner.svg');

export interface AddDeviceListItemProps {
  title: string;
  address: string;
  /** Absent: a plain row without tick mark that reacts to no tap. */
  ticked?: boolean;
  /**
   * Decides on its own whether the row can be pressed, while `ticked` decides whether a mark is
   * drawn. A tickable row needs both.
   */
  onTap?: () => void;
  testID?: string;
}

/**
 * The radius is half the side, which makes a circle. The border lies inside the fixed width and
 * height, so dropping it when ticked does not shift the row.
 */
function TickMark({ ticked }: { ticked: boolean }) {
  return (
    <View
      testID={ticked ? 'tick-on' : 'tick-off'}
      style={{
        width: h(22),
        height: h(22),
        borderRadius: h(11),
        borderWidth: ticked ? 0 : 1.5,
        borderColor: CVColors.gray4,
        backgroundColor: ticked ? CVColors.primary : 'transparent',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {ticked && <Text style={withColor(CVTypography.markSmall, '#1A1A1A')}>✓</Text>}
    </View>
  );
}

/** One miner: its icon in a round badge, its model, "IP " and its address, and a tick mark when tickable. */
export const AddDeviceListItem = observer(function AddDeviceListItem(
  props: AddDeviceListItemProps,
) {
  // Built once and used by both branches below, so the plain and the pressable row look alike.
  const content = (
    <>
      <View
        style={{
          width: h(40),
          height: h(40),
          borderRadius: h(20),
          backgroundColor: CVColors.gray2,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {svgIcon(MINER_ICON, { iconSize: h(22), color: CVColors.fontGy1 })}
      </View>
      <View style={{ flex: 1, marginHorizontal: w(12) }}>
        <Text numberOfLines={1} style={withColor(CVTypography.titleSmall, CVColors.fontGy1)}>
          {props.title}
        </Text>
        <Text style={withColor(CVTypography.bodySmall, CVColors.fontGy3)}>
          {`IP ${props.address}`}
        </Text>
      </View>
      {props.ticked !== undefined && <TickMark ticked={props.ticked} />}
    </>
  );
  // `as const` keeps the literal types; a plain `string` would not be accepted as a flex direction
  // or an alignment.
  const style = {
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    padding: w(16),
    marginBottom: h(12),
    borderRadius: r(12),
    backgroundColor: CVColors.gray1,
  };
  if (!props.onTap)
    return (
      <View testID={props.testID} style={style}>
        {content}
      </View>
    );
  // `checked` tells assistive technology what the mark shows; it is undefined when `ticked` is
  // absent.
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: props.ticked }}
      onPress={props.onTap}
      style={style}
    >
      {content}
    </Pressable>
  );
});
