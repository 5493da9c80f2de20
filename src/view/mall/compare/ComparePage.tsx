/*
 * Draws the comparison page from CompareController: a scrolling column with two product cards and
 * a section for each entry of ALL_ATTRS, plus a compact bar with the same two products that
 * appears after scrolling. ComparePage picks what to show from the loading count, the product list
 * and the read failure, and mirrors the controller's two busy states into the loading overlays.
 * Tapping a card goes through chooseProduct, whose sheet calls chooseAt. The components are MobX
 * observers, so those that read the changed product then redraw by themselves.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Keyboard, ScrollView, Text, View } from 'react-native';
import { Pressable } from '@/component/button/Pressable';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { CVButton } from '@/component/button/CVButton';
import { CVScaffold } from '@/component/cv/CVScaffold';
import { CVDivider } from '@/component/display/CVDivider';
import { ReadFailureView } from '@/component/display/ReadFailureView';
import { WheelPickerSheet } from '@/component/feedback/popup/WheelPickerSheet';
import { svgIcon, type SvgAsset } from '@/component/icon/common';
import { CustomRefresh } from '@/component/loading/CustomRefresh';
import { LoadingHud } from '@/component/loading/loadingHud';
import { CVMallImage } from '@/component/mall/CVMallImage';
import { CVNavBar } from '@/component/navigation/CVNavBar';
import { showModalBottomSheet } from '@/component/sheet/Sheet';
import type { ListItem } from '@/models/mall/ListItem';
import { platform } from '@/platform/ports';
import { h, r, screen, w } from '@/platform/state/screenUtil';
import { tr } from '@/platform/state/translation';
import { useController } from '@/platform/state/useController';
import { CVColors, pickColor } from '@/theme/colors';
import { CVTypography, withColor } from '@/theme/typography';
import { CartIcon } from '../widgets/CartIcon';
import { NoProductView } from '../widgets/ProductGrid';
import {
  ALL_ATTRS,
  buttonLabelKey,
  CompareController,
  compareAttrValueMap,
  mergeRows,
  NO_VALUE,
  type ProductAttr,
} from './CompareController';

/**
 * Stands in the picture's place while a side has no product; EXPAND marks a name that can be
 * tapped to change the choice.
 */
const ADD: SvgAsset = require('../../../../assets/icons/add-icon.svg');
const EXPAND: SvgAsset = require('../../../../assets/icons/expand_more.svg');
/**
 * Typed by ProductAttr, so a section without an icon does not compile. The paths are written out
 * because Metro resolves require calls while bundling and cannot follow a computed name.
 */
export const productAttrIconPathMap: Readonly<Record<ProductAttr, SvgAsset>> = {
  consumption: require('../../../../assets/icons/compare-consumption.svg'),
  algorithm: require('../../../../assets/icons/compare-algorithm.svg'),
  cryptocurrency: require('../../../../assets/icons/aleo-logo.svg'),
  volume: require('../../../../assets/icons/compare-volume.svg'),
  noiseAndHeatDissipation: require('../../../../assets/icons/compare-noiseAndHeatDissipation.svg'),
  usageEnvironment: require('../../../../assets/icons/compare-usageEnvironment.svg'),
  power: require('../../../../assets/icons/compare-power.svg'),
};
/** Past this scroll offset the compact bar of the two products shows at the bottom. */
const BOTTOM_BAR_OFFSET = 220;
/**
 * Width over height, as React Native's aspectRatio expects: a card 164.67 wide gets a picture 190
 * high.
 */
const IMAGE_ASPECT = 164.67 / 190;
/** The sheet opens once the keyboard has begun to close. */
const SHEET_DELAY_MS = 150;

type Side = 'left' | 'right';

/**
 * Opens the picker for one side. The list and the start index are read when the sheet's builder
 * runs, after the delay, not at the tap. The names keep the order of allProducts, so the confirmed
 * index can go to chooseAt unchanged; filtering or sorting them here would select the wrong
 * product.
 */
function chooseProduct(c: CompareController, side: Side): void {
  Keyboard.dismiss();
  // Runs on the platform's clock port and not on the global timer, so a test that replaces the
  // port can move this delay by hand.
  platform().clock.setTimeout(() => {
    void showModalBottomSheet(() => (
      <WheelPickerSheet
        title={tr('chooseAProduct')}
        items={c.allProducts.map((one) => one.name)}
        initialIndex={c.selectedIndex[side]}
        onConfirm={(index) => c.chooseAt(side, index)}
      />
    ));
  }, SHEET_DELAY_MS);
}

/**
 * The action button shared by the large card and the bottom bar. It needs a product, so both
 * callers draw it just for a filled side. Once the bar shows, the two copies for a side carry the
 * same testID, and a lookup by that id finds both.
 */
const CardButton = observer(function CardButton(props: {
  c: CompareController;
  product: ListItem;
  maxWidth: number;
  side: Side;
}) {
  const { c, product } = props;
  return (
    <View style={{ minWidth: w(60), maxWidth: props.maxWidth }}>
      <CVButton
        testID={`compare-button-${props.side}`}
        text={tr(buttonLabelKey(product, c.businessProductIds))}
        type="group"
        size="small"
        isTempDisabled
        onPress={() => c.onButtonTap(product)}
      />
    </View>
  );
});

/**
 * One side's large card. The picture and the name both open the picker, so an empty side can be
 * filled and a filled one changed.
 */
const ProductCard = observer(function ProductCard(props: {
  c: CompareController;
  side: Side;
  width: number;
}) {
  const { c, side, width } = props;
  const product = side === 'left' ? c.leftProduct : c.rightProduct;
  const choose = () => chooseProduct(c, side);
  // Height of one line of the name. The name area reserves two of these, and the button area
  // reserves one on top of h(32), so the two cards stay level when one side is empty or has a
  // short name.
  const titleLine = h(20);
  return (
    <View style={{ width }} testID={`compare-card-${side}`}>
      <Pressable
        testID={`compare-choose-${side}`}
        onPress={choose}
        style={{
          width,
          aspectRatio: IMAGE_ASPECT,
          borderRadius: r(16),
          overflow: 'hidden',
          backgroundColor: pickColor('#212121', '#F9F9F9'),
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {product ? (
          <CVMallImage
            url={product.image?.src ?? ''}
            fit="cover"
            type="image"
            borderRadius={r(16)}
          />
        ) : (
          svgIcon(ADD, { iconSize: h(36), color: CVColors.fontGy3 })
        )}
      </Pressable>
      <Pressable
        onPress={choose}
        style={{
          marginTop: h(8),
          minHeight: titleLine * 2,
          flexDirection: 'row',
          alignItems: 'flex-start',
        }}
      >
        <Text
          numberOfLines={2}
          style={[withColor(CVTypography.titleSmall, CVColors.fontGy1), { flexShrink: 1 }]}
          testID={`compare-name-${side}`}
        >
          {product ? product.name : NO_VALUE}
        </Text>
        {product ? (
          <View style={{ marginLeft: w(4) }}>
            {svgIcon(EXPAND, { iconSize: h(18), color: CVColors.fontGy3 })}
          </View>
        ) : null}
      </Pressable>
      <View style={{ marginTop: h(8), minHeight: h(32) + titleLine }}>
        {product ? (
          <CardButton c={c} product={product} maxWidth={width - w(8)} side={side} />
        ) : null}
      </View>
    </View>
  );
});

/**
 * One technical section: icon, title and a line for each merged label. Reading both products here
 * makes the section redraw when either changes. An unchosen product still yields its required
 * labels, so the section has its lines before a choice is made.
 */
const Section = observer(function Section(props: { c: CompareController; attr: ProductAttr }) {
  const { c, attr } = props;
  // Builds the maps of all sections for both products and takes this one. With just the left
  // chosen and no low or high power data on it, consumption gives three lines with "—" on the
  // right. Merged labels are unique, which lets them serve as React keys below.
  const rows = mergeRows(
    compareAttrValueMap(c.leftProduct).get(attr),
    compareAttrValueMap(c.rightProduct).get(attr),
  );
  // This icon is drawn at h(14) on a round h(20) backdrop, so it takes up the same space as the
  // others, which are drawn at h(20) directly.
  const icon =
    attr === 'cryptocurrency' ? (
      <View
        style={{
          width: h(20),
          height: h(20),
          borderRadius: h(10),
          backgroundColor: CVColors.fontGy1,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {svgIcon(productAttrIconPathMap[attr], { iconSize: h(14), color: CVColors.white1 })}
      </View>
    ) : (
      svgIcon(productAttrIconPathMap[attr], { iconSize: h(20), color: CVColors.fontGy1 })
    );
  // Shared by both value columns, so they split the width beside the w(90) label evenly.
  const value = [withColor(CVTypography.bodyMedium, CVColors.fontGy1), valueStyle];
  return (
    <View
      testID={`compare-section-${attr}`}
      style={{
        borderRadius: r(16),
        backgroundColor: pickColor('#212121', '#F9F9F9'),
        padding: w(16),
        marginBottom: h(16),
      }}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center', marginBottom: h(12) }}>
        {icon}
        <Text style={[withColor(CVTypography.titleSmall, CVColors.fontGy1), { marginLeft: w(8) }]}>
          {tr(attr)}
        </Text>
      </View>
      {rows.map(([label, left, right]) => (
        <View key={label} style={{ flexDirection: 'row', paddingVertical: h(6), gap: w(16) }}>
          <Text style={[withColor(CVTypography.bodySmall, CVColors.fontGy3), { width: w(90) }]}>
            {label}
          </Text>
          <Text style={value}>{left}</Text>
          <Text style={value}>{right}</Text>
        </View>
      ))}
    </View>
  );
});

/**
 * Declared below Section yet usable there, because Section's body runs at render time, after the
 * whole module has been evaluated. Reading it at the top level above this line would throw.
 */
const valueStyle = { flex: 1, textAlign: 'center' } as const;

/**
 * The bar's compact form of one side, h(78) high; the spacer in Content counts on that height. The
 * picture takes w(67.6) and the gap w(4), so w(71.6) is gone before the text column starts, and
 * the button's limit of width minus w(75) stays inside the rest. The flexible empty view between
 * name and button pushes the button to the lower edge.
 */
const BottomCard = observer(function BottomCard(props: {
  c: CompareController;
  side: Side;
  width: number;
}) {
  const { c, side, width } = props;
  const product = side === 'left' ? c.leftProduct : c.rightProduct;
  const choose = () => chooseProduct(c, side);
  return (
    <View style={{ width, flexDirection: 'row', gap: w(4) }}>
      <Pressable
        onPress={choose}
        style={{
          width: w(67.6),
          height: h(78),
          borderRadius: r(4),
          overflow: 'hidden',
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: pickColor('#212121', '#F9F9F9'),
        }}
      >
        {product ? (
          <CVMallImage url={product.image?.src ?? ''} fit="cover" type="image" />
        ) : (
          svgIcon(ADD, { iconSize: h(32), color: CVColors.fontGy3 })
        )}
      </Pressable>
      <View style={{ flex: 1, height: h(78), justifyContent: 'center' }}>
        {product ? (
          <>
            <Pressable onPress={choose} style={{ flexDirection: 'row' }}>
              <Text
                numberOfLines={2}
                style={[withColor(CVTypography.bodySmall, CVColors.fontGy1), { flexShrink: 1 }]}
              >
                {product.name}
              </Text>
              {svgIcon(EXPAND, { iconSize: h(18), color: CVColors.fontGy3 })}
            </Pressable>
            <View style={{ flex: 1 }} />
            <CardButton c={c} product={product} maxWidth={width - w(75)} side={side} />
          </>
        ) : (
          <Text style={withColor(CVTypography.bodyMedium, CVColors.fontGy1)}>{NO_VALUE}</Text>
        )}
      </View>
    </View>
  );
});

/**
 * The scrolling page with the bar laid over it. It is mounted once loading has ended and there are
 * products, so the cards find the controller's lists in place. The bar's visibility is local state
 * and starts hidden with each mount.
 */
const Content = observer(function Content({ c }: { c: CompareController }) {
  const [showBottomBar, setShowBottomBar] = useState(false);
  // The inset goes into the bar's padding and into the spacer that ends the scroll content. That
  // spacer is h(16) + h(78) + inset, which matches the bar's two h(8) paddings, its cards and the
  // inset, so the last section can be scrolled clear of the bar. A change to the bar's height has
  // to be repeated there.
  const insets = useSafeAreaInsets();
  // Two side paddings and the gap, w(16) each, make w(48). Where that comes to 48 on a screen 375
  // wide, a card is (375 - 48) / 2 = 163.5 wide.
  const cardWidth = (screen.width - w(48)) / 2;
  return (
    <View style={{ flex: 1 }}>
      <ScrollView
        testID="compare-scroll"
        scrollEventThrottle={16}
        onScroll={(event) => {
          // An offset of exactly 220 already shows the bar. Scroll events arrive many times a
          // second, so the state is set just when the answer flips, which spares a render per
          // event.
          const beyond = event.nativeEvent.contentOffset.y >= BOTTOM_BAR_OFFSET;
          if (beyond !== showBottomBar) setShowBottomBar(beyond);
        }}
      >
        <View style={{ flexDirection: 'row', padding: w(16), gap: w(16) }}>
          <ProductCard c={c} side="left" width={cardWidth} />
          <ProductCard c={c} side="right" width={cardWidth} />
        </View>
        <View style={{ marginTop: h(8) }}>
          <CVDivider />
        </View>
        <View style={{ padding: w(16) }}>
          {ALL_ATTRS.map((attr) => (
            <Section key={attr} c={c} attr={attr} />
          ))}
        </View>
        <View style={{ height: h(16) + h(78) + insets.bottom }} />
      </ScrollView>
      {showBottomBar ? (
        <View
          testID="compare-bottom-bar"
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            flexDirection: 'row',
            justifyContent: 'space-evenly',
            paddingTop: h(8),
            paddingBottom: h(8) + insets.bottom,
            borderTopWidth: 1,
            borderTopColor: pickColor('#2A2A2A', '#EEEEEE'),
            backgroundColor: CVColors.white1,
          }}
        >
          <BottomCard c={c} side="left" width={cardWidth} />
          <BottomCard c={c} side="right" width={cardWidth} />
        </View>
      ) : null}
    </View>
  );
});

/** Two miners side by side: cards with their actions and the technical-data sections. */
export const ComparePage = observer(function ComparePage() {
  const c = useController(CompareController);
  // Taken as a boolean so that the effect below runs when loading starts or ends, not when the
  // count moves between 2 and 1.
  const loading = c.loadingCount > 0;
  // The overlays are switched by calls and not by JSX, so they need effects. Neither effect has a
  // cleanup; the controller's onClose hides both overlays.
  useEffect(() => {
    if (loading) CustomRefresh.show();
    else CustomRefresh.hide();
  }, [loading]);
  // Follows the button's request separately from page loading. The content stays mounted
  // meanwhile, so the scroll position and the bar's state survive a tap.
  useEffect(() => {
    if (c.isButtonLoading) LoadingHud.show();
    else LoadingHud.dismiss();
  }, [c.isButtonLoading]);
  // Nothing is drawn while loading. Afterwards the order matters: products win over a failure, so
  // a failed reload would keep the earlier list on screen, and the empty view is left for a read
  // that succeeded without products. A retry raises the count again, which takes the failure view
  // down until the new read ends.
  let body = null;
  if (!loading && c.allProducts.length > 0) body = <Content c={c} />;
  else if (!loading && c.readFailure !== undefined)
    body = <ReadFailureView fullPage text={c.readFailure} onRetry={() => c.fetchAllProducts()} />;
  else if (!loading) body = <NoProductView text={tr('noData')} />;
  return (
    <CVScaffold
      testID="compare-page"
      appBar={
        <CVNavBar
          title={tr('compareMiner')}
          actions={[<CartIcon key="cart" logCategoryEvent={false} />]}
        />
      }
      body={body}
    />
  );
});
