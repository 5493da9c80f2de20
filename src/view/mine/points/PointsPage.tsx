/*
 * Shows the points balance above a two-column grid of products, all read from one
 * PointsController. The body has four outcomes, tried in order: nothing while the current page
 * loads, the failure view with a retry, the balance with an empty notice, or the balance with the
 * grid. Pulling the grid refreshes or loads more through the controller, and each tile passes its
 * tap and redeem back to it. Two effects carry the controller's loading and redeeming state over
 * to indicators that live outside this component.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Image } from 'expo-image';
import { View } from 'react-native';
import { CVButton } from '@/component/button/CVButton';
import { BallPulseFooter, BallPulseHeader, EasyRefresh } from '@/component/easyrefresh';
import { ReadFailureView } from '@/component/display/ReadFailureView';
import { CustomRefresh } from '@/component/loading/CustomRefresh';
import { LoadingHud } from '@/component/loading/loadingHud';
import { EmptyProductView } from '@/component/mall/EmptyProductView';
import { currentRoute, Nav } from '@/platform/state/navigation';
import { useRouteInfo } from '@/platform/state/RouteHost';
import { h, screen, w } from '@/platform/state/screenUtil';
import { tr } from '@/platform/state/translation';
import { useController } from '@/platform/state/useController';
import { RouteName } from '@/routes/routeNames';
import { BalanceCard, PointsFrame } from './PointsFrame';
import { PointsController } from './PointsController';
import { PointsItem } from './PointsItem';

const EMPTY_PICTURE = require('../../../../assets/images/status/error.png');

/** The points balance and the products it buys. */
export const PointsPage = observer(function PointsPage() {
  const c = useController(PointsController);
  const { id } = useRouteInfo();
  // True while this page is the route in front. Only then does loading blank the body; behind
  // another route the page keeps showing its failure or its content while it reloads.
  const isCurrent = currentRoute.id === id;
  // Redeeming starts from a tile, so the blocking indicator is tied to there being products on the
  // page.
  const hud = c.isRedeeming && c.products.length > 0;

  // The loading indicator is shared with other pages, so a covered page returns early and neither
  // shows nor hides it. Because isCurrent is a dependency, coming back to the front runs the
  // effect again and brings the indicator in line with loadingCount. The count covers overlapping
  // reads: the indicator is hidden only once it is back to 0.
  useEffect(() => {
    if (!isCurrent) return;
    if (c.loadingCount > 0) CustomRefresh.show();
    else CustomRefresh.hide();
  }, [c.loadingCount, isCurrent]);

  // Depends on the combined flag rather than its two parts, so loading more products during a
  // redemption does not call show again.
  useEffect(() => {
    if (hud) LoadingHud.show();
    else LoadingHud.dismiss();
  }, [hud]);

  // The 46 is the grid's two side paddings of 16 plus the column gap of 14, so two tiles fill a
  // row exactly. With a scale of 1 and a screen 390 wide, each tile is (390 - 46) / 2 = 172.
  // Change the paddings or the gap and this number has to follow, or the second tile wraps.
  const tileWidth = (screen.width - w(46)) / 2;
  return (
    <PointsFrame title={tr('pointsReward')} testID="points-page">
      {isCurrent && c.loadingCount > 0 ? null : c.readFailure !== undefined ? (
        <ReadFailureView text={c.readFailure} width={screen.width} onRetry={() => c.retry()} />
      ) : (
        <View style={{ flex: 1 }}>
          <BalanceCard
            balance={c.balance}
            label={tr('points')}
            trailing={
              <CVButton
                testID="points-history-open"
                type="group"
                size="small"
                text={tr('pointsHistory')}
                onPress={() => void Nav.toNamed(RouteName.pointsHistory)}
              />
            }
          />
          {c.products.length === 0 ? (
            <EmptyProductView
              image={<Image source={EMPTY_PICTURE} style={{ width: 120, height: 120 }} />}
              text={tr('noData')}
              width={screen.width}
              height={screen.height - h(56)}
            />
          ) : (
            <View style={{ flex: 1 }}>
              <EasyRefresh
                testID="points-grid"
                controller={c.refreshController}
                header={new BallPulseHeader()}
                footer={new BallPulseFooter()}
                onRefresh={() => c.getPointsProducts()}
                onLoad={() => c.loadMoreProducts()}
                child={
                  <View
                    style={{
                      flexDirection: 'row',
                      flexWrap: 'wrap',
                      columnGap: w(14),
                      rowGap: h(32),
                      paddingHorizontal: w(16),
                      paddingVertical: h(8),
                    }}
                  >
                    {c.products.map((product) => (
                      <PointsItem
                        key={product.id}
                        product={product}
                        balance={c.balance}
                        width={tileWidth}
                        onTap={() => c.navigateToProductDetail(product, c.balance)}
                        onRedeem={() => c.checkoutPoint(String(product.id))}
                      />
                    ))}
                  </View>
                }
              />
            </View>
          )}
        </View>
      )}
    </PointsFrame>
  );
});
