/*
 * Draws the building blocks of a scan result: a card that stacks a label over a value, and a
 * confirm button that goes one step back through Nav. The card takes its colours from small
 * exported functions that it calls while rendering.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';
import { BaseButton } from '@/component/button/BaseButton';
import { Nav } from '@/platform/state/navigation';
import { h, w } from '@/platform/state/screenUtil';
import { tr } from '@/platform/state/translation';
import { pickColor } from '@/theme/colors';
import { CVTypography, withColor } from '@/theme/typography';

/**
 * A function, not a constant, so the colour is picked anew at each render instead of once when the
 * module loads.
 */
export const cardColor = () => pickColor('#212121', '#F9F9F9');
export const labelColor = () => pickColor('#989898', '#666666');
export const valueColor = () => pickColor('#FFFFFF', '#1A1A1A');

/** A rounded card of a grey label over its value. */
export const InfoCard = observer(function InfoCard({
  label,
  value,
  children,
  testID,
}: {
  label: string;
  value: string;
  /**
   * Drawn under the value, inside the card's own padding and background.
   */
  children?: ReactNode;
  testID?: string;
}) {
  return (
    <View
      testID={testID}
      style={{ borderRadius: 16, padding: w(16), backgroundColor: cardColor(), marginTop: h(8) }}
    >
      <Text style={withColor(CVTypography.bodySmall, labelColor())}>{label}</Text>
      <Text style={[withColor(CVTypography.bodyMedium, valueColor()), { marginTop: h(4) }]}>
        {value}
      </Text>
      {children}
    </View>
  );
});

/** One step back: to the page that opened the scanner or the manual entry. */
export function ConfirmBack() {
  return (
    <View style={{ paddingTop: h(8), paddingBottom: h(16) }}>
      <BaseButton testID="result-confirm" text={tr('confirm')} onPress={() => Nav.back()} />
    </View>
  );
}
