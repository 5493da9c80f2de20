/*
 * Draws the product catalogue: a bar with the total and the filter and sort buttons, above a grid
 * that can be refreshed and extended. The state lives in `CategoriesController`, and the views are
 * MobX observers that redraw when the values they read change. The bottom sheets hand the user's
 * choice to the controller, which then requests a new first page. During the first loads the body
 * stays empty under the refresh indicator; later sort and filter requests keep the grid and show
 * the loading HUD.
 */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Text, View } from 'react-native';
import { Pressable } from '@/component/button/Pressable';
import { CVScaffold } from '@/component/cv/CVScaffold';
import { ReadFailureView } from '@/component/display/ReadFailureView';
import { BallPulseFooter, BallPulseHeader, EasyRefresh } from '@/component/easyrefresh';
import { CVFilterSheet } from '@/component/feedback/popup/CVFilterSheet';
import { CVSelectSheet } from '@/component/feedback/popup/CVSelectSheet';
import { svgIcon, type SvgAsset } from '@/component/icon/common';
import { CustomRefresh } from '@/component/loading/CustomRefresh';
import { LoadingHud } from '@/component/loading/loadingHud';
import { EmptyProductView } from '@/component/mall/EmptyProductView';
import { CVNavBar } from '@/component/navigation/CVNavBar';
import { showModalBottomSheet } from '@/component/sheet/Sheet';
import { h, screen, w } from '@/platform/state/screenUtil';
import { tr } from '@/platform/state/translation';
import { useController } from '@/platform/state/useController';
import { CVColors } from '@/theme/colors';
import { CVTypography, withColor } from '@/theme/typography';
import { CartIcon } from '../widgets/CartIcon';
import { ProductGrid } from '../widgets/ProductGrid';
import { CategoriesController } from './CategoriesController';

const CHEVRON: SvgAsset = require('../../../../assets/icons/chevron-down.svg');
const FILTER_EMPTY = require('../../../../assets/images/status/filter_empty.png');

/**
 * The choice comes back through `onSelect`, so the promise of the sheet is dropped.
 */
function openSortSheet(c: CategoriesController): void {
  void showModalBottomSheet(() => (
    <CVSelectSheet
      title={tr('sortBy')}
      options={c.sortOptions}
      selectedId={c.currentSort}
      onSelect={(id) => c.applySort(id)}
    />
  ));
}

/**
 * `selectedFilters` is not observable, so the sheet gets the choice as it stands when the builder
 * runs. Of the selection handed back, the controller uses the first id under `series` and under
 * `crypto`; a reset sets both to 0, which counts as unfiltered.
 */
function openFilterSheet(c: CategoriesController): void {
  void showModalBottomSheet(() => (
    <CVFilterSheet
      groups={c.filterGroups}
      selectedOptions={c.selectedFilters}
      onApply={(selection) => c.applyFilters(selection)}
      onReset={() => c.resetFilters()}
    />
  ));
}

const BarButton = observer(function BarButton(props: {
  label: string;
  active: boolean;
  onPress: () => void;
  testID: string;
}) {
  // Label and chevron share this colour; `accessibilityState` tells a screen reader the same
  // thing.
  const color = props.active ? CVColors.primary : CVColors.fontGy1;
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityState={{ selected: props.active }}
      onPress={props.onPress}
      style={{ flexDirection: 'row', alignItems: 'center', gap: w(4), paddingVertical: h(6) }}
    >
      <Text style={withColor(CVTypography.bodyMedium, color)}>{props.label}</Text>
      {svgIcon(CHEVRON, { iconSize: h(16), color })}
    </Pressable>
  );
});

/** The count of matching products, and the filter and sort buttons. */
const FilterBar = observer(function FilterBar() {
  // The page itself doesn't read the total or the two active flags, so a change in them redraws
  // this bar and not the whole page.
  const c = useController(CategoriesController);
  return (
    <View
      testID="categories-bar"
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        paddingHorizontal: w(16),
        paddingVertical: h(8),
        gap: w(16),
      }}
    >
      <Text
        testID="categories-total"
        style={[withColor(CVTypography.bodyMedium, CVColors.fontGy3), { flex: 1 }]}
      >
        {`${c.totalCount} ${tr('productsTotal')}`}
      </Text>
      <BarButton
        testID="categories-filter"
        label={tr('filter')}
        active={c.isFiltered}
        onPress={() => c.showFilterDialog(() => openFilterSheet(c))}
      />
      <BarButton
        testID="categories-sort"
        label={tr('sortBy')}
        active={c.isSorted}
        onPress={() => c.showSortDialog(() => openSortSheet(c))}
      />
    </View>
  );
});

/** The bar above the grid; it finds the page's controller itself. */
export function buildFilterBar() {
  return <FilterBar />;
}

const Grid = observer(function Grid({ c }: { c: CategoriesController }) {
  // Must come before the check for an empty list: after a failed first read the list is empty too,
  // and the user would be told that nothing was found. Once a grid has been shown, a later failure
  // doesn't set `readFailure`, so the products stay visible.
  if (c.readFailure !== undefined) {
    return <ReadFailureView fullPage text={c.readFailure} onRetry={() => c.refreshProducts()} />;
  }
  // Here a read succeeded without products. The filter bar stays above this view, so the user can
  // still choose another filter.
  if (c.productList.length === 0) {
    return (
      <EmptyProductView
        width={screen.width}
        height={screen.height - h(56)}
        image={<Image source={FILTER_EMPTY} style={{ width: '100%', height: '100%' }} />}
        text={tr('noFoundTryOtherFilters')}
      />
    );
  }
  // `refreshController` is set to have refresh and load ended by the controller, which calls
  // `finishRefresh` or `finishLoad` after the list has changed or the read has failed.
  return (
    <EasyRefresh
      testID="categories-list"
      controller={c.refreshController}
      header={new BallPulseHeader()}
      footer={new BallPulseFooter()}
      onRefresh={() => c.refreshProducts()}
      onLoad={() => c.loadMoreProducts()}
      child={
        <View style={{ paddingBottom: h(24) }}>
          <ProductGrid items={c.productList} testID="categories-products" />
        </View>
      }
    />
  );
});

/** The shop's catalogue, whole or for one series or coin, with filter and sort. */
export const CategoriesPage = observer(function CategoriesPage() {
  const c = useController(CategoriesController);
  // The count starts at 1, and `onInit` gives that 1 back only after both first reads have raised
  // it: 1, 2, 3, 2, then 0 when both are done. So the page doesn't flash an empty grid in between.
  const loading = c.loadingCount > 0;
  // No cleanup is returned here or below, because the controller's `onClose` hides both indicators
  // when the page goes.
  useEffect(() => {
    if (loading) CustomRefresh.show();
    else CustomRefresh.hide();
  }, [loading]);
  // The HUD waits until the first load is over, so the two indicators are not asked for together.
  useEffect(() => {
    if (loading) return;
    if (c.isApplying) LoadingHud.show();
    else LoadingHud.dismiss();
  }, [loading, c.isApplying]);
  // With `seriesId` 12 and no `isShop` the title is the category one; with `isShop`, or with both
  // ids 0, it is the shop's.
  const whole = c.isShop || (c.seriesId === 0 && c.cryptoId === 0);
  return (
    <CVScaffold
      testID="categories-page"
      appBar={
        <CVNavBar
          title={tr(whole ? 'shop' : 'mallCategory')}
          actions={[<CartIcon key="cart" logCategoryEvent />]}
        />
      }
      body={
        loading ? null : (
          <View style={{ flex: 1 }}>
            {buildFilterBar()}
            <Grid c={c} />
          </View>
        )
      }
    />
  );
});
