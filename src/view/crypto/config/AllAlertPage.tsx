import { observer } from 'mobx-react-lite';
import { ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { CVCircleButton } from '@/component/button/CVCircleButton';
import { CVScaffold } from '@/component/cv/CVScaffold';
import { ReadFailureView } from '@/component/display/ReadFailureView';
import { svgIcon, type SvgAsset } from '@/component/icon/common';
import { CoinIcon } from '@/component/icon/CoinIcon';
import { CVNavBar } from '@/component/navigation/CVNavBar';
import type { CoinSettingItemModel, CoinSettingsModel } from '@/models/CoinSettingModels';
import { textForm } from '@/models/json';
import { h, screen, w } from '@/platform/state/screenUtil';
import { tr } from '@/platform/state/translation';
import { useController } from '@/platform/state/useController';
import { CVColors } from '@/theme/colors';
import { CVTypography, withColor } from '@/theme/typography';
import { EmptyWidget } from '../widgets/EmptyWidget';
import { AllAlertController } from './AllAlertController';
import { alertId, remindsOnce } from './alertRules';

const TRASH: SvgAsset = require('../../../../assets/icons/trash-01.svg');

const AlertCard = observer(function AlertCard({
  alert,
  onDelete,
}: {
  alert: CoinSettingsModel;
  onDelete: (id: number) => void;
}) {
  const id = alertId(alert);
  return (
    <View
      testID="alert-card"
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        padding: w(16),
        borderRadius: 12,
        backgroundColor: CVColors.gray1,
      }}
    >
      <View style={{ flex: 1 }}>
        <Text style={withColor(CVTypography.titleSmall, CVColors.fontGy1)}>
          {`${tr('priceReachesTo').trimEnd()} $${textForm(alert.values.coinMaxPrice ?? '')}`}
        </Text>
        <Text style={withColor(CVTypography.bodyExtraSmall, CVColors.fontGy3)}>
          {tr(remindsOnce(alert) ? 'remindOnce' : 'repeatReminder')}
        </Text>
      </View>
      <CVCircleButton
        testID="alert-delete"
        backgroundColor={CVColors.gray2}
        diameter={h(36)}
        onPress={id === undefined ? undefined : () => onDelete(id)}
      >
        {svgIcon(TRASH, { color: CVColors.fontGy1, iconSize: h(18) })}
      </CVCircleButton>
    </View>
  );
});

const AlertGroup = observer(function AlertGroup({
  group,
  onDelete,
}: {
  group: CoinSettingItemModel;
  onDelete: (id: number) => void;
}) {
  return (
    <View testID="alert-group" style={{ gap: h(8) }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: w(8) }}>
        <CoinIcon imageUrl={group.coin?.image ?? ''} size={24} />
        <Text style={withColor(CVTypography.titleMedium, CVColors.fontGy1)}>
          {`${group.coin?.symbol ?? ''}/USDT`}
        </Text>
      </View>
      {(group.configs ?? []).map((alert, index) => (
        <AlertCard key={`${textForm(alert.id ?? index)}`} alert={alert} onDelete={onDelete} />
      ))}
    </View>
  );
});

/** Every price alert of the user, grouped by coin, each with a delete button. */
export const AllAlertPage = observer(function AllAlertPage() {
  const c = useController(AllAlertController);
  const empty = !c.isLoading && c.alertGroups.length === 0;
  return (
    <CVScaffold
      testID="all-alerts-page"
      appBar={<CVNavBar title={tr('allAlerts')} />}
      body={
        <SafeAreaView edges={['bottom']} style={{ flex: 1 }}>
          {c.readFailure !== undefined ? (
            <ReadFailureView
              text={c.readFailure}
              width={screen.width}
              onRetry={() => c.getCoinsSettingsList()}
            />
          ) : empty ? (
            <View style={{ flex: 1, justifyContent: 'center' }}>
              <EmptyWidget testID="alerts-empty" title={tr('noAlertsYet')} />
            </View>
          ) : (
            <ScrollView contentContainerStyle={{ padding: w(16), gap: h(20) }}>
              {c.alertGroups.map((group, index) => (
                <AlertGroup
                  key={`${group.coin?.name ?? ''}-${index}`}
                  group={group}
                  onDelete={(id) => void c.coinDelete(id)}
                />
              ))}
            </ScrollView>
          )}
        </SafeAreaView>
      }
    />
  );
});
