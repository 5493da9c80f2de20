/*
 * Connects the log controller to the screen, with the search row on top and one of three views
 * below it: the failure, the empty view or the list. Typing and the search action both go to
 * `handleSearch`, while pulling the list down refreshes and reaching for more loads the next
 * entries. The search row stays outside the choice, so it remains usable when a read has failed or
 * found nothing.
 */
import { observer } from 'mobx-react-lite';
import { View } from 'react-native';
import { CVScaffold } from '@/component/cv/CVScaffold';
import { BallPulseFooter, BallPulseHeader, EasyRefresh } from '@/component/easyrefresh';
import { CVNavBar } from '@/component/navigation/CVNavBar';
import { tr } from '@/platform/state/translation';
import { useController } from '@/platform/state/useController';
import { SettingEmptyView, SettingFailureView, SettingSearchRow } from '../widgets/settingWidgets';
import { OptLogController } from './OptLogController';
import { OptLogDetail } from './OptLogDetail';

/** The history of the operations made on the account's miners, searchable by IP. */
export const OptLogPage = observer(function OptLogPage() {
  // Holds the search text, the refresh controller and the entries; the page keeps no state itself.
  const c = useController(OptLogController);
  // The failure is compared with undefined, so even an empty failure text counts as one. Row keys
  // join the time and the index, because two operations can fall in the same second.
  return (
    <CVScaffold
      testID="opt-log-page"
      appBar={<CVNavBar title={tr('miner_OperateLog')} />}
      body={
        <View style={{ flex: 1 }}>
          <SettingSearchRow
            controller={c.searchController}
            hint={`${tr('search')} IP`}
            onChanged={(text) => void c.handleSearch(text)}
            onSearch={() => void c.handleSearch(c.searchController.text)}
          />
          {c.readFailure !== undefined ? (
            <SettingFailureView text={c.readFailure} onRetry={() => c.pullDownRefresh()} />
          ) : c.showEmpty ? (
            <SettingEmptyView text={tr('miner_NoOperateLogYet')} />
          ) : (
            <EasyRefresh
              testID="opt-log-list"
              controller={c.refreshController}
              header={new BallPulseHeader()}
              footer={new BallPulseFooter()}
              onRefresh={() => c.pullDownRefresh()}
              onLoad={() => c.pullUpLoading()}
              child={
                <View>
                  {c.list.map((entry, index) => (
                    <OptLogDetail key={`${entry.createtime}-${index}`} entry={entry} />
                  ))}
                </View>
              }
            />
          )}
        </View>
      }
    />
  );
});
