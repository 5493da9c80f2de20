/*
 * Shows the watch's picture in the middle of the wave, with a button below that starts or stops
 * the ringing. The controller's looking flag drives the whole page: it runs the wave, reveals the
 * searching texts and switches the button's label. A press only calls the controller, and the page
 * redraws when the flag changes, including when the watch ends its alert itself.
 */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { CVButton } from '@/component/button/CVButton';
import { CVScaffold } from '@/component/cv/CVScaffold';
import { CVNavBar } from '@/component/navigation/CVNavBar';
import { h, r, w } from '@/platform/state/screenUtil';
import { tr } from '@/platform/state/translation';
import { useController } from '@/platform/state/useController';
import { CVColors } from '@/theme/colors';
import { CVTypography, withColor } from '@/theme/typography';
import { FindWatchController } from './FindWatchController';
import { WaveView } from './WaveView';

/**
 * The path has to stay a literal string, since the bundler resolves image requires at build time.
 */
const WATCH = require('../../../../assets/images/watch/find_watch.png');

/** Makes the watch ring, with rings spreading round its picture while it does. */
export const FindWatchPage = observer(function FindWatchPage() {
  const c = useController(FindWatchController);
  // The bottom inset is added to the button's padding to keep it above the system's gesture area.
  const insets = useSafeAreaInsets();
  // One height-scaled length serves as both width and height, so the area stays square whatever
  // the screen's proportions. The wave gets the same length as its size, which puts the rings'
  // centre at the middle of the picture, because the box centres both.
  const area = h(238);
  return (
    <CVScaffold
      testID="find-watch-page"
      appBar={<CVNavBar title={tr('watch_find_device')} />}
      body={
        <View style={{ flex: 1, alignItems: 'center', paddingHorizontal: w(16) }}>
          <View style={{ height: h(40) }} />
          <View
            style={{ width: area, height: area, alignItems: 'center', justifyContent: 'center' }}
          >
            <WaveView
              running={c.looking}
              size={area}
              minRadius={r(48)}
              maxRadius={r(134)}
              strokeWidth={w(3)}
              color="#999999"
            />
            <Image
              source={WATCH}
              contentFit="contain"
              style={{ position: 'absolute', width: w(71), height: w(86) }}
            />
          </View>
          <View style={{ height: h(40) }} />
          {c.looking && (
            <View testID="find-watch-looking" style={{ alignItems: 'center' }}>
              <Text style={withColor(CVTypography.titleMedium, CVColors.fontGy1)}>
                {tr('watch_scanning_for_watch')}
              </Text>
              <Text
                style={[
                  withColor(CVTypography.bodySmall, CVColors.fontGy3),
                  { marginTop: h(8), textAlign: 'center' },
                ]}
              >
                {tr('watch_scanning_for_watch_desc')}
              </Text>
            </View>
          )}
        </View>
      }
      bottomBar={
        <View style={{ paddingHorizontal: w(16), paddingBottom: insets.bottom + h(16) }}>
          <CVButton
            testID="find-watch-button"
            text={tr(c.looking ? 'watch_stop_scanning' : 'watch_start_scanning')}
            type="block"
            size="large"
            theme="primary"
            onPress={() => c.onButtonPressed()}
          />
        </View>
      }
    />
  );
});
