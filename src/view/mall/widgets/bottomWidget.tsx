import type { ReactNode } from 'react';
import { View } from 'react-native';
import { safeFooter } from '@/component/feedback/popup/buildHeader';
import { h, w } from '@/platform/state/screenUtil';
import { CVColors } from '@/theme/colors';

/** A shop page's bottom bar: its content above the safe-area footer. */
export function bottomWidget(content: ReactNode) {
  return (
    <View style={{ backgroundColor: CVColors.white1, paddingHorizontal: w(16), paddingTop: h(12) }}>
      {content}
      {safeFooter()}
    </View>
  );
}
