/*
 * Shows the search indicator and, below it, either the watches found so far or a hint to keep
 * looking. The list and the searching flag are read from the controller during the observer's
 * render, so their observable changes redraw the page. The indicator's refresh starts another
 * search, and a tap on a row asks for confirmation before the controller stops the search and
 * pairs that watch.
 */
import { observer } from 'mobx-react-lite';
import { ScrollView, Text, View } from 'react-native';
import type { ReactNode } from 'react';
import { useEffect } from 'react';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { CVScaffold } from '@/component/cv/CVScaffold';
import { SearchIndicator } from '@/component/display/SearchIndicator';
import type { SvgAsset } from '@/component/icon/common';
import { CVNavBar } from '@/component/navigation/CVNavBar';
import { h, w } from '@/platform/state/screenUtil';
import { tr } from '@/platform/state/translation';
import { useController } from '@/platform/state/useController';
import { CVColors } from '@/theme/colors';
import { CVTypography, withColor } from '@/theme/typography';
import { ForwardRow } from '../widgets/ForwardRow';
import { SearchWatchController } from './SearchWatchController';

/**
 * The bundler resolves `require` while building, so the path has to stay a literal string.
 */
const WATCH_ICON: SvgAsset = require('../../../../assets/images/watch/watch-02.svg');
/** The content that replaces the other fades in. */
const FADE_MS = 200;

/** Fades its content in as it appears (layout animations take no easing in the browser). */
function FadeInView({ children, centred = false }: { children: ReactNode; centred?: boolean }) {
  // Starts invisible, so the first frame does not flash the content at full strength before the
  // fade.
  const opacity = useSharedValue(0);
  // The shared value keeps its identity between renders, so the fade runs once per mount. The page
  // gives its two uses the different keys "found" and "empty"; without them React would keep the
  // same instance when the content switches, and the new content would appear with no fade.
  useEffect(() => {
    opacity.value = withTiming(1, { duration: FADE_MS, easing: Easing.inOut(Easing.ease) });
  }, [opacity]);
  const style = useAnimatedStyle(() => ({ opacity: opacity.value }));
  return (
    <Animated.View style={[style, centred ? { alignItems: 'center' } : undefined]}>
      {children}
    </Animated.View>
  );
}

/** Pairing by search: the watches around, and a tap to pair one. */
export const SearchWatchPage = observer(function SearchWatchPage() {
  const controller = useController(SearchWatchController);
  // Read here, inside the render, so that the observer tracks the list. A second or third watch
  // adds a row under the same "found" view and does not replay the fade; only a change between an
  // empty and a filled list does.
  const devices = controller.scannedDevices;
  // Rows are keyed by `remoteId`, which therefore has to be unique in the list. The name is only
  // shown, so two watches with the same name remain separate rows.
  return (
    <CVScaffold
      testID="search-watch-page"
      appBar={<CVNavBar title={tr('SearchWatch')} />}
      body={
        <ScrollView contentContainerStyle={{ paddingHorizontal: w(16), paddingBottom: h(24) }}>
          <SearchIndicator
            isSearching={controller.isSearching}
            onRefresh={() => void controller.startSearch()}
          />
          <View style={{ height: h(24) }} />
          {devices.length > 0 ? (
            <FadeInView key="found">
              <Text
                style={[
                  withColor(CVTypography.titleSmall, CVColors.fontGy1),
                  { marginBottom: h(12) },
                ]}
              >
                {tr('scanned_watch')}
              </Text>
              {devices.map((device) => (
                <ForwardRow
                  key={device.remoteId}
                  testID={`scanned-watch-${device.remoteId}`}
                  icon={WATCH_ICON}
                  title={device.getName()}
                  bordered
                  onPress={() => void controller.chooseWatch(device)}
                />
              ))}
            </FadeInView>
          ) : (
            <FadeInView key="empty" centred>
              <Text style={withColor(CVTypography.titleMedium, CVColors.fontGy1)}>
                {tr('look_for_watch')}
              </Text>
              <Text
                style={[
                  withColor(CVTypography.bodySmall, CVColors.fontGy3),
                  { marginTop: h(8), textAlign: 'center' },
                ]}
              >
                {tr('look_watch_tip')}
              </Text>
            </FadeInView>
          )}
        </ScrollView>
      }
    />
  );
});
