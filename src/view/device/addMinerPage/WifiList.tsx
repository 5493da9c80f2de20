/*
 * Draws the bottom sheet in which the user picks the home network, reading its data from the
 * wizard controller it is given. While a first scan runs it shows placeholder rows, after an empty
 * result a picture with a message, and otherwise two groups: networks that can be tapped and those
 * shown only as unavailable. A tap passes the network to the controller and closes the sheet. The
 * components are observers, so scans that finish while the sheet is open update it in place.
 */
import { observer } from 'mobx-react-lite';
import { Image, ScrollView, Text, View } from 'react-native';
import { Pressable } from '@/component/button/Pressable';
import { CVShimmer } from '@/component/display/CVShimmer';
import { Glyph } from '@/component/icon/glyphs';
import { showModalBottomSheet, useSheetClose } from '@/component/sheet/Sheet';
import type { WiFiNetwork } from '@/models/WiFiNetwork';
import { h, r, w } from '@/platform/state/screenUtil';
import { tr } from '@/platform/state/translation';
import { CVColors } from '@/theme/colors';
import { CVTypography, withColor } from '@/theme/typography';
import { RotatingIconButton } from '../common/widgets/RotatingIconButton';
import { themed } from '../common/widgets/signalIcons';
import { WifiListItem } from '../common/widgets/WifiListItem';
import type { AddMinerPageController } from './AddMinerPageController';

const REFRESH_ICON = require('../../../../assets/images/miner/arrow_refresh.png');
const NO_WIFI = require('../../../../assets/images/miner/img_no_wifi.png');
const NO_WIFI_DARK = require('../../../../assets/images/miner/img_no_wifi_dark.png');
/**
 * Ten fixed indexes serve as keys for the loading rows. Both groups use them, so a first scan
 * shows twenty placeholders.
 */
const PLACEHOLDERS = Array.from({ length: 10 }, (_, i) => i);

/**
 * The image is chosen during rendering, not once at load, so it is picked again on each render.
 */
export const EmptyWifi = observer(function EmptyWifi() {
  return (
    <View testID="empty-wifi" style={{ alignItems: 'center', paddingTop: h(60) }}>
      <Image source={themed(NO_WIFI, NO_WIFI_DARK)} style={{ width: w(120), height: w(120) }} />
      <Text style={[withColor(CVTypography.bodyMedium, CVColors.fontGy2), { marginTop: h(12) }]}>
        {tr('noAvailableNetworks')}
      </Text>
    </View>
  );
});

function Caption({ text }: { text: string }) {
  return (
    <Text
      style={[
        withColor(CVTypography.bodySmall, CVColors.fontGy2),
        { paddingHorizontal: w(16), marginTop: h(12), marginBottom: h(4) },
      ]}
    >
      {text}
    </Text>
  );
}

/**
 * Either placeholders or real rows, never both. The test ID gains '-loading' in the first case, so
 * a test can tell the two states apart.
 */
const Group = observer(function Group(props: {
  networks: WiFiNetwork[];
  loading: boolean;
  enabled: boolean;
  /**
   * Left out for the unavailable group; its rows then get no tap handler at all, besides being
   * disabled.
   */
  onTap?: (network: WiFiNetwork) => void;
  testID: string;
}) {
  // Returns before networks is read, so the list may be empty here.
  if (props.loading)
    return (
      <View testID={`${props.testID}-loading`}>
        {PLACEHOLDERS.map((i) => (
          <WifiListItem key={i} testID="wifi-placeholder" />
        ))}
      </View>
    );
  // Rows are keyed by network name, which must therefore be unique within a group. A row keeps its
  // identity when a rescan changes the order.
  return (
    <View testID={props.testID}>
      {props.networks.map((network) => (
        <WifiListItem
          key={network.ssid}
          network={network}
          enabled={props.enabled}
          testID={`wifi-row-${network.ssid}`}
          onTap={props.onTap ? () => props.onTap?.(network) : undefined}
        />
      ))}
    </View>
  );
});

/** The networks of the latest scan in two groups: those a miner can join, and 5 GHz-only ones. */
const WifiList = observer(function WifiList({ c }: { c: AddMinerPageController }) {
  // A hook tied to the surrounding sheet, so this component has to be rendered inside one. The
  // close button and a tap on a network share the function.
  const close = useSheetClose();
  // Read once and passed to both groups, so they switch from placeholders to rows together.
  // Loading and the empty page exclude each other by the controller's getters.
  const loading = c.isWifiLoading;
  return (
    <View
      testID="wifi-sheet"
      style={{
        width: w(375),
        height: h(480),
        backgroundColor: CVColors.white1,
        borderTopLeftRadius: r(16),
        borderTopRightRadius: r(16),
        overflow: 'hidden',
      }}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center', height: h(56) }}>
        <Text
          style={[withColor(CVTypography.titleMedium, CVColors.fontGy1), { marginLeft: w(16) }]}
        >
          {tr('setWifi')}
        </Text>
        <RotatingIconButton
          testID="wifi-refresh"
          icon={REFRESH_ICON}
          action={() => c.requestWifiList()}
        />
        <View style={{ flex: 1 }} />
        <Pressable
          testID="wifi-sheet-close"
          accessibilityRole="button"
          accessibilityLabel={tr('close')}
          onPress={close}
          style={{ padding: w(16) }}
        >
          <Glyph name="close" size={w(20)} color={CVColors.fontGy1} />
        </Pressable>
      </View>
      {loading && <CVShimmer width="100%" height={h(2)} radius={0} />}
      {c.showEmptyWifiPage ? (
        <EmptyWifi />
      ) : (
        <ScrollView>
          <Caption text={tr('availableWifi')} />
          <Group
            testID="wifi-available"
            networks={c.all24GCompatibleWifiNetworks}
            loading={loading}
            enabled
            onTap={(network) => {
              // The name is stored before the sheet closes, so the form underneath already shows
              // it when it comes back into view.
              c.onAvailableWifiItemClicked(network);
              close();
            }}
          />
          <Caption text={tr('unavailableWifi')} />
          <Group
            testID="wifi-unavailable"
            networks={c.all5GWifiNetworks}
            loading={loading}
            enabled={false}
          />
        </ScrollView>
      )}
    </View>
  );
});

/** Opens the network sheet over the wizard. */
export function showWifiListSheet(c: AddMinerPageController): void {
  // The caller's controller is passed in, so the sheet works on the wizard's own state. The result
  // is not awaited; the choice travels through the controller instead.
  void showModalBottomSheet(() => <WifiList c={c} />, { testID: 'wifi-sheet-frame' });
}
