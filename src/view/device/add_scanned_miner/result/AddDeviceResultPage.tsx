/*
 * Draws the result of adding miners from a single value, the controller's `outcome`.
 * `OUTCOME_VIEW` turns it into a text key and a picture name, the name picks a light and dark pair
 * from `PICTURES`, and the same outcome decides which lists and links appear. The nav bar's back,
 * the Confirm button and the system back share one handler, so each of them leads to the same
 * place.
 */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { ScrollView, Text, View } from 'react-native';
import { Pressable } from '@/component/button/Pressable';
import { SafeAreaView } from 'react-native-safe-area-context';
import { BaseButton } from '@/component/button/BaseButton';
import { CVScaffold } from '@/component/cv/CVScaffold';
import { safeFooter } from '@/component/feedback/popup/buildHeader';
import { CVNavBar } from '@/component/navigation/CVNavBar';
import type { McbStateModel } from '@/models/McbStateModel';
import { darkMode } from '@/platform/state/darkMode';
import { Nav } from '@/platform/state/navigation';
import { h, w } from '@/platform/state/screenUtil';
import { tr } from '@/platform/state/translation';
import { useController } from '@/platform/state/useController';
import { RouteName } from '@/routes/routeNames';
import { CVColors } from '@/theme/colors';
import { CVTypography, withColor } from '@/theme/typography';
import { handlerBackToMinerPage } from '../../services/minerRoute';
import { AddDeviceListItem } from '../AddDeviceListItem';
import { minerTitle } from '../minerTitle';
import { AddDeviceResultController, OUTCOME_VIEW } from './AddDeviceResultController';
import { useRefusedBack } from './useRefusedBack';

// Drawn at three times their size; the bundler picks the @3x files.
const PICTURES = {
  success: [
    require('../../../../../assets/images/miner/machine_add_success.png'),
    require('../../../../../assets/images/miner/machine_add_success_dark.png'),
  ],
  fail: [
    require('../../../../../assets/images/miner/machine_add_fail.png'),
    require('../../../../../assets/images/miner/machine_add_fail_dark.png'),
  ],
  warning: [
    require('../../../../../assets/images/miner/machine_add_warning.png'),
    require('../../../../../assets/images/miner/machine_add_warning_dark.png'),
  ],
} as const;

/**
 * Draws one row per miner in the order given. The index is part of the key because two miners may
 * report the same address or none at all: two without one become "undefined-0" and "undefined-1",
 * while their rows show an empty address.
 */
function Rows({ miners, testID }: { miners: readonly McbStateModel[]; testID: string }) {
  return (
    <View testID={testID}>
      {miners.map((miner, index) => (
        <AddDeviceListItem
          key={`${String(miner.ip)}-${index}`}
          testID="result-row"
          title={minerTitle(miner)}
          address={String(miner.ip ?? '')}
        />
      ))}
    </View>
  );
}

/**
 * Titles the added and failed lists, which appear together only when the outcome is 2.
 */
function Heading({ text }: { text: string }) {
  return (
    <Text style={[withColor(CVTypography.titleSmall, CVColors.fontGy1), { marginVertical: h(8) }]}>
      {text}
    </Text>
  );
}

/** Whether the ticked miners were added: all, none or some, with their lists and the way back. */
export const AddDeviceResultPage = observer(function AddDeviceResultPage() {
  // The lists are fixed when the controller is built; `outcome` is the observable part, and
  // reading it inside `observer` redraws the page when it changes.
  const c = useController(AddDeviceResultController);
  // The handler is an imported function and keeps its identity between renders, so a render alone
  // does not renew the subscription. An inline arrow function here would.
  useRefusedBack(handlerBackToMinerPage);
  // Outcome 1, for example, gives the text key "failedToAdd" and the picture "fail". The record is
  // typed over all of `AddOutcome`, so a new outcome must get an entry before this compiles.
  const view = OUTCOME_VIEW[c.outcome];
  // In each pair index 0 is the light picture and index 1 the dark one; keep that order when
  // adding pictures.
  const picture = PICTURES[view.picture][darkMode.isDarkMode ? 1 : 0];
  // Outcome 2 shows the added and failed lists under headings; 0 and 1 show the chosen miners in
  // one list, as they all ended the same way; -1 has no list to show. The link to the failure
  // reasons is left out only for 0, so it also appears when nothing was chosen.
  return (
    <CVScaffold
      testID="add-device-result-page"
      appBar={<CVNavBar title={tr('addMiner')} onBack={handlerBackToMinerPage} />}
      body={
        <ScrollView contentContainerStyle={{ paddingHorizontal: w(16), paddingBottom: h(16) }}>
          <View style={{ alignItems: 'center', paddingVertical: h(24), gap: h(12) }}>
            <Image
              testID={`result-picture-${view.picture}`}
              source={picture}
              style={{ width: h(160), height: h(160) }}
              contentFit="contain"
            />
            <Text testID="result-text" style={withColor(CVTypography.titleLarge, CVColors.fontGy1)}>
              {tr(view.textKey)}
            </Text>
          </View>
          {c.outcome === 2 ? (
            <>
              <Heading text={tr('successfullyAdded')} />
              <Rows miners={c.added} testID="result-added" />
              <Heading text={tr('failedToAdd')} />
              <Rows miners={c.failed} testID="result-failed" />
            </>
          ) : (
            c.outcome !== -1 && <Rows miners={c.chosen} testID="result-chosen" />
          )}
          {c.outcome !== 0 && (
            <Pressable
              testID="result-reasons"
              accessibilityRole="link"
              onPress={() => void Nav.toNamed(RouteName.addFailureReason)}
              style={{ alignSelf: 'center', paddingVertical: h(12) }}
            >
              <Text style={withColor(CVTypography.linkSmall, CVColors.fontGy2)}>
                {tr('viewFailureReasons')}
              </Text>
            </Pressable>
          )}
        </ScrollView>
      }
      bottomBar={
        <SafeAreaView edges={['bottom']}>
          <BaseButton
            testID="result-confirm"
            text={tr('confirm')}
            onPress={handlerBackToMinerPage}
          />
          {safeFooter()}
        </SafeAreaView>
      }
    />
  );
});
