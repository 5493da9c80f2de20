/*
 * Draws the product search: a search bar on top and, below it, the option tags, the results, an
 * empty notice or nothing, as the controller's body says. Taps and submitted text go to the
 * controller, and the observer components redraw when its fields change. Loading is not part of
 * the body; effects switch CustomRefresh or LoadingHud on and off for it.
 */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Keyboard, ScrollView, Text, View } from 'react-native';
import { Pressable } from '@/component/button/Pressable';
import { CVScaffold } from '@/component/cv/CVScaffold';
import { ReadFailureRow } from '@/component/display/ReadFailureView';
import { BallPulseFooter, BallPulseHeader, EasyRefresh } from '@/component/easyrefresh';
import { CustomRefresh } from '@/component/loading/CustomRefresh';
import { LoadingHud } from '@/component/loading/loadingHud';
import { EmptyProductView } from '@/component/mall/EmptyProductView';
import { CVNavBar } from '@/component/navigation/CVNavBar';
import type { SeriesBean } from '@/models/mall/SeriesBean';
import { Nav } from '@/platform/state/navigation';
import { h, r, screen, w } from '@/platform/state/screenUtil';
import { tr } from '@/platform/state/translation';
import { useController } from '@/platform/state/useController';
import { RouteName } from '@/routes/routeNames';
import { CVColors, pickColor } from '@/theme/colors';
import { CVTypography, withColor } from '@/theme/typography';
import { ProductGrid } from '../widgets/ProductGrid';
import { type OptionKind, SearchProductController } from './SearchProductController';
import { dragDismissesKeyboard } from '../../../component/foundation/dragDismissesKeyboard';

const SEARCH_EMPTY = require('../../../../assets/images/status/search_empty.png');
/** The shop tab's place among the main page's tabs. */
const SHOP_TAB = 2;

/** Back when there is a page to return to; else the main page on its shop tab in place of the stack. */
function leave(): void {
  if (Nav.routes().length > 1) Nav.back();
  else void Nav.offAllNamed(RouteName.main, { initialIndex: SHOP_TAB });
}

const Tag = observer(function Tag(props: {
  c: SearchProductController;
  kind: OptionKind;
  option: SeriesBean;
}) {
  const { c, kind, option } = props;
  // Uses the same fallback of 0 that toggleOption stores, so an option without an id can show as
  // chosen too. With nothing chosen the left side is undefined, which equals no id.
  const chosen = c.selectedOptions[kind] === (option.id ?? 0);
  return (
    <Pressable
      testID={`search-tag-${kind}-${option.id}`}
      disabled={c.isLoading}
      onPress={() => {
        // The search field takes focus by itself, so the keyboard may still be open when a tag is
        // pressed.
        Keyboard.dismiss();
        c.toggleOption(kind, option);
      }}
      style={{
        opacity: c.isLoading ? 0.5 : 1,
        paddingHorizontal: w(12),
        paddingVertical: h(6),
        borderRadius: r(16),
        backgroundColor: chosen ? CVColors.fontGy1 : pickColor('#212121', '#F3F3F3'),
      }}
    >
      <Text
        style={withColor(
          CVTypography.bodyMedium,
          chosen ? pickColor('#111111', '#FFFFFF') : CVColors.fontGy1,
        )}
      >
        {option.name ?? ''}
      </Text>
    </Pressable>
  );
});

const OptionTags = observer(function OptionTags({ c }: { c: SearchProductController }) {
  // Sets the order of the groups; each name also serves as the key into c.options and as the
  // translation key of its heading.
  const groups: OptionKind[] = ['products', 'projects'];
  // Takes the place of the tags only, so a keyword can still be searched from the bar. A retry
  // raises isLoading, which blanks the body until the read settles; success clears readFailure and
  // the tags appear.
  if (c.readFailure !== undefined) {
    return (
      <ReadFailureRow
        testID="search-options-failed"
        title={tr('filter')}
        text={c.readFailure}
        onRetry={() => c.requestFilterCondition()}
      />
    );
  }
  // The tag keys join id and index, so two options with the same id still get different keys
  // within their group.
  return (
    <ScrollView
      testID="search-options"
      {...dragDismissesKeyboard}
      contentContainerStyle={{ padding: w(16) }}
    >
      {groups.map((kind) => (
        <View key={kind} style={{ marginBottom: h(16) }}>
          <Text
            style={[withColor(CVTypography.titleSmall, CVColors.fontGy1), { marginBottom: h(10) }]}
          >
            {tr(kind)}
          </Text>
          <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: w(8) }}>
            {c.options[kind].map((option, index) => (
              <Tag key={`${option.id}-${index}`} c={c} kind={kind} option={option} />
            ))}
          </View>
        </View>
      ))}
    </ScrollView>
  );
});

/**
 * The total sits outside EasyRefresh and so stays in place while the products scroll. Pulling
 * calls onRefresh or loadMore, and these must finish the header or footer through
 * refreshController, which was created with finishing left to the controller.
 */
const Results = observer(function Results({ c }: { c: SearchProductController }) {
  return (
    <View style={{ flex: 1 }}>
      <Text
        testID="search-total"
        style={[
          withColor(CVTypography.bodyMedium, CVColors.fontGy3),
          { paddingHorizontal: w(16), paddingVertical: h(8) },
        ]}
      >
        {`${c.totalCount} ${tr('productsTotal')}`}
      </Text>
      <View style={{ flex: 1 }}>
        <EasyRefresh
          testID="search-list"
          controller={c.refreshController}
          header={new BallPulseHeader()}
          footer={new BallPulseFooter()}
          onRefresh={() => c.onRefresh()}
          onLoad={() => c.loadMore()}
          child={
            <View style={{ paddingBottom: h(24) }}>
              <ProductGrid items={c.resultList} testID="search-products" />
            </View>
          }
        />
      </View>
    </View>
  );
});

/** The shop's product search: a keyword, or a series or coin tag, and the products found. */
export const SearchProductPage = observer(function SearchProductPage() {
  const c = useController(SearchProductController);
  // At most one of the two indicators is on: loading with no products held gives the spinner,
  // loading with 10 held gives the HUD. Refreshes and further pages do not raise isLoading, so
  // they show neither and rely on the list's own header and footer.
  const spinner = c.isLoading && c.resultList.length === 0;
  const hud = c.isLoading && c.resultList.length > 0;
  // Showing and hiding are side effects, so they run after the render and only when the flag
  // changes. There is no cleanup here; the controller's onClose hides both.
  useEffect(() => {
    if (spinner) CustomRefresh.show();
    else CustomRefresh.hide();
  }, [spinner]);
  useEffect(() => {
    if (hud) LoadingHud.show();
    else LoadingHud.dismiss();
  }, [hud]);
  let body;
  // The four cases cover the whole type of c.body, so body is assigned on each path without a
  // default.
  switch (c.body) {
    case 'options':
      body = <OptionTags c={c} />;
      break;
    // Nothing is drawn under the loading indicator.
    case 'blank':
      body = null;
      break;
    case 'results':
      body = <Results c={c} />;
      break;
    case 'empty':
      body = (
        <EmptyProductView
          width={screen.width}
          height={screen.height - h(56)}
          image={<Image source={SEARCH_EMPTY} style={{ width: '100%', height: '100%' }} />}
          text={tr('noFoundTryOtherFilters')}
        />
      );
  }
  return (
    <CVScaffold
      testID="search-page"
      appBar={
        <CVNavBar
          type="search"
          showBack={false}
          searchAutoFocus
          searchController={c.textController}
          onSearchSubmitted={(text) => void c.onSearchSubmitted(text)}
          onSearchChanged={(text) => {
            // Typing alone sends no request; a search waits for the submit. Deleting the last
            // character has the same effect as clearing the field and brings the tags back.
            if (text === '') c.onClearInput();
          }}
          onCancel={leave}
        />
      }
      body={<View style={{ flex: 1 }}>{body}</View>}
    />
  );
});
