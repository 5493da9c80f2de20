/*
 * Shows a fixed, translated list of reasons why adding a miner can fail. The page has no
 * controller and takes no arguments: `GROUPS` holds translation keys, and the render numbers the
 * groups and puts a bullet before each reason. Confirm goes back one page, to whatever opened it.
 */
import { observer } from 'mobx-react-lite';
import { ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { BaseButton } from '@/component/button/BaseButton';
import { CVScaffold } from '@/component/cv/CVScaffold';
import { safeFooter } from '@/component/feedback/popup/buildHeader';
import { CVNavBar } from '@/component/navigation/CVNavBar';
import { Nav } from '@/platform/state/navigation';
import { h, w } from '@/platform/state/screenUtil';
import { tr } from '@/platform/state/translation';
import { CVColors } from '@/theme/colors';
import { CVTypography, withColor } from '@/theme/typography';

/**
 * The order here is the order on screen, and the numbers come from the position: the first group
 * gets "1. ". Titles and reasons also serve as React keys, so a title must be unique among the
 * groups and a reason within its group.
 */
const GROUPS: readonly { title: string; reasons: readonly string[] }[] = [
  { title: 'reasonTitle1', reasons: ['reason11', 'reason12'] },
  { title: 'reasonTitle2', reasons: ['reason21', 'reason22', 'reason23'] },
  { title: 'reasonTitle3', reasons: ['reason31', 'reason32', 'reason33'] },
];

/** Why adding a swept miner may have failed, in three numbered groups. */
export const AddFailureReasonPage = observer(function AddFailureReasonPage() {
  // Built once per render and shared by every reason line.
  const body = withColor(CVTypography.bodyMedium, CVColors.fontGy2);
  return (
    <CVScaffold
      testID="add-failure-reason-page"
      appBar={<CVNavBar title={tr('addMiner')} />}
      body={
        <ScrollView contentContainerStyle={{ padding: w(16), gap: h(16) }}>
          <Text style={withColor(CVTypography.titleMedium, CVColors.fontGy1)}>
            {tr('failReasonsTitle')}
          </Text>
          {GROUPS.map((group, index) => (
            <View key={group.title} testID="reason-group" style={{ gap: h(4) }}>
              <Text style={withColor(CVTypography.titleSmall, CVColors.fontGy1)}>
                {`${index + 1}. ${tr(group.title)}`}
              </Text>
              {group.reasons.map((reason) => (
                <Text key={reason} style={body}>{`  •  ${tr(reason)}`}</Text>
              ))}
            </View>
          ))}
        </ScrollView>
      }
      bottomBar={
        <SafeAreaView edges={['bottom']}>
          <BaseButton testID="reason-confirm" text={tr('confirm')} onPress={() => Nav.back()} />
          {safeFooter()}
        </SafeAreaView>
      }
    />
  );
});
