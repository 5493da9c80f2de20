/*
 * Draws one row of the points history: a round icon, the reference, entry and date in the middle,
 * and the signed amount at the right. The flag isSpending picks both the icon and the sign, so the
 * two agree for any one log. The row holds no state and takes everything from the log it is given.
 */
import { observer } from 'mobx-react-lite';
import { Text, View } from 'react-native';
import { svgIcon } from '@/component/icon/common';
import type { PointsLog } from '@/models/mine/PointsLog';
import { h, w } from '@/platform/state/screenUtil';
import { CVColors, pickColor } from '@/theme/colors';
import { CVTypography, withColor } from '@/theme/typography';
import { formatTimestampToDate } from '@/utils/format/formatTimestampToDate';

/**
 * Both icons are drawn in the same colour and size, so the shape alone tells earning from
 * spending.
 */
const EARNED_ICON = require('../../../../assets/icons/plus-01.svg');
const SPENT_ICON = require('../../../../assets/icons/plus-02.svg');

/** "+120 pts" for points earned; a spending's own "-500" as it stands. */
export function pointsText(log: PointsLog): string {
  // Only earnings get a sign here, so a spending has to bring its own minus: points of -500 give
  // "-500 pts", while 500 with isSpending set would read "500 pts". Earned points of 0 read "+0
  // pts".
  return `${log.isSpending ? '' : '+'}${log.points} pts`;
}

/** One movement of points. */
export const PointsLogItem = observer(function PointsLogItem({ log }: { log: PointsLog }) {
  return (
    <View testID="points-log-item" style={{ flexDirection: 'row', alignItems: 'center' }}>
      <View
        style={{
          width: 40,
          height: 40,
          borderRadius: 20,
          padding: 7,
          backgroundColor: pickColor('#212121', '#F9F9F9'),
        }}
      >
        {svgIcon(log.isSpending ? SPENT_ICON : EARNED_ICON, {
          color: CVColors.fontGy1,
          iconSize: 26,
        })}
      </View>
      <View style={{ flex: 1, marginHorizontal: w(12) }}>
        <Text numberOfLines={1} style={withColor(CVTypography.bodyMedium, CVColors.fontGy1)}>
          {log.reference}
        </Text>
        <Text numberOfLines={1} style={withColor(CVTypography.bodySmall, CVColors.fontGy3)}>
          {log.entry}
        </Text>
        <Text style={[withColor(CVTypography.bodySmall, CVColors.fontGy3), { marginTop: h(2) }]}>
          {formatTimestampToDate(log.date)}
        </Text>
      </View>
      <Text
        testID="points-log-amount"
        numberOfLines={1}
        style={withColor(CVTypography.titleSmall, CVColors.fontGy1)}
      >
        {pointsText(log)}
      </Text>
    </View>
  );
});
