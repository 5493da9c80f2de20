/*
 * Draws the picker screen from a single TemplateListController and keeps no state of its own. The
 * search row, tab bar and pager report to the controller, and the shared currentIndex it updates
 * brings the bar and pager back into step. TabPage picks what each page shows: a failure, blank
 * space during loading, an empty notice or the cards. During a first load an effect lays the HUD
 * over that blank space.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Keyboard, View } from 'react-native';
import { BaseButton } from '@/component/button/BaseButton';
import { CVScaffold } from '@/component/cv/CVScaffold';
import { CVPager } from '@/component/display/CVPager';
import { BallPulseFooter, BallPulseHeader, EasyRefresh } from '@/component/easyrefresh';
import { safeFooter } from '@/component/feedback/popup/buildHeader';
import { LoadingHud } from '@/component/loading/loadingHud';
import { CVNavBar } from '@/component/navigation/CVNavBar';
import { CommonTabBar } from '@/component/tabs/CommonTabBar';
import { textForm } from '@/models/json';
import { h, w } from '@/platform/state/screenUtil';
import { tr } from '@/platform/state/translation';
import { useController } from '@/platform/state/useController';
import { SettingEmptyView, SettingFailureView, SettingSearchRow } from '../widgets/settingWidgets';
import { TemplateListController } from './TemplateListController';
import { TemplateListItem } from './TemplateListItem';

/**
 * Keeps a missing value undefined instead of turning it into text, so the card can leave out an
 * unused second or third pool.
 */
const optional = (value: unknown) =>
  value === undefined || value === null ? undefined : textForm(value);

/**
 * An observer in its own right, so it redraws when its tab's list, failure or choices change, even
 * if the page around it does not.
 */
const TabPage = observer(function TabPage({
  c,
  index,
}: {
  c: TemplateListController;
  index: number;
}) {
  const list = c.getTabDataByIndex(index);
  const failure = c.tabFailure(index);
  // Checked before the empty list: a failure is stored only while the tab holds no list, so the
  // later test would show it as no templates.
  if (failure !== undefined) {
    return <SettingFailureView text={failure} onRetry={() => c.loadTabData(index)} less={104} />;
  }
  if (list.length === 0) {
    // Stays blank while a load runs, so the empty notice does not flash up before the answer.
    if (c.isLoading) return <View style={{ flex: 1 }} />;
    return <SettingEmptyView text={tr('miner_NoMinerAddressYet')} less={104} />;
  }
  // The card key joins pool id and position, which keeps keys unique when ids repeat. A card that
  // moves, say from 22-1 to 22-0, is therefore remounted and closes.
  return (
    <EasyRefresh
      testID={`template-list-${index}`}
      controller={c.refreshController}
      header={new BallPulseHeader()}
      footer={new BallPulseFooter()}
      onRefresh={() => c.loadTabData(index)}
      child={
        <View>
          {list.map((t, position) => (
            <TemplateListItem
              key={`${textForm(t.poolid)}-${position}`}
              name={textForm(t.name)}
              url1={textForm(t.url1)}
              worker1={textForm(t.worker1)}
              url2={optional(t.url2)}
              worker2={optional(t.worker2)}
              url3={optional(t.url3)}
              worker3={optional(t.worker3)}
              coin={c.coinOf(t)}
              selected={c.isTemplateSelectedByItem(t)}
              onTap={() => c.onTapTemplate(t)}
              onEdit={() => void c.edit(t)}
              onDelete={() => void c.confirmDelete(t)}
            />
          ))}
        </View>
      }
    />
  );
});

/** The pool-template picker: a tab per coin, choose one per coin, add, edit and delete. */
export const TemplateListPage = observer(function TemplateListPage() {
  const c = useController(TemplateListController);
  // The first load of the tab in front covers the screen; a reload of shown cards does not.
  const covered = c.isLoading && c.getCurrentTabData().length === 0;
  // Depends on the boolean alone, so the HUD changes when covering starts or ends and not on every
  // redraw. Closing the page in between is handled by the controller's onClose.
  useEffect(() => {
    if (covered) LoadingHud.show();
    else LoadingHud.dismiss();
  }, [covered]);
  // Labels and pages are both built from c.tabs, so one index addresses the same tab in the bar
  // and in the pager.
  const labels = c.tabs.map((_, index) => c.tabLabel(index));
  // Typing and submitting both search, so each keystroke starts a load that supersedes the one
  // before. Tab taps go to onTabChanged, which opens the animation window; the pager reports to
  // onPageChanged, which respects it.
  return (
    <CVScaffold
      testID="template-list-page"
      appBar={<CVNavBar title={tr('minerPoolAddress')} />}
      body={
        <View style={{ flex: 1, paddingTop: h(8) }}>
          <SettingSearchRow
            height={48}
            controller={c.searchController}
            onChanged={() => void c.searchTemplate()}
            onSearch={() => void c.searchTemplate()}
          />
          <CommonTabBar
            tabs={labels}
            selectedIndex={c.currentIndex}
            supportedCoins={c.supportedCoins}
            onTabSelected={(index) => c.onTabChanged(index)}
          />
          <CVPager
            testID="template-pager"
            index={c.currentIndex}
            onPageChanged={(index) => c.onPageChanged(index)}
            pages={c.tabs.map((key, index) => (
              <TabPage key={key} c={c} index={index} />
            ))}
          />
        </View>
      }
      bottomBar={
        <View style={{ paddingHorizontal: w(16) }}>
          <View style={{ height: h(8) }} />
          <BaseButton
            testID="setting-add"
            text={tr('miner_Add')}
            onPress={() => {
              // The search field may still have the keyboard open, so it is closed before the
              // detail route appears.
              Keyboard.dismiss();
              void c.add();
            }}
          />
          <View style={{ height: h(8) }} />
          <BaseButton
            testID="setting-confirm"
            theme="primary"
            text={tr('confirm')}
            onPress={() => c.handleConfirm()}
          />
          <View style={{ height: h(8) }} />
          {safeFooter()}
        </View>
      }
    />
  );
});
