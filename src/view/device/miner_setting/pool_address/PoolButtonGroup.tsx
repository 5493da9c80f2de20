/*
 * Draws wrapping pill buttons whose selection belongs to the parent: the parent passes the labels
 * and the chosen position, and a tap only reports a position back. `PoolButtonGroup` builds on
 * `PillGroup` by turning pools into labels and the tapped position back into a pool's address.
 * This works because the labels keep the order of the pools, so a pill's position is also the
 * pool's index.
 */
import { observer } from 'mobx-react-lite';
import { Text, View } from 'react-native';
import { Pressable } from '@/component/button/Pressable';
import { svgIcon } from '@/component/icon/common';
import { h, w } from '@/platform/state/screenUtil';
import { CVColors, pickColor } from '@/theme/colors';
import { CVTypography, withColor } from '@/theme/typography';
import { isDxPoolName } from './templateForm';

const CROWN = require('../../../../../assets/icons/huangguan1.svg');

/** A wrapping row of pill buttons with one chosen; `crowned` marks names that get the crown. */
export const PillGroup = observer(function PillGroup(props: {
  testID?: string;
  labels: readonly string[];
  /**
   * A position outside the labels, such as -1, leaves every pill unchosen.
   */
  selected: number;
  gap: number;
  onSelected: (position: number) => void;
  /**
   * Asked once per label on each render; without it no pill has a crown.
   */
  crowned?: (label: string) => boolean;
}) {
  return (
    <View testID={props.testID} style={{ flexDirection: 'row', flexWrap: 'wrap', gap: props.gap }}>
      {props.labels.map((label, position) => {
        // Compared by position, not by label, so two pills with the same text are not both chosen.
        // The key below joins label and position for the same reason.
        const chosen = position === props.selected;
        return (
          <Pressable
            key={`${label}-${position}`}
            testID="pill"
            accessibilityRole="button"
            accessibilityState={{ selected: chosen }}
            onPress={() => props.onSelected(position)}
            style={{
              height: h(32),
              borderRadius: h(16),
              paddingHorizontal: w(12),
              flexDirection: 'row',
              alignItems: 'center',
              gap: w(4),
              backgroundColor: chosen
                ? pickColor('#FFFFFF', '#1A1A1A')
                : pickColor('#303030', '#EEEEEE'),
            }}
          >
            <Text
              style={withColor(
                CVTypography.bodyMedium,
                chosen ? pickColor('#1A1A1A', '#FFFFFF') : pickColor('#B1B1B1', '#5E5E5E'),
              )}
            >
              {label}
            </Text>
            {props.crowned?.(label)
              ? svgIcon(CROWN, { color: CVColors.primary, iconSize: h(16) })
              : null}
          </Pressable>
        );
      })}
    </View>
  );
});

/** A coin's recommended pools; tapping one hands over its address and position. */
export function PoolButtonGroup(props: {
  pools: readonly { name: string; url: string }[];
  /**
   * The template form passes -1 here when the slot's address is none of these pools.
   */
  selected: number;
  /**
   * Gets both values because the form stores the address as text and the position as the chosen
   * pill.
   */
  onSelected: (url: string, position: number) => void;
}) {
  // The crown depends on the pool's name alone; `isDxPoolName` never sees the address.
  return (
    <PillGroup
      testID="pool-button-group"
      labels={props.pools.map((pool) => pool.name)}
      selected={props.selected}
      gap={8}
      crowned={isDxPoolName}
      onSelected={(position) => props.onSelected(props.pools[position].url, position)}
    />
  );
}
