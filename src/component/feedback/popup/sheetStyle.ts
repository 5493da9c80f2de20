import type { ViewStyle } from 'react-native';
import { r, w } from '@/platform/state/screenUtil';
import { CVColors } from '@/theme/colors';

/** The background every sheet draws itself: full design width, rounded top corners. */
export function sheetSurface(radius = 20): ViewStyle {
  return {
    width: w(375),
    backgroundColor: CVColors.white1,
    borderTopLeftRadius: r(radius),
    borderTopRightRadius: r(radius),
  };
}
