import type { ReactNode } from 'react';
import { Text, View } from 'react-native';
import { Pressable } from '@/component/button/Pressable';
import { svgIcon } from '@/component/icon/common';
import { h, r, w } from '@/platform/state/screenUtil';
import { CVColors } from '@/theme/colors';
import { CVTypography, withColor } from '@/theme/typography';

const EDIT_ICON = require('../../../../assets/icons/icon_edit_thin.svg');

/** A section title, left-aligned. */
export function buildTitle(text: string, horizontal = w(16)) {
  return (
    <Text
      style={[
        withColor(CVTypography.titleMedium, CVColors.fontGy1),
        { paddingHorizontal: horizontal, paddingTop: h(16), paddingBottom: h(8) },
      ]}
    >
      {text}
    </Text>
  );
}

/** A block of the statistics tab: a rounded card on the tab's background. */
export function buildContainer(child: ReactNode, testID?: string) {
  return (
    <View
      testID={testID}
      style={{
        marginHorizontal: w(16),
        marginTop: h(12),
        paddingBottom: h(8),
        borderRadius: r(12),
        backgroundColor: CVColors.gray1,
      }}
    >
      {child}
    </View>
  );
}

/** A one-unit line inset by `horizontal` on both sides. */
export function buildDivider(horizontal = w(16)) {
  return (
    <View style={{ height: 1, marginHorizontal: horizontal, backgroundColor: CVColors.gray3 }} />
  );
}

/** The label at the start, the value at the end. */
export function buildRow(label: string, value: string) {
  return (
    <View
      style={{
        flexDirection: 'row',
        justifyContent: 'space-between',
        paddingHorizontal: w(16),
        paddingVertical: h(8),
      }}
    >
      <Text style={withColor(CVTypography.bodyMedium, CVColors.fontGy2)}>{label}</Text>
      <Text style={withColor(CVTypography.bodyMedium, CVColors.fontGy1)}>{value}</Text>
    </View>
  );
}

/** Like `buildRow`, the value taking the rest of the width, right-aligned, cut with an ellipsis. */
export function buildRowKeyValue(label: string, value: string) {
  return (
    <View style={{ flexDirection: 'row', paddingHorizontal: w(16), paddingVertical: h(8) }}>
      <Text style={withColor(CVTypography.bodyMedium, CVColors.fontGy2)}>{label}</Text>
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[
          withColor(CVTypography.bodyMedium, CVColors.fontGy1),
          { flex: 1, textAlign: 'right', marginLeft: w(12) },
        ]}
      >
        {value}
      </Text>
    </View>
  );
}

/** A figure card: the value large, the label small below it. */
export function buildCard(value: string, label: string, testID?: string) {
  return (
    <View
      testID={testID}
      style={{
        flex: 1,
        padding: w(16),
        borderRadius: r(12),
        backgroundColor: CVColors.gray1,
      }}
    >
      <Text numberOfLines={1} style={withColor(CVTypography.titleExtraLarge, CVColors.fontGy1)}>
        {value}
      </Text>
      <Text style={withColor(CVTypography.bodySmall, CVColors.fontGy3)}>{label}</Text>
    </View>
  );
}

/** A full-width tappable row: the label at the start, the value right-aligned. */
export function buildClickableItem(
  label: string,
  onTap: () => void,
  value = '',
  options: { disabled?: boolean; trailing?: ReactNode; testID?: string } = {},
) {
  return (
    <Pressable
      testID={options.testID}
      accessibilityRole="button"
      disabled={options.disabled}
      onPress={onTap}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        paddingHorizontal: w(16),
        minHeight: h(52),
        opacity: options.disabled ? 0.4 : 1,
      }}
    >
      <Text style={withColor(CVTypography.bodyMedium, CVColors.fontGy1)}>{label}</Text>
      <Text
        numberOfLines={1}
        style={[
          withColor(CVTypography.bodyMedium, CVColors.fontGy2),
          { flex: 1, textAlign: 'right', marginLeft: w(12) },
        ]}
      >
        {value}
      </Text>
      {options.trailing}
    </Pressable>
  );
}

/** The rename row: the label, the current name right-aligned, then the edit icon. */
export function buildRenameItem(label: string, onTap: () => void, value: string) {
  return buildClickableItem(label, onTap, value, {
    testID: 'rename-row',
    trailing: (
      <View style={{ marginLeft: w(8) }}>
        {svgIcon(EDIT_ICON, { color: CVColors.fontGy2, iconSize: h(16) })}
      </View>
    ),
  });
}
