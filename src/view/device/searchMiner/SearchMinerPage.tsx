/*
 * Draws the miner search: a keyword field with a cancel button as the app bar, and the found
 * miners as cards below it. Both halves get the same SearchMinerController, so a submit in the
 * field fills the list without either half calling the other. Submitting sends the field's text
 * through onRefreshSearch, pulling down sends the text as it then stands, and loading at the end
 * brings the next page of the search shown. Whether the cards are lite or full is read from
 * DevicePageController.
 */
import { observer } from 'mobx-react-lite';
import { Keyboard, Text, TextInput, View } from 'react-native';
import { Pressable } from '@/component/button/Pressable';
import { CVScaffold } from '@/component/cv/CVScaffold';
import {
  BallPulseFooter,
  BallPulseHeader,
  EasyRefresh,
  FooterLocator,
} from '@/component/easyrefresh';
import { svgIcon } from '@/component/icon/common';
import { CustomLoading } from '@/component/loading/CustomLoading';
import { Nav } from '@/platform/state/navigation';
import { h, r, w } from '@/platform/state/screenUtil';
import { tr } from '@/platform/state/translation';
import { useController } from '@/platform/state/useController';
import { CVColors, pickColor } from '@/theme/colors';
import { CVTypography, withColor } from '@/theme/typography';
import { DevicePageController } from '../devicePage/DevicePageController';
import { MinerCard, NoDataView, openMinerDetail, SkeletonList } from '../minerList/MinerPage';
import { useInsets } from '../widgets/insets';
import { SearchMinerController } from './SearchMinerController';

const SEARCH_ICON = require('../../../../assets/icons/search-01.svg');

const SearchBar = observer(function SearchBar({ c }: { c: SearchMinerController }) {
  const insets = useInsets();
  const field = c.searchTextController;
  // An empty field is sent too: onRefreshSearch then passes no keyword at all. Typing alone only
  // updates the field and sends nothing.
  const submit = () => {
    Keyboard.dismiss();
    void CustomLoading.withLoading(() => c.onRefreshSearch(field.text));
  };
  // In React Native the height includes the padding, so the inset is added to both and the row
  // keeps h(56) of room under any status bar.
  return (
    <View
      style={{
        paddingTop: insets.top,
        height: h(56) + insets.top,
        flexDirection: 'row',
        alignItems: 'center',
        paddingLeft: w(16),
      }}
    >
      <View
        style={{
          flex: 1,
          height: h(40),
          flexDirection: 'row',
          alignItems: 'center',
          borderRadius: r(999),
          paddingHorizontal: w(12),
          backgroundColor: pickColor('#212121', '#F9F9F9'),
        }}
      >
        {svgIcon(SEARCH_ICON, { color: pickColor('#4C4C4C', '#BDBDBD'), iconSize: h(18) })}
        <TextInput
          testID="search-miner-field"
          autoFocus
          value={field.text}
          onChangeText={(text) => field.setText(text)}
          onSubmitEditing={submit}
          returnKeyType="search"
          placeholder={tr('miner_SearchHint')}
          placeholderTextColor={pickColor('#6A6A6A', '#999999')}
          style={[
            withColor(CVTypography.bodyMedium, CVColors.fontGy1),
            { flex: 1, marginLeft: w(8), paddingVertical: 0 },
          ]}
        />
      </View>
      <Pressable
        testID="search-miner-cancel"
        onPress={() => Nav.back()}
        style={{ paddingHorizontal: w(16) }}
      >
        <Text style={withColor(CVTypography.bodyLarge, CVColors.fontGy1)}>{tr('cancel')}</Text>
      </Pressable>
    </View>
  );
});

const Results = observer(function Results({ c }: { c: SearchMinerController }) {
  const insets = useInsets();
  // Stays above the early returns, since React hooks must run in the same order on every render.
  const { displayLite } = useController(DevicePageController);
  // Skeletons need an empty list: a new keyword after a search with hits keeps the old cards until
  // its first page comes.
  if (c.showSearchSkeleton) return <SkeletonList />;
  // This also holds before the first search, when nothing runs and nothing is held, so
  // isSearchFirstEntry tells the blank opening from a search without hits.
  if (c.showSearchNoData)
    return c.isSearchFirstEntry ? null : (
      <NoDataView text={tr('noMinerFound')} testID="search-no-miner" />
    );
  // A function, so the text is read at the pull and not at the last render. With "ab" searched and
  // "abc" now in the field, a pull searches "abc", while a load goes on with "ab".
  const keyword = () => c.searchTextController.text;
  // The index in each card's key keeps the keys distinct even if two results carry the same mac.
  return (
    <EasyRefresh
      testID="search-results"
      controller={c.searchRefreshController}
      header={new BallPulseHeader()}
      footer={new BallPulseFooter()}
      onRefresh={() => c.onRefreshSearch(keyword())}
      onLoad={() => c.onLoadingSearch()}
      child={
        <View style={{ paddingBottom: h(8) + insets.bottom }}>
          {c.searchMiners.map((miner, index) => (
            <MinerCard
              key={`${miner.mac}-${index}`}
              lite={displayLite}
              info={miner}
              onTap={() => openMinerDetail(miner)}
              onBoardTap={(board) => openMinerDetail(miner, board)}
            />
          ))}
          <FooterLocator />
        </View>
      }
    />
  );
});

/** Finds the user's miners by name, model or group. */
export const SearchMinerPage = observer(function SearchMinerPage() {
  // Every opening has a controller of its own: an empty field and no results.
  const c = useController(SearchMinerController);
  return (
    <CVScaffold testID="search-miner-page" appBar={<SearchBar c={c} />} body={<Results c={c} />} />
  );
});
