/*
 * Shows the policies as cards under a search row, with add and confirm buttons at the bottom.
 * MinerStrategyController holds the list, the search text and the choice; the page only reads them
 * and passes taps back. A tap on a card just selects it, and leaving with the result is up to
 * confirm. Each card gets its policy, its selected flag and its callbacks as props, so it knows
 * nothing of the controller.
 */
import { observer } from 'mobx-react-lite';
import { Text, View } from 'react-native';
import { CVScaffold } from '@/component/cv/CVScaffold';
import { CVDivider } from '@/component/display/CVDivider';
import {
  BallPulseFooter,
  BallPulseHeader,
  EasyRefresh,
  IndicatorResult,
} from '@/component/easyrefresh';
import { svgIcon } from '@/component/icon/common';
import { CVNavBar } from '@/component/navigation/CVNavBar';
import { type JsonMap, textForm } from '@/models/json';
import { h, w } from '@/platform/state/screenUtil';
import { tr } from '@/platform/state/translation';
import { useController } from '@/platform/state/useController';
import { CVColors } from '@/theme/colors';
import { CVTypography, withColor } from '@/theme/typography';
import {
  AddAndConfirm,
  CardActions,
  SettingCard,
  SettingEmptyView,
  SettingFailureView,
  SettingSearchRow,
} from '../widgets/settingWidgets';
import { MinerStrategyController } from './MinerStrategyController';
import { parseTimesetsorg } from './powerPolicy';

const CLOCK_ICON = require('../../../../../assets/icons/clock-01.svg');

/**
 * One policy card: name, zone, then a line for each schedule row, such as "22:05 Idle". The rows
 * are for display only and hold no state, which is why their index is enough as a key.
 */
const StrategyListItem = observer(function StrategyListItem(props: {
  policy: JsonMap;
  selected: boolean;
  onTap: () => void;
  onEdit: () => void;
  onDelete: () => void;
}) {
  // Decoded again on each render from the stored text; a schedule that is absent or does not
  // decode gives an empty array, so the card simply has no time lines.
  const rows = parseTimesetsorg(props.policy.timesetsorg);
  const small = withColor(CVTypography.bodySmall, CVColors.fontGy2);
  return (
    <SettingCard testID="strategy-card" selected={props.selected} onPress={props.onTap}>
      <Text style={withColor(CVTypography.titleSmall, CVColors.fontGy1)}>
        {textForm(props.policy.name)}
      </Text>
      <Text style={[small, { marginBottom: h(8) }]}>{textForm(props.policy.timezone)}</Text>
      <CVDivider />
      {rows.map((row, index) => (
        <View
          key={index}
          testID="strategy-row"
          style={{ flexDirection: 'row', alignItems: 'center', gap: w(6), marginTop: h(6) }}
        >
          {svgIcon(CLOCK_ICON, { color: CVColors.fontGy2, iconSize: h(14) })}
          <Text style={withColor(CVTypography.bodySmall, CVColors.fontGy1)}>
            {`${row.time} ${row.mode}`}
          </Text>
        </View>
      ))}
      <View style={{ height: h(8) }} />
      <CVDivider />
      <CardActions
        deleteText={tr('watch_delete')}
        onEdit={props.onEdit}
        onDelete={props.onDelete}
      />
    </SettingCard>
  );
});

/** The account's hashrate policies; the detail page picks one here. */
export const MinerStrategyPage = observer(function MinerStrategyPage() {
  // The choice, the list and a read failure are all read from this one controller during render,
  // which is what makes the observer redraw when they change.
  const c = useController(MinerStrategyController);
  // The order of the cases matters: a read failure is shown before the empty view, so a failed
  // read is not taken for an account without policies. The list is not paged, so pulling for more
  // ends at once with noMore, while a refresh loads it again. Card keys join the id with the
  // index, which keeps them distinct even when ids repeat or are absent.
  return (
    <CVScaffold
      testID="miner-strategy-page"
      appBar={<CVNavBar title={tr('minerMiningStrategy')} />}
      body={
        <View style={{ flex: 1 }}>
          <SettingSearchRow
            controller={c.searchController}
            onChanged={(text) => void c.onSearchChanged(text)}
            onSearch={() => void c.search(c.searchController.text)}
          />
          {c.readFailure !== undefined ? (
            <SettingFailureView text={c.readFailure} onRetry={() => c.load()} />
          ) : c.showEmpty ? (
            <SettingEmptyView text={tr('miner_NoStrategyYet')} />
          ) : (
            <EasyRefresh
              testID="strategy-list"
              controller={c.refreshController}
              header={new BallPulseHeader()}
              footer={new BallPulseFooter()}
              onRefresh={() => c.load()}
              onLoad={() => c.refreshController.finishLoad(IndicatorResult.noMore)}
              child={
                <View>
                  {c.list.map((policy, index) => (
                    <StrategyListItem
                      key={`${textForm(policy.policyid)}-${index}`}
                      policy={policy}
                      selected={c.isSelected(policy)}
                      onTap={() => c.select(policy)}
                      onEdit={() => void c.edit(policy)}
                      onDelete={() => void c.confirmDelete(policy)}
                    />
                  ))}
                </View>
              }
            />
          )}
        </View>
      }
      bottomBar={<AddAndConfirm onAdd={() => void c.add()} onConfirm={() => c.confirm()} />}
    />
  );
});
