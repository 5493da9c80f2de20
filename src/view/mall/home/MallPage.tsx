/*
 * Draws the shop tab from a single MallController, which is handed down to the parts that need its
 * state. The search row stays fixed on top, while banners, shortcuts and products scroll together
 * inside the refreshable list. Each part is a MobX observer of its own, so a change redraws the
 * parts that read it. Banners and products both switch on isLoading, so their skeletons appear and
 * vanish together. Pulling down goes to the controller's onRefresh, and a retry after a failed
 * read goes to getHomePageData.
 */
import { Asset } from 'expo-asset';
import { observer } from 'mobx-react-lite';
import { useContext } from 'react';
import { Text, View } from 'react-native';
import { Pressable } from '@/component/button/Pressable';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { CVScaffold } from '@/component/cv/CVScaffold';
import { CVShimmer } from '@/component/display/CVShimmer';
import { ReadFailureView } from '@/component/display/ReadFailureView';
import { CVSwiper, type CVSwiperItem } from '@/component/display/CVSwiper';
import { BallPulseFooter, BallPulseHeader, EasyRefresh } from '@/component/easyrefresh';
import { svgIcon, type SvgAsset } from '@/component/icon/common';
import { MallProductTitle } from '@/component/mall/MallProductTitle';
import { kFloatingNavBarHeight } from '@/component/navigation/FloatingNavBar';
import { h, r, screen, w } from '@/platform/state/screenUtil';
import { tr } from '@/platform/state/translation';
import { useController } from '@/platform/state/useController';
import { CVColors, pickColor } from '@/theme/colors';
import { CVTypography, withColor } from '@/theme/typography';
import { AnalyticsEvents } from '@/utils/analytics/AnalyticsEvents';
import { AnalyticsLogEvent } from '@/utils/analytics/AnalyticsLogEvent';
import {
  onAllProductsTap,
  onCartTap,
  onCompareTap,
  onCryptoTap,
  onPointTap,
  onSearchTap,
  onSeriesTap,
} from '../common/mallActions';
import { CartIcon } from '../widgets/CartIcon';
import { NoProductView, ProductGrid, ProductSkeletonGrid } from '../widgets/ProductGrid';
import { MallController, NO_BANNER_IMAGE } from './MallController';

const SEARCH: SvgAsset = require('../../../../assets/icons/search-01.svg');
/**
 * The bundled file behind the NO_BANNER_IMAGE path. The controller only passes that path on as
 * text, and the bundler needs a literal require to include the picture.
 */
const NO_BANNER = require('../../../../assets/images/img_no_data.png');

/**
 * The row of round buttons, in display order. The id serves as React key and as the end of the
 * test ID, so it must be unique; the label is a translation key, not the shown text. Each icon
 * needs its own literal require, because the bundler resolves these paths at build time.
 */
const SHORTCUTS: readonly { icon: SvgAsset; label: string; action: () => void; id: string }[] = [
  {
    id: 'series',
    icon: require('../../../../assets/icons/frame_series.svg'),
    label: 'series',
    action: onSeriesTap,
  },
  {
    id: 'crypto',
    icon: require('../../../../assets/icons/frame_crypto.svg'),
    label: 'crypto',
    action: onCryptoTap,
  },
  {
    id: 'compare',
    icon: require('../../../../assets/icons/frame_compare.svg'),
    label: 'compareMiner',
    action: onCompareTap,
  },
  {
    id: 'points',
    icon: require('../../../../assets/icons/frame_points.svg'),
    label: 'pointsReward',
    action: onPointTap,
  },
  {
    id: 'all',
    icon: require('../../../../assets/icons/all_products.svg'),
    label: 'all',
    action: onAllProductsTap,
  },
];

/** The bundled picture stands in for a banner without its own. */
function bannerSource(item: CVSwiperItem): CVSwiperItem {
  // The path is compared as a marker and is not loaded itself. A banner with its own picture
  // passes through unchanged; for the others only the image is swapped, so the tap handler
  // survives the copy.
  if (item.image !== NO_BANNER_IMAGE) return item;
  return { ...item, image: Asset.fromModule(NO_BANNER).uri };
}

/**
 * The filter options are read at the moment of the press, not while drawing. A tap before they
 * have arrived therefore passes on two empty lists, and a later tap passes on the loaded ones.
 */
const SearchRow = observer(function SearchRow({ c }: { c: MallController }) {
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        paddingHorizontal: w(16),
        paddingVertical: h(8),
        gap: w(12),
      }}
    >
      <Pressable
        testID="mall-search"
        accessibilityRole="search"
        onPress={() => onSearchTap(c.filterCondition)}
        style={{
          flex: 1,
          height: h(40),
          borderRadius: r(20),
          backgroundColor: CVColors.gray1,
          flexDirection: 'row',
          alignItems: 'center',
          paddingHorizontal: w(12),
          gap: w(8),
        }}
      >
        {svgIcon(SEARCH, { iconSize: h(18), color: CVColors.fontGy3 })}
        <Text style={withColor(CVTypography.bodyMedium, CVColors.fontGy3)}>{tr('search')}</Text>
      </Pressable>
      <Pressable
        testID="mall-cart-area"
        onPress={() => {
          // The event is not awaited, so opening the cart does not wait for analytics.
          void AnalyticsLogEvent.logEvent(AnalyticsEvents.mallHomeCart);
          onCartTap();
        }}
      >
        <CartIcon logCategoryEvent={false} />
      </Pressable>
    </View>
  );
});

const Shortcuts = observer(function Shortcuts() {
  // Both sides of the circle use the width scale. Taking the height from h() could give a
  // different number on some screens and turn the circle into an oval.
  const circle = w(48);
  return (
    <View
      style={{
        flexDirection: 'row',
        justifyContent: 'space-around',
        paddingHorizontal: w(8),
        paddingVertical: h(16),
      }}
    >
      {SHORTCUTS.map((one) => (
        <Pressable
          key={one.id}
          testID={`mall-shortcut-${one.id}`}
          onPress={one.action}
          style={{ width: w(68), alignItems: 'center' }}
        >
          <View
            style={{
              width: circle,
              height: circle,
              borderRadius: circle / 2,
              backgroundColor: CVColors.gray1,
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {svgIcon(one.icon, { iconSize: h(24), color: CVColors.fontGy1 })}
          </View>
          <Text
            numberOfLines={2}
            style={[
              withColor(CVTypography.bodySmall, CVColors.fontGy1),
              { marginTop: h(6), textAlign: 'center' },
            ]}
          >
            {tr(one.label)}
          </Text>
        </Pressable>
      ))}
    </View>
  );
});

const Banners = observer(function Banners({ c }: { c: MallController }) {
  if (c.isLoading) {
    // Subtracts the w(16) padding on both sides. The skeleton then keeps a 21:9 shape: a width of
    // 343 gives a height of 343 * 9 / 21 = 147.
    const width = screen.width - w(32);
    return (
      <View style={{ paddingHorizontal: w(16) }}>
        <CVShimmer
          testID="mall-banner-skeleton"
          width={width}
          height={(width * 9) / 21}
          radius={r(12)}
        />
      </View>
    );
  }
  // Also reached when loading ended without banners; the swiper then gets an empty list.
  return (
    <View testID="mall-banners" style={{ paddingHorizontal: w(16) }}>
      <CVSwiper
        type="banner"
        items={c.swiperItems.map(bannerSource)}
        autoSlide
        slideInterval={3000}
        slideDuration={300}
      />
    </View>
  );
});

/**
 * The order of the checks matters. A retry raises the loading count while the old failure text is
 * still set, so testing isLoading first shows the skeletons during the retry; if it fails again,
 * the failure view returns.
 */
const Products = observer(function Products({ c }: { c: MallController }) {
  if (c.isLoading) return <ProductSkeletonGrid />;
  // Compared with undefined rather than tested for truth, so a failure with an empty text still
  // shows the retry view.
  if (c.readFailure !== undefined)
    return (
      <ReadFailureView
        text={c.readFailure}
        width={screen.width}
        height={h(400)}
        onRetry={() => c.getHomePageData()}
      />
    );
  if (c.productList.length > 0) return <ProductGrid items={c.productList} testID="mall-products" />;
  // Reached when nothing is loading, no failure is recorded and the list is empty.
  return <NoProductView />;
});

/** The shop tab: search, banners, shortcuts and the recommended products. */
export const MallPage = observer(function MallPage() {
  const c = useController(MallController);
  // Reading the context directly gives null without a provider, and the inset then becomes 0; the
  // library's useSafeAreaInsets hook would throw instead. The inset goes into the spacer at the
  // end of the list, which lets the last products scroll clear of the floating navigation bar.
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  return (
    <CVScaffold
      testID="tab-page-shop"
      backgroundColor={pickColor('#111111', '#FFFFFF')}
      body={
        <View style={{ flex: 1 }}>
          <SearchRow c={c} />
          <View style={{ flex: 1 }}>
            <EasyRefresh
              testID="mall-list"
              controller={c.refreshController}
              header={new BallPulseHeader()}
              footer={new BallPulseFooter()}
              onRefresh={() => c.onRefresh()}
              child={
                <View>
                  <Banners c={c} />
                  <Shortcuts />
                  <MallProductTitle text={tr('recommendProducts')} />
                  <Products c={c} />
                  <View style={{ height: kFloatingNavBarHeight() + h(16) + bottomInset }} />
                </View>
              }
            />
          </View>
        </View>
      }
    />
  );
});
