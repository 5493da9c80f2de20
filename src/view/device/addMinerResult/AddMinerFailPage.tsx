/*
 * Tells the user that adding the miner failed, lists the likely causes and offers another try. The
 * screen keeps no state of its own: its text comes from a fixed table run through the
 * translations. The bar's back button, the system back and the button at the bottom share one
 * handler, which closes the page and rewinds the wizard if it still exists.
 */
import { observer } from 'mobx-react-lite';
import { Image, ScrollView, Text, View } from 'react-native';
import { BaseButton } from '@/component/button/BaseButton';
import { CVScaffold } from '@/component/cv/CVScaffold';
import { CVNavBar } from '@/component/navigation/CVNavBar';
import { Nav } from '@/platform/state/navigation';
import { Get } from '@/platform/state/registry';
import { h, w } from '@/platform/state/screenUtil';
import { tr } from '@/platform/state/translation';
import { CVColors } from '@/theme/colors';
import { CVTypography, withColor } from '@/theme/typography';
import { themed } from '../common/widgets/signalIcons';
import { useSystemBack } from '../common/widgets/useSystemBack';
import { AddMinerPageController } from '../addMinerPage/AddMinerPageController';
import { useInsets } from '../widgets/insets';

const FAIL = require('../../../../assets/images/miner/cloud_setup_fail.png');
const FAIL_DARK = require('../../../../assets/images/miner/cloud_setup_fail_dark.png');

/**
 * Pairs of a heading and its reasons, all translation keys. The order here is the order on screen,
 * and the position gives the number: the second entry is drawn as '2.'. The keys double as React
 * keys, so they must not repeat within their list.
 */
const REASONS: [string, string[]][] = [
  ['minerCommunicationSlowTitle', ['failedReason11']],
  ['loginFailed', ['failedReason21', 'failedReason22', 'failedReason23']],
  ['configurationError', ['failedReason31', 'failedReason32', 'failedReason33']],
];

/** Back to the wizard, which starts again at resetting the miner. */
export function handlerBack(): void {
  Nav.back();
  // Asked after the page is closed, since find needs a registered controller; without one, going
  // back is all that happens. The jump keeps the wizard's instance, so the home network name and
  // password already entered are still there for the next try.
  if (Get.isRegistered(AddMinerPageController)) Get.find(AddMinerPageController).jumpToPage(0);
}

/** Shown in place of the progress page when adding the miner failed, with the likely reasons. */
export const AddMinerFailPage = observer(function AddMinerFailPage() {
  const insets = useInsets();
  // Without this, the system back would bypass the rewind to step one.
  useSystemBack(handlerBack);
  const text = withColor(CVTypography.bodySmall, CVColors.fontGy2);
  return (
    <CVScaffold
      testID="add-miner-failed"
      appBar={<CVNavBar title={tr('addDevice')} onBack={handlerBack} />}
      body={
        <ScrollView contentContainerStyle={{ paddingHorizontal: w(16), paddingBottom: h(16) }}>
          <View style={{ alignItems: 'center', marginTop: h(24) }}>
            <Image source={themed(FAIL, FAIL_DARK)} style={{ width: w(160), height: w(160) }} />
            <Text
              style={[withColor(CVTypography.titleLarge, CVColors.fontGy1), { marginTop: h(12) }]}
            >
              {tr('failedToAdd')}
            </Text>
          </View>
          {REASONS.map(([group, reasons], index) => (
            <View key={group} style={{ marginTop: h(20) }}>
              <Text style={withColor(CVTypography.titleSmall, CVColors.fontGy1)}>
                {`${index + 1}. ${tr(group)}`}
              </Text>
              {reasons.map((reason) => (
                <Text key={reason} style={[text, { marginTop: h(6) }]}>
                  {`  •  ${tr(reason)}`}
                </Text>
              ))}
            </View>
          ))}
        </ScrollView>
      }
      bottomBar={
        <View style={{ paddingBottom: insets.bottom + h(12), paddingTop: h(8) }}>
          <BaseButton testID="add-again" text={tr('addAgain')} onPress={handlerBack} />
        </View>
      }
    />
  );
});
