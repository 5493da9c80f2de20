/*
 * Draws the watch page from the hub's observable state: connectState, battery, isSyncing and the
 * preview slots. The sections are separate observers, so a change renders again the sections that
 * read it. Sync Now and Delete go to one WatchDeviceActions object, whose syncWatch sets
 * hub.isSyncing; that flag comes back to the status pill and the sync button. The face card and
 * the function entries only navigate.
 */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { Pressable } from '@/component/button/Pressable';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { BleConnectState } from '@/ble/BleConnectState';
import { CVButton } from '@/component/button/CVButton';
import { CVShimmer } from '@/component/display/CVShimmer';
import { svgIcon, type SvgAsset } from '@/component/icon/common';
import { Nav } from '@/platform/state/navigation';
import { darkMode } from '@/platform/state/darkMode';
import { h, r, w } from '@/platform/state/screenUtil';
import { tr } from '@/platform/state/translation';
import { RouteName } from '@/routes/routeNames';
import { CVColors } from '@/theme/colors';
import { CVTypography, withColor } from '@/theme/typography';
import { AnalyticsLogEvent } from '@/utils/analytics/AnalyticsLogEvent';
import { AnalyticsScreens } from '@/utils/analytics/AnalyticsEvents';
import type { PreviewSlot, WatchFuncController } from '../WatchFuncController';
import { cVBoardImage } from '../widgets/cVBoardImage';
import { ForwardRow } from '../widgets/ForwardRow';
import { WatchDeviceActions } from './WatchDeviceActions';

/**
 * The path is a literal because the bundler resolves require calls at build time; a path put
 * together at run time would not be found.
 */
const WATCH_BASE = require('../../../../assets/images/watch/watchbase.png');
const BATTERY: SvgAsset = require('../../../../assets/images/watch/battery-fill-02.svg');
/** The watch's own name, the same in every language. */
const WATCH_TITLE = 'Corvantis Watch';

/**
 * Rows appear in this order. Each key serves both as the translation key of the title and as the
 * React key of the row, so it must stay unique.
 */
const ENTRIES: readonly { key: string; icon: SvgAsset; route: string; testID: string }[] = [
  {
    key: 'watch_notification',
    icon: require('../../../../assets/images/watch/fi-rr-bell.svg'),
    route: RouteName.watchNotification,
    testID: 'watch-entry-notification',
  },
  {
    key: 'watch_weather',
    icon: require('../../../../assets/images/watch/cloud-sun.svg'),
    route: RouteName.watchWeather,
    testID: 'watch-entry-weather',
  },
  {
    key: 'watch_find_device',
    icon: require('../../../../assets/images/watch/icon-LED-1.svg'),
    route: RouteName.findWatch,
    testID: 'watch-entry-find',
  },
  {
    key: 'watch_device_information',
    icon: require('../../../../assets/images/watch/info-square-01.svg'),
    route: RouteName.watchAboutDevice,
    testID: 'watch-entry-about',
  },
];

/**
 * Reads an observable, so it has to be called while an observer renders for that component to
 * follow the link. Connecting counts as not connected.
 */
function isConnected(hub: WatchFuncController): boolean {
  return hub.deviceManager.connectState === BleConnectState.connected;
}

const StatusCard = observer(function StatusCard({ hub }: { hub: WatchFuncController }) {
  // Reading connectState here during render is what subscribes the card to link changes.
  const state = hub.deviceManager.connectState;
  // The battery level and its icon colour follow this value alone, not the green of the pill. A
  // level reported earlier, say 64, is shown as "-" as soon as the link is no longer connected.
  const connected = state === BleConnectState.connected;
  // syncWatch sets isSyncing before it looks for the saved watch, so the pill reads "Connecting"
  // during the search, while connectState has not moved yet. Connecting is also tested first in
  // the text below: if the link is up but syncWatch has not finished, the pill still says
  // "Connecting".
  const connecting = hub.isSyncing || state === BleConnectState.connecting;
  // Any state that is neither connecting nor connected falls through to red, so a further link
  // state would be shown as unconnected.
  const green = connecting || connected;
  const dark = darkMode.isDarkMode;
  const pillText = tr(
    connecting ? 'watch_connecting' : connected ? 'watch_connected' : 'watch_unconnected',
  );
  const textColor = green ? '#00BF40' : '#FF4242';
  // Two choices, link first and then theme: connecting in dark mode gives #0C2A16, unconnected in
  // light mode gives CVColors.error1. The border is drawn in dark mode only, where the ground is
  // close to black.
  const ground = green ? (dark ? '#0C2A16' : '#EEFFF2') : dark ? '#2A0F0F' : CVColors.error1;
  return (
    <View
      testID="watch-status"
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'center',
        marginTop: h(12),
      }}
    >
      <View
        style={{
          paddingHorizontal: w(10),
          paddingVertical: h(2),
          borderRadius: r(12),
          backgroundColor: ground,
          borderWidth: dark ? 1 : 0,
          borderColor: green ? 'rgba(0,191,64,0.3)' : 'rgba(255,66,66,0.3)',
        }}
      >
        <Text testID="watch-connection" style={withColor(CVTypography.markSmall, textColor)}>
          {pillText}
        </Text>
      </View>
      <View
        style={{
          width: 1,
          height: h(12),
          marginHorizontal: w(12),
          backgroundColor: CVColors.gray4,
        }}
      />
      {svgIcon(BATTERY, {
        iconSize: w(20),
        color: connected ? CVColors.fontGy1 : CVColors.fontGy3,
      })}
      <Text
        testID="watch-battery"
        style={[withColor(CVTypography.bodySmall, CVColors.fontGy1), { marginLeft: w(4) }]}
      >
        {connected ? `${hub.deviceManager.battery}%` : '-'}
      </Text>
    </View>
  );
});

const SyncButton = observer(function SyncButton({
  hub,
  actions,
}: {
  hub: WatchFuncController;
  actions: WatchDeviceActions;
}) {
  const state = hub.deviceManager.connectState;
  // The button goes away as soon as isSyncing is set, so it can't start a second syncWatch while
  // one is searching or connecting. It returns when syncWatch clears the flag in its finally
  // block, unless the link is then connected or connecting.
  const shown =
    !hub.isSyncing && state !== BleConnectState.connecting && state !== BleConnectState.connected;
  // The fixed height stays when the button is hidden, so the cards below don't jump as the link
  // changes.
  return (
    <View style={{ height: h(48), justifyContent: 'center', alignItems: 'center' }}>
      {shown && (
        <CVButton
          testID="watch-sync-now"
          text={tr('watch_sync_now')}
          size="small"
          onPress={() => void actions.syncWatch()}
        />
      )}
    </View>
  );
});

const Preview = observer(function Preview({ slot, index }: { slot: PreviewSlot; index: number }) {
  const side = w(96);
  // The placeholder uses the same side and the same flex share as the finished preview, so the row
  // keeps its columns when a slot loads. Each slot is tested by itself, so loaded and loading
  // previews can stand side by side.
  if (!slot.loaded)
    return (
      <View style={{ flex: 1, alignItems: 'center' }}>
        <CVShimmer
          width={side}
          height={side}
          radius={r(12)}
          testID={`watch-preview-loading-${index}`}
        />
        <CVShimmer width={w(64)} height={h(12)} style={{ marginTop: h(8) }} testID="shimmer" />
      </View>
    );
  // A loaded slot may still have no dial: the name is then an empty text, and the image helper
  // receives undefined as its address.
  return (
    <View style={{ flex: 1, alignItems: 'center' }} testID={`watch-preview-${index}`}>
      <View style={{ width: side, height: side, borderRadius: r(12), overflow: 'hidden' }}>
        {cVBoardImage(slot.dial?.imageurl, { width: side, height: side })}
      </View>
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[
          withColor(CVTypography.bodySmall, CVColors.fontGy1),
          { marginTop: h(8), textAlign: 'center', alignSelf: 'stretch' },
        ]}
      >
        {slot.dial?.name ?? ''}
      </Text>
    </View>
  );
});

/**
 * Only the first slot decides whether the card can be pressed; the others may still be loading.
 * With no slots at all, the optional access gives undefined, and the card has no press handler
 * either. Previews are keyed by position, which fits because they hold no local state of their
 * own.
 */
const FaceCard = observer(function FaceCard({ hub }: { hub: WatchFuncController }) {
  return (
    <Pressable
      testID="watch-face-card"
      onPress={
        hub.previews[0]?.loaded ? () => void Nav.toNamed(RouteName.watchDashboardMarket) : undefined
      }
      style={{
        marginHorizontal: w(16),
        marginTop: h(16),
        padding: w(16),
        borderRadius: r(16),
        backgroundColor: CVColors.gray1,
      }}
    >
      <View style={{ flexDirection: 'row', justifyContent: 'space-between', marginBottom: h(12) }}>
        <Text style={withColor(CVTypography.titleSmall, CVColors.fontGy1)}>{tr('watch_face')}</Text>
        <Text style={withColor(CVTypography.bodySmall, CVColors.fontGy3)}>{tr('watch_more')}</Text>
      </View>
      <View style={{ flexDirection: 'row' }}>
        {hub.previews.map((slot, index) => (
          <Preview key={index} slot={slot} index={index} />
        ))}
      </View>
    </Pressable>
  );
});

const FunctionEntries = observer(function FunctionEntries({ hub }: { hub: WatchFuncController }) {
  // Read once for all rows, so they become usable or inert together. The rows stay visible without
  // a link; they are only disabled.
  const connected = isConnected(hub);
  return (
    <View style={{ marginHorizontal: w(16), marginTop: h(16) }}>
      {ENTRIES.map((entry) => (
        <ForwardRow
          key={entry.key}
          testID={entry.testID}
          icon={entry.icon}
          title={tr(entry.key)}
          disabled={!connected}
          onPress={() => void Nav.toNamed(entry.route)}
        />
      ))}
    </View>
  );
});

/** The bound watch: its state and battery, Sync Now, face previews, its functions and Delete. */
export const WatchFuncView = observer(function WatchFuncView({
  hub,
}: {
  hub: WatchFuncController;
}) {
  // The initializer runs once per mount, so the actions object survives renders and keeps the hub
  // it was first given. A different hub passed to the same mounted view would be drawn but not
  // acted on.
  const [actions] = useState(() => new WatchDeviceActions(hub));
  const insets = useSafeAreaInsets();
  useEffect(() => {
    const { screenClass, screenName } = AnalyticsScreens.watch;
    void AnalyticsLogEvent.logScreenView(screenClass, screenName);
  });
  // The bottom inset is added to the scrolled content, so Delete can be scrolled clear of the
  // system's bottom area. The top inset is left to the page around this view. Delete is offered in
  // every link state, since showDeleteDeviceDialog chooses its text and its path by the
  // connection.
  return (
    <ScrollView
      testID="watch-func-page"
      style={{ flex: 1 }}
      contentContainerStyle={{ paddingBottom: insets.bottom + h(24) }}
    >
      <View style={{ alignItems: 'center', paddingTop: h(16) }}>
        <Image source={WATCH_BASE} contentFit="contain" style={{ width: w(200), height: w(240) }} />
        <Text style={[withColor(CVTypography.titleLarge, CVColors.fontGy1), { marginTop: h(8) }]}>
          {WATCH_TITLE}
        </Text>
        <StatusCard hub={hub} />
        <SyncButton hub={hub} actions={actions} />
      </View>
      <FaceCard hub={hub} />
      <FunctionEntries hub={hub} />
      <View style={{ marginHorizontal: w(16), marginTop: h(24) }}>
        <CVButton
          testID="watch-delete"
          text={tr('watch_delete')}
          type="block"
          size="large"
          theme="light"
          onPress={() => void actions.showDeleteDeviceDialog()}
        />
      </View>
    </ScrollView>
  );
});
