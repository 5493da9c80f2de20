/*
 * Draws one labelled switch for each kind of notice and hands each change to the controller. The
 * controller replaces its entity as a whole on a change, and the observer, having read it while
 * rendering, draws the switches again with the new values.
 */
import { observer } from 'mobx-react-lite';
import { Text, View } from 'react-native';
import { CVScaffold } from '@/component/cv/CVScaffold';
import { CVSwitch } from '@/component/input/CVSwitch';
import { CVNavBar } from '@/component/navigation/CVNavBar';
import { h, w } from '@/platform/state/screenUtil';
import { tr } from '@/platform/state/translation';
import { useController } from '@/platform/state/useController';
import { CVColors } from '@/theme/colors';
import { CVTypography, withColor } from '@/theme/typography';
import {
  type NotificationSwitch,
  WatchNotificationController,
} from './WatchNotificationController';

/**
 * Pairs a translation key with the entity field it switches. The field also serves as the React
 * key and ends the switch's testID, so it must stay unique, and renaming it changes what tests
 * look for.
 */
const ROWS: readonly [string, NotificationSwitch][] = [
  ['watch_warning', 'watchWarning'],
  ['watch_personal_notice', 'watchPersonalNotice'],
  ['watch_public_notice', 'watchPublicNotice'],
];

/** Which kinds of notices the watch shows. */
export const WatchNotificationPage = observer(function WatchNotificationPage() {
  const c = useController(WatchNotificationController);
  return (
    <CVScaffold
      testID="watch-notification-page"
      appBar={<CVNavBar title={tr('watch_notification')} />}
      body={
        <View style={{ paddingHorizontal: w(16), paddingTop: h(16), gap: h(32) }}>
          {ROWS.map(([key, field]) => (
            <View key={field} style={{ flexDirection: 'row', alignItems: 'center' }}>
              <Text style={[withColor(CVTypography.bodyMedium, CVColors.fontGy1), { flex: 1 }]}>
                {tr(key)}
              </Text>
              <CVSwitch
                testID={`notification-${field}`}
                value={c.entity[field]}
                onChanged={(value) => c.setSwitch(field, value)}
              />
            </View>
          ))}
        </View>
      }
    />
  );
});
