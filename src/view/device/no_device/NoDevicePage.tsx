/*
 * Lays out three picture cards in a scrolling column, each leading to a different way of adding a
 * device. The cards share one component and differ only in picture, texts and tap handler: the
 * first navigates by route name, the other two hand over to shared helpers. The page keeps no
 * state of its own and redraws when an observable value read during rendering changes.
 */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { ScrollView, Text, View } from 'react-native';
import { Pressable } from '@/component/button/Pressable';
import { kFloatingNavBarHeight } from '@/component/navigation/FloatingNavBar';
import { Nav } from '@/platform/state/navigation';
import { h, r, w } from '@/platform/state/screenUtil';
import { tr } from '@/platform/state/translation';
import { RouteName } from '@/routes/routeNames';
import { CVColors } from '@/theme/colors';
import { CVTypography, withColor } from '@/theme/typography';
import { showAddWatchBottomSheet } from '../services/addDeviceMenu';
import { getToAddMiner } from '../services/minerRoute';
import { useInsets } from '../widgets/insets';

// Drawn at three times their size; the bundler picks the @3x files.
const AUTO_SCAN = require('../../../../assets/images/miner/auto_scan.png');
const MANUAL_CONNECT = require('../../../../assets/images/miner/manual_connect.png');
const WATCH_PAIR = require('../../../../assets/images/miner/watch_pair.png');

interface DeviceCardProps {
  /**
   * The asset id that `require` returns for a bundled image, not a size or an index.
   */
  picture: number;
  /**
   * Text that is already translated; it also serves as the card's accessibility label.
   */
  title: string;
  description: string;
  onTap: () => void;
  testID: string;
}

/** A rounded, tappable picture with its title and description on a strip over its lower edge. */
const DeviceCard = observer(function DeviceCard(props: DeviceCardProps) {
  // The fixed size with hidden overflow makes the rounded corners cut the picture as well. The
  // text strip is pinned to the bottom edge, so a longer description makes it grow upward over the
  // picture and leaves the card's height unchanged. The width fits the page: 343 plus 16 of
  // padding on either side is 375.
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel={props.title}
      onPress={props.onTap}
      android_ripple={{ color: CVColors.gray3 }}
      style={{ width: w(343), height: w(172), borderRadius: r(12), overflow: 'hidden' }}
    >
      <Image source={props.picture} style={{ width: w(343), height: w(172) }} contentFit="cover" />
      <View
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          paddingHorizontal: w(16),
          paddingVertical: h(10),
          backgroundColor: CVColors.gray1,
          borderBottomLeftRadius: r(12),
          borderBottomRightRadius: r(12),
        }}
      >
        <Text style={withColor(CVTypography.titleMedium, CVColors.fontGy1)}>{props.title}</Text>
        <View style={{ height: 1 }} />
        <Text style={withColor(CVTypography.bodySmall, CVColors.fontGy3)}>{props.description}</Text>
      </View>
    </Pressable>
  );
});

/** The device tab while the account has no device: the three ways to get a first one. */
export const NoDevicePage = observer(function NoDevicePage() {
  // Only the bottom inset is used; the last spacer adds it to the tab bar's height and a gap of
  // 16.
  const insets = useInsets();
  return (
    <ScrollView testID="no-device-page" contentContainerStyle={{ padding: w(16) }}>
      <DeviceCard
        testID="no-device-auto-scan"
        picture={AUTO_SCAN}
        title={tr('device_autoScanning')}
        description={tr('device_autoScanningDesc')}
        onTap={() => void Nav.toNamed(RouteName.addMiner)}
      />
      <View style={{ height: h(16) }} />
      <DeviceCard
        testID="no-device-manual"
        picture={MANUAL_CONNECT}
        title={tr('device_manualConnection')}
        description={tr('device_manualConnectionDesc')}
        onTap={getToAddMiner}
      />
      <Text
        style={[
          withColor(CVTypography.bodyExtraSmall, CVColors.fontGy3),
          { marginTop: h(8), marginBottom: h(8) },
        ]}
      >
        {tr('device_manualConnectionTips')}
      </Text>
      <DeviceCard
        testID="no-device-watch"
        picture={WATCH_PAIR}
        title={tr('device_watchPairing')}
        description={tr('device_watchPairingDesc')}
        onTap={showAddWatchBottomSheet}
      />
      {/* The last card scrolls clear of the floating tab bar. */}
      <View style={{ height: kFloatingNavBarHeight() + h(16) + insets.bottom }} />
    </ScrollView>
  );
});
