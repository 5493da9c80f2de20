/*
 * Shows the points balance and its movements, or the reason they could not be read. The
 * controller's `isLoading` and `readFailure` drive everything: one switches the page overlay, and
 * together they choose the body. A retry runs the same fetch as the first load, so it passes
 * through the same states.
 */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { Fragment, useEffect } from 'react';
import { ScrollView, View } from 'react-native';
import { CVDivider } from '@/component/display/CVDivider';
import { ReadFailureView } from '@/component/display/ReadFailureView';
import { CustomRefresh } from '@/component/loading/CustomRefresh';
import { EmptyProductView } from '@/component/mall/EmptyProductView';
import { h, screen, w } from '@/platform/state/screenUtil';
import { tr } from '@/platform/state/translation';
import { useController } from '@/platform/state/useController';
import { BalanceCard, PointsFrame } from './PointsFrame';
import { PointsHistoryController } from './PointsHistoryController';
import { PointsLogItem } from './PointsLogItem';

const EMPTY_PICTURE = require('../../../../assets/images/status/no_points.png');

/** The balance and every movement of points, in the server's order. */
export const PointsHistoryPage = observer(function PointsHistoryPage() {
  const c = useController(PointsHistoryController);
  useEffect(() => {
    // A retry sets `isLoading` again, so the overlay returns for it as well.
    if (c.isLoading) CustomRefresh.show();
    else CustomRefresh.hide();
  }, [c.isLoading]);
  // The effect above has no cleanup, so leaving the page in the middle of a load would keep the
  // overlay on screen without this one.
  useEffect(() => () => CustomRefresh.hide(), []);
  // The failure is tested before the history because a failed first read leaves a balance of 0 and
  // no logs, which would look like a real empty account.
  return (
    <PointsFrame title={tr('pointsHistory')} testID="points-history-page">
      {c.isLoading ? null : c.readFailure !== undefined ? (
        <ReadFailureView
          text={c.readFailure}
          width={screen.width}
          onRetry={() => c.fetchPointsHistory()}
        />
      ) : (
        <ScrollView>
          <BalanceCard balance={c.balance} label={tr('availablePoints')} />
          {c.logs.length === 0 ? (
            <EmptyProductView
              image={<Image source={EMPTY_PICTURE} style={{ width: 120, height: 120 }} />}
              text={tr('no_points_history')}
              width={screen.width}
              height={screen.height - h(56)}
            />
          ) : (
            <View style={{ paddingHorizontal: w(16), paddingVertical: h(8) }}>
              {c.logs.map((log, index) => (
                <Fragment key={index}>
                  {index > 0 ? <CVDivider margin={h(16)} /> : null}
                  <PointsLogItem log={log} />
                </Fragment>
              ))}
            </View>
          )}
        </ScrollView>
      )}
    </PointsFrame>
  );
});
