/*
 * Renders one address as a card from its props alone; it keeps no state, and nothing in it opens
 * or closes. The caller decides what an edit does, and parts without data drop out: no `onEdit`
 * means no edit button, no address lines means just the title row.
 */
import { observer } from 'mobx-react-lite';
import { Text, type TextStyle, View, type ViewStyle } from 'react-native';
import { Pressable } from '@/component/button/Pressable';
import type { AddressItem } from '@/models/mall/AddressItem';
import { h, r, w } from '@/platform/state/screenUtil';
import { tr } from '@/platform/state/translation';
import { CVColors } from '@/theme/colors';
import { CVTypography, withColor } from '@/theme/typography';

export interface CollapsibleAddressSectionProps {
  title: string;
  address?: AddressItem;
  onEdit?: () => void;
  /** 8 units on every side when absent. */
  margin?: ViewStyle;
  /**
   * Replaces the default title style as a whole. The title still stretches over the row, unless
   * this style sets its own `flex`, since later entries win.
   */
  titleStyle?: TextStyle;
  /**
   * Also names the edit button: "address-billing" gives "address-billing-edit". When absent, the
   * button has no id either.
   */
  testID?: string;
}

/** An address card: its title, an optional edit action and the address's display lines. */
export const CollapsibleAddressSection = observer(function CollapsibleAddressSection(
  props: CollapsibleAddressSectionProps,
) {
  // A missing address and one without display lines both end as an empty list, which leaves out
  // the block below the title together with its top margin.
  const lines = props.address?.addressList ?? [];
  return (
    <View style={props.margin ?? { margin: w(8) }} testID={props.testID}>
      <View style={{ backgroundColor: CVColors.gray1, borderRadius: r(12), padding: w(16) }}>
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <Text
            style={[
              { flex: 1 },
              props.titleStyle ?? withColor(CVTypography.titleSmall, CVColors.fontGy1),
            ]}
          >
            {props.title}
          </Text>
          {props.onEdit && (
            <Pressable
              testID={props.testID && `${props.testID}-edit`}
              onPress={props.onEdit}
              style={{ marginRight: w(8) }}
            >
              <Text style={withColor(CVTypography.bodyMedium, CVColors.fontGy1)}>{tr('edit')}</Text>
            </Pressable>
          )}
        </View>
        {props.address && lines.length > 0 && (
          <View style={{ marginTop: h(12), gap: h(4) }}>
            {lines.map((line, index) => (
              <Text key={index} style={withColor(CVTypography.bodyMedium, CVColors.fontGy2)}>
                {line}
              </Text>
            ))}
          </View>
        )}
      </View>
    </View>
  );
});
