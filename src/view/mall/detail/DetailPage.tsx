/*
 * Draws one product's screen from the state of a single DetailController, obtained with
 * useController. DetailPage picks the body: nothing while loadingCount is above zero, a retry view
 * when readFailure is set, otherwise the scrolling gallery, price, information and pictures. It
 * passes the controller down to PriceRow, InfoSections and BottomBar, which are observers and read
 * it themselves, so a change re-renders the parts that use the changed value. Taps go back to the
 * controller through run, showShareSheet and loadProductDetail. Two effects mirror loadingCount
 * and isBusy into CustomRefresh and LoadingHud.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { ScrollView, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { CVButton } from '@/component/button/CVButton';
import { CVCircleButton } from '@/component/button/CVCircleButton';
import { CVScaffold } from '@/component/cv/CVScaffold';
import { CVDivider } from '@/component/display/CVDivider';
import { CVImageList } from '@/component/display/CVImageList';
import { CVInfoSection } from '@/component/display/CVInfoSection';
import { CVSwiper } from '@/component/display/CVSwiper';
import { ReadFailureView } from '@/component/display/ReadFailureView';
import { circleDotSection, svgIcon, type SvgAsset } from '@/component/icon/common';
import { CustomRefresh } from '@/component/loading/CustomRefresh';
import { LoadingHud } from '@/component/loading/loadingHud';
import { CVNavBar } from '@/component/navigation/CVNavBar';
import { currentRoute } from '@/platform/state/navigation';
import { useRouteInfo } from '@/platform/state/RouteHost';
import { h, r, screen, w } from '@/platform/state/screenUtil';
import { tr } from '@/platform/state/translation';
import { useController } from '@/platform/state/useController';
import { CVColors } from '@/theme/colors';
import { CVTypography, withColor } from '@/theme/typography';
import { bottomWidget } from '../widgets/bottomWidget';
import { CartIcon } from '../widgets/CartIcon';
import { type DetailAction, DetailController } from './DetailController';

const SHARE_ICON: SvgAsset = require('../../../../assets/icons/share.svg');

function ClockIcon() {
  // The path is drawn in a 24-unit box and shrunk to h(16), so the stroke of 2 ends up about 2 ×
  // 16 / 24 ≈ 1.33 scaled units wide.
  const size = h(16);
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M12 7v5l3 2 M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18z"
        stroke={CVColors.fontGy2}
        strokeWidth={2}
        fill="none"
      />
    </Svg>
  );
}

const FiguresRow = observer(function FiguresRow({ figures }: { figures: readonly string[] }) {
  // A lone figure is plain text without the dot section. The caller renders this row only when
  // there is at least one figure, so figures[0] exists.
  if (figures.length === 1) {
    return <Text style={withColor(CVTypography.bodyMedium, CVColors.fontGy1)}>{figures[0]}</Text>;
  }
  // Two figures each take half the width through flex: 1. Three or more keep their natural width
  // and space-between spreads them out. The index serves as key because the figures are bare
  // strings and two may be equal.
  return (
    <View style={{ flexDirection: 'row', justifyContent: 'space-between' }}>
      {figures.map((figure, index) => (
        <View key={index} style={figures.length === 2 ? { flex: 1 } : undefined}>
          {circleDotSection(figure)}
        </View>
      ))}
    </View>
  );
});

const PriceRow = observer(function PriceRow({ c }: { c: DetailController }) {
  const product = c.productDetail;
  const prices = product?.prices;
  // Points replace money only in points mode and once points is known. The test is against
  // undefined, so a balance of 0 still reads as "0" plus the translated unit, while undefined
  // falls back to displayPrice. Without prices the text is empty but keeps its place in the row.
  const price =
    c.isPointsMode && c.points !== undefined
      ? `${c.points} ${tr('points')}`
      : (prices?.displayPrice ?? '');
  // Undefined or an empty string draws no label at all; "10%" would be shown as "10% off".
  const discount = product?.discount;
  return (
    <View
      style={{ flexDirection: 'row', alignItems: 'flex-end', flexWrap: 'wrap', columnGap: w(8) }}
    >
      <Text testID="detail-price" style={withColor(CVTypography.titleMedium, CVColors.fontGy1)}>
        {price}
      </Text>
      <Text
        style={[
          withColor(CVTypography.bodyLarge, CVColors.fontGy3),
          { textDecorationLine: 'line-through' },
        ]}
      >
        {prices ? `${prices.currency_symbol}${prices.regular_price}` : ''}
      </Text>
      {discount ? (
        <Text testID="detail-discount" style={withColor(CVTypography.bodyLarge, '#F6B20A')}>
          {`${discount} off`}
        </Text>
      ) : null}
    </View>
  );
});

const InfoSections = observer(function InfoSections({ c }: { c: DetailController }) {
  // Descriptions, figures and handling time wait for the product, so none of them can appear ahead
  // of it.
  if (!c.productDetail) return null;
  const secondary = withColor(CVTypography.bodyMedium, CVColors.fontGy2);
  // The first card appears when either list has entries. Its divider belongs to the figures, so a
  // product with descriptions alone starts directly with the text. The handling time has a card of
  // its own and does not depend on the first one.
  return (
    <View style={{ paddingHorizontal: w(16), rowGap: h(12) }}>
      {(c.descriptions.length > 0 || c.figures.length > 0) && (
        <CVInfoSection
          testID="detail-info"
          child={
            <View style={{ padding: w(16) }}>
              {c.figures.length > 0 && (
                <>
                  <FiguresRow figures={c.figures} />
                  <CVDivider />
                </>
              )}
              {c.descriptions.map((text, index) => (
                <Text key={index} style={secondary}>
                  {text}
                </Text>
              ))}
            </View>
          }
        />
      )}
      {c.handlingTimeText ? (
        <CVInfoSection
          testID="detail-handling-time"
          items={[
            {
              type: 'button',
              title: c.handlingTimeText,
              leading: <ClockIcon />,
            },
          ]}
        />
      ) : null}
    </View>
  );
});

const BottomBar = observer(function BottomBar({ c }: { c: DetailController }) {
  // The bar is absent during a read and without a product, so no action can be started from here
  // before there is a product to act on.
  if (c.loadingCount > 0 || !c.productDetail) return null;
  const buttons = c.bottomButtons;
  // While an action runs the bar takes no taps.
  const tap = (action: DetailAction) => () => {
    // isBusy is read when the tap arrives, not when the bar was rendered, so a handler left from
    // an earlier render still sees the current value. The promise from run is not awaited, so
    // nothing here waits for its outcome.
    if (!c.isBusy) void c.run(action);
  };
  // A single button uses the block style across the full width; with two or more, each gets an
  // equal share in the group style. The action doubles as React key and test id, so the controller
  // has to list each action once.
  return bottomWidget(
    <View style={{ flexDirection: 'row', columnGap: w(12) }}>
      {buttons.map((button) => (
        <View key={button.action} style={{ flex: 1 }}>
          <CVButton
            testID={`detail-${button.action}`}
            type={buttons.length === 1 ? 'block' : 'group'}
            theme={button.primary ? 'primary' : 'default_'}
            text={tr(button.label)}
            disabled={button.disabled}
            onPress={tap(button.action)}
          />
        </View>
      ))}
    </View>,
  );
});

/** The product page: gallery, title and price, technical data, description and the buying actions. */
export const DetailPage = observer(function DetailPage() {
  const c = useController(DetailController);
  const { id } = useRouteInfo();
  // Tells whether this page's own route is the one on display, since the page can stay mounted
  // beneath another route.
  const isCurrent = currentRoute.id === id;
  const loaded = c.productDetail !== undefined;

  // A covered page leaves CustomRefresh alone, so it neither hides nor raises the indicator while
  // another route is current. isCurrent is a dependency, so returning to this page runs the effect
  // again and brings the indicator in line with loadingCount.
  useEffect(() => {
    if (!isCurrent) return;
    // loadingCount is a count, not a flag: with two reads running, the end of the first takes it
    // from 2 to 1 and the indicator stays until it reaches 0.
    if (c.loadingCount > 0) CustomRefresh.show();
    else CustomRefresh.hide();
  }, [c.loadingCount, isCurrent]);

  useEffect(() => {
    // The HUD needs a loaded product as well as a running action. While productDetail is still
    // undefined, being busy leaves it dismissed and CustomRefresh alone reports progress.
    if (c.isBusy && loaded) LoadingHud.show();
    else LoadingHud.dismiss();
  }, [c.isBusy, loaded]);

  const product = c.productDetail;
  // The order of the body tests matters: loading comes before readFailure, so a retry that raises
  // loadingCount removes the failure view even if the old message is still set. readFailure is
  // compared with undefined, so an empty message also counts as a failure. If neither holds and
  // there is no product, the scroll view is drawn with an empty title.
  return (
    <CVScaffold
      testID="detail-page"
      appBar={
        <CVNavBar
          title={tr('productDetails')}
          actions={[
            <CVCircleButton key="share" testID="detail-share" onPress={() => c.showShareSheet()}>
              {svgIcon(SHARE_ICON, { iconSize: h(20), color: CVColors.fontGy1 })}
            </CVCircleButton>,
            <CartIcon key="cart" />,
          ]}
        />
      }
      body={
        c.loadingCount > 0 ? null : c.readFailure !== undefined ? (
          <ReadFailureView
            text={c.readFailure}
            width={screen.width}
            onRetry={() => c.loadProductDetail()}
          />
        ) : (
          <ScrollView testID="detail-body" contentContainerStyle={{ paddingBottom: h(24) }}>
            <CVSwiper
              type="product"
              items={c.swiperItems}
              width={w(375)}
              slideInterval={3000}
              slideDuration={300}
              overlay={
                c.isSoldOut ? (
                  <View
                    testID="detail-sold-out"
                    style={{
                      position: 'absolute',
                      top: h(16),
                      left: w(16),
                      paddingHorizontal: w(10),
                      paddingVertical: h(4),
                      borderRadius: r(14),
                      backgroundColor: CVColors.black1,
                    }}
                  >
                    <Text style={withColor(CVTypography.bodySmall, CVColors.white1)}>
                      {tr('outOfStock')}
                    </Text>
                  </View>
                ) : undefined
              }
            />
            <View style={{ padding: w(16), rowGap: h(8) }}>
              <Text
                testID="detail-title"
                style={withColor(CVTypography.titleMedium, CVColors.fontGy1)}
              >
                {product?.name ?? ''}
              </Text>
              <PriceRow c={c} />
            </View>
            <InfoSections c={c} />
            <CVImageList images={c.infoPictures.map((picture) => picture.src)} />
          </ScrollView>
        )
      }
      bottomBar={<BottomBar c={c} />}
    />
  );
});
