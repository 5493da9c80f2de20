import type { ReactNode } from 'react';
import { View } from 'react-native';
import { h, w } from '@/platform/state/screenUtil';
import { pickColor } from '@/theme/colors';

/** The forms' flat rounded card; its child is inset 12 units, `right` on the right. */
export function buildCard(child: ReactNode, right = 12, testID?: string) {
  return (
    <View
      testID={testID}
      style={{
        borderRadius: h(12),
        backgroundColor: pickColor('#111111', '#FFFFFF'),
        marginBottom: h(12),
        paddingLeft: w(12),
        paddingTop: h(12),
        paddingBottom: h(12),
        paddingRight: w(right),
      }}
    >
      {child}
    </View>
  );
}
