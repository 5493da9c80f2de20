import type { ReactNode } from 'react';
import { Text, View, type ViewStyle } from 'react-native';
import { h, w } from '@/platform/state/screenUtil';
import { CVColors } from '@/theme/colors';
import { CVTypography, withColor } from '@/theme/typography';

export interface FilterGroupProps {
  /** The group's title, already translated. */
  title: string;
  /** The group's option chips, wrapped into rows. */
  children: ReactNode;
  style?: ViewStyle;
}

/** One titled group of option chips in a filter sheet. */
export function FilterGroup({ title, children, style }: FilterGroupProps) {
  return (
    <View style={style}>
      <Text style={[withColor(CVTypography.titleSmall, CVColors.fontGy1), { padding: 16 }]}>
        {title}
      </Text>
      <View
        style={{
          flexDirection: 'row',
          flexWrap: 'wrap',
          columnGap: w(8),
          rowGap: h(16),
          paddingHorizontal: 16,
        }}
      >
        {children}
      </View>
    </View>
  );
}
