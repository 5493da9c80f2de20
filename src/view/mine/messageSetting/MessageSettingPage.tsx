import { observer } from 'mobx-react-lite';
import { ScrollView, Text, View } from 'react-native';
import { Pressable } from '@/component/button/Pressable';
import { CVScaffold } from '@/component/cv/CVScaffold';
import { ReadFailureView } from '@/component/display/ReadFailureView';
import { CVSwitch } from '@/component/input/CVSwitch';
import { CVNavBar } from '@/component/navigation/CVNavBar';
import { SwitchItem } from '@/models/SwitchModel';
import { h, screen, w } from '@/platform/state/screenUtil';
import { tr } from '@/platform/state/translation';
import { useController } from '@/platform/state/useController';
import { CVColors } from '@/theme/colors';
import { CVTypography, withColor } from '@/theme/typography';
import { MessageSettingController } from './MessageSettingController';

/** The groups of switches, each row by its title key. */
const GROUPS: readonly { title: string; rows: readonly [string, SwitchItem][] }[] = [
  {
    title: 'warning',
    rows: [
      ['minerOffline', SwitchItem.minerOffline],
      ['minerOnline', SwitchItem.minerOnline],
      ['hardwareFault', SwitchItem.hardwareFault],
      ['hashrateDrop', SwitchItem.hashrateDrop],
      ['cryptoPriceAlert', SwitchItem.cryptoPriceAlert],
    ],
  },
  {
    title: 'personalNotice',
    rows: [
      ['orders', SwitchItem.orders],
      ['newProductRelease', SwitchItem.newProductRelease],
      ['restockNotification', SwitchItem.restockNotification],
    ],
  },
  {
    title: 'publicNotice',
    rows: [
      ['newProductReservation', SwitchItem.productReserve],
      ['news', SwitchItem.news],
      ['announcement', SwitchItem.announcement],
    ],
  },
];

/** The notification switches in three groups; a tap on a row writes its switch. */
export const MessageSettingPage = observer(function MessageSettingPage() {
  const controller = useController(MessageSettingController);
  const failure = controller.readFailure;
  return (
    <CVScaffold
      testID="message-setting-page"
      appBar={<CVNavBar title={tr('messageSettings')} />}
      body={
        controller.isLoading ? null : failure !== undefined ? (
          <ReadFailureView
            text={failure}
            width={screen.width}
            onRetry={() => controller.getWarning()}
          />
        ) : (
          <ScrollView>
            <View style={{ height: h(8) }} />
            {GROUPS.map((group) => (
              <View key={group.title} style={{ paddingBottom: h(16) }}>
                <Text
                  style={[
                    withColor(CVTypography.titleMedium, CVColors.fontGy1),
                    { marginHorizontal: w(16), marginVertical: h(16) },
                  ]}
                >
                  {tr(group.title)}
                </Text>
                {group.rows.map(([key, item]) => (
                  <Pressable
                    key={key}
                    testID={`switch-row-${key}`}
                    accessibilityRole="switch"
                    accessibilityState={{ checked: controller.isOn(item) }}
                    onPress={() => void controller.toggle(item)}
                    style={{
                      flexDirection: 'row',
                      alignItems: 'center',
                      justifyContent: 'space-between',
                      paddingHorizontal: w(16),
                      paddingVertical: h(12),
                    }}
                  >
                    <Text style={withColor(CVTypography.bodyMedium, CVColors.fontGy1)}>
                      {tr(key)}
                    </Text>
                    <View pointerEvents="none">
                      <CVSwitch value={controller.isOn(item)} size="small" />
                    </View>
                  </Pressable>
                ))}
              </View>
            ))}
            <View style={{ height: h(100) }} />
          </ScrollView>
        )
      }
    />
  );
});
