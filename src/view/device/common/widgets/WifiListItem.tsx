import { observer } from 'mobx-react-lite';
import { Image, Text, View } from 'react-native';
import { Pressable } from '@/component/button/Pressable';
import type { WiFiNetwork } from '@/models/WiFiNetwork';
import { h, r, w } from '@/platform/state/screenUtil';
import { CVColors } from '@/theme/colors';
import { CVTypography, withColor } from '@/theme/typography';
import { signalIcon } from './signalIcons';
import { signalBars, wifiLabel } from './wifiLabel';

export interface WifiListItemProps {
  /** None draws a placeholder row. */
  network?: WiFiNetwork;
  onTap?: () => void;
  enabled?: boolean;
  sideInset?: number;
  testID?: string;
}

/** One network: its label with its bands and a signal icon; the whole row is the tap target. */
export const WifiListItem = observer(function WifiListItem({
  network,
  onTap,
  enabled = true,
  sideInset = w(16),
  testID = 'wifi-row',
}: WifiListItemProps) {
  const level = network?.bestAccessPoint?.level;
  const icon = (
    <Image
      source={signalIcon(level === undefined ? 5 : signalBars(level))}
      style={{ width: w(20), height: w(20) }}
    />
  );
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onTap}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        height: h(52),
        paddingHorizontal: sideInset,
      }}
    >
      <Text
        numberOfLines={1}
        style={[
          withColor(CVTypography.bodyMedium, enabled ? CVColors.fontGy1 : CVColors.fontGy4),
          { flex: 1 },
        ]}
      >
        {wifiLabel(network)}
      </Text>
      {network ? (
        icon
      ) : (
        <View
          style={{
            width: w(32),
            height: w(32),
            borderRadius: r(16),
            backgroundColor: CVColors.gray2,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {icon}
        </View>
      )}
    </Pressable>
  );
});
