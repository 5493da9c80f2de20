/*
 * Lays out what the points pages share. `PointsFrame` places a page's content under a bar whose
 * info button opens the points rules, and `BalanceCard` shows a balance above its label with room
 * for an extra element beside them. Neither keeps state: what they show comes in as props.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';
import { CVCircleButton } from '@/component/button/CVCircleButton';
import { CVScaffold } from '@/component/cv/CVScaffold';
import { CVInfoSection } from '@/component/display/CVInfoSection';
import { svgIcon } from '@/component/icon/common';
import { CVNavBar } from '@/component/navigation/CVNavBar';
import { h, w } from '@/platform/state/screenUtil';
import { tr } from '@/platform/state/translation';
import { CVColors } from '@/theme/colors';
import { CVTypography, withColor } from '@/theme/typography';
import { showPointsPolicyDialog } from './showPointsPolicyDialog';

const INFO_ICON = require('../../../../assets/icons/info.svg');

/** Both points pages: the title bar with the rules button over the body. */
export function PointsFrame({
  title,
  testID,
  children,
}: {
  title: string;
  /**
   * Set on the scaffold, so a test can tell the pages apart although the rules button has the same
   * id on each.
   */
  testID: string;
  children: ReactNode;
}) {
  return (
    <CVScaffold
      testID={testID}
      appBar={
        <CVNavBar
          title={title}
          actions={[
            <CVCircleButton
              key="policy"
              testID="points-policy-open"
              accessibilityLabel={tr('pointsPolicy')}
              onPress={() => void showPointsPolicyDialog()}
            >
              {svgIcon(INFO_ICON, { color: CVColors.fontGy1, iconSize: h(20), padding: 8 })}
            </CVCircleButton>,
          ]}
        />
      }
      body={children}
    />
  );
}

/** The balance card; a negative balance reads as 0. */
export const BalanceCard = observer(function BalanceCard({
  balance,
  label,
  trailing,
}: {
  /**
   * Takes the signed balance and clamps it for display only: -5 shows as 0, 500 as 500.
   * Comparisons with a price need the caller's own unclamped value.
   */
  balance: number;
  label: string;
  /**
   * When left out, nothing is rendered for it and the text column, with `flex: 1`, fills the row.
   */
  trailing?: ReactNode;
}) {
  return (
    <View style={{ paddingHorizontal: w(16), paddingVertical: h(8) }}>
      <CVInfoSection
        child={
          <View style={{ flexDirection: 'row', alignItems: 'center', padding: w(16) }}>
            <View style={{ flex: 1 }}>
              <Text
                testID="points-balance"
                style={withColor(CVTypography.titleLarge, CVColors.fontGy1)}
              >
                {String(Math.max(0, balance))}
              </Text>
              <Text style={withColor(CVTypography.bodySmall, CVColors.fontGy3)}>{label}</Text>
            </View>
            {trailing}
          </View>
        }
      />
    </View>
  );
});
