import { observer } from 'mobx-react-lite';
import { Text, View } from 'react-native';
import { CVScaffold } from '@/component/cv/CVScaffold';
import { SearchIndicator } from '@/component/display/SearchIndicator';
import { CVNavBar } from '@/component/navigation/CVNavBar';
import { Nav } from '@/platform/state/navigation';
import { Get } from '@/platform/state/registry';
import { h, r, w } from '@/platform/state/screenUtil';
import { tr } from '@/platform/state/translation';
import { useController } from '@/platform/state/useController';
import { CVColors } from '@/theme/colors';
import { CVTypography, withColor } from '@/theme/typography';
import { AnimatedEllipsisText } from '../common/widgets/AnimatedEllipsisText';
import { useSystemBack } from '../common/widgets/useSystemBack';
import { AddMinerPageController } from '../addMinerPage/AddMinerPageController';
import { AddingMinerController } from './AddingMinerController';

/** Closes the progress page; the wizard waits on step two with its form as it was. */
function handlerBack(): void {
  Nav.back();
  if (Get.isRegistered(AddMinerPageController)) Get.find(AddMinerPageController).jumpToPage(1);
}

/** What the user watches while the miner is added. */
export const AddingMinerPage = observer(function AddingMinerPage() {
  const c = useController(AddingMinerController);
  useSystemBack(handlerBack);
  return (
    <CVScaffold
      testID="adding-miner-page"
      appBar={<CVNavBar title={tr('addDevice')} onBack={handlerBack} />}
      body={
        <View style={{ flex: 1, alignItems: 'center', paddingHorizontal: w(24) }}>
          <Text
            style={[withColor(CVTypography.titleLarge, CVColors.fontGy1), { marginTop: h(32) }]}
          >
            {tr('connectingToDevice')}
          </Text>
          <SearchIndicator isSearching onRefresh={() => undefined} />
          <View
            style={{
              alignSelf: 'stretch',
              height: h(8),
              borderRadius: r(4),
              backgroundColor: CVColors.gray3,
              overflow: 'hidden',
              marginTop: h(24),
            }}
          >
            <View
              testID="adding-progress-bar"
              style={{
                width: `${c.progress}%`,
                height: '100%',
                borderRadius: r(4),
                backgroundColor: CVColors.brandNormal,
              }}
            />
          </View>
          <View style={{ marginTop: h(16) }}>
            <AnimatedEllipsisText
              text={tr('connectingDevice')}
              style={withColor(CVTypography.bodyMedium, CVColors.fontGy2)}
            />
          </View>
          <Text
            testID="adding-progress-percent"
            style={[withColor(CVTypography.headlineSmall, CVColors.fontGy1), { marginTop: h(8) }]}
          >
            {`${c.progress.toFixed(0)}%`}
          </Text>
        </View>
      }
    />
  );
});
