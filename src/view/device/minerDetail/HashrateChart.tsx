/*
 * Turns the controller's rate and theoretical spots into chart series and holds the chart itself
 * back until a shared delay has passed. The delay lives in the module, so a later mount finds the
 * promise already settled or joins the wait in progress. The component observes the controller, so
 * new spots, a new unit or a new maximum redraw it. Control flows back at one point: touching the
 * chart turns tab swiping off, so a drag along the line does not change tabs.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useState } from 'react';
import { Text, View } from 'react-native';
import { LineChart } from '@/component/chart/LineChart';
import type { ChartSeries } from '@/component/chart/chartTypes';
import { platform } from '@/platform/ports';
import { h, r, w } from '@/platform/state/screenUtil';
import { tr } from '@/platform/state/translation';
import { CVColors } from '@/theme/colors';
import { CVTypography, withColor } from '@/theme/typography';
import type { MinerDetailController } from './MinerDetailController';
import { RATE_LINE_POINTS, bottomLabel } from './rateLine';
import { buildTitle } from './detailParts';

const CHART_DELAY_MS = 800;
/**
 * Width over height: a box 340 wide is 200 high. The box is laid out before the chart is ready, so
 * the content below does not jump when it appears.
 */
const ASPECT_RATIO = 1.7;
/**
 * Factor on the chart's maximum: a chartMax of 100 puts the top of the axis at 120, which leaves
 * the peak clear of the edge.
 */
const HEADROOM = 1.2;
/**
 * RATE and THEORETICAL index the controller's colour lists, not the drawing order. Changing them
 * swaps the colours of both the lines and the legend.
 */
const RATE = 0;
const THEORETICAL = 1;

let chartDelay: Promise<void> | undefined;

/** One 800 ms wait for the run of the app: only the first detail page waits for its chart. */
function chartDelayFuture(): Promise<void> {
  chartDelay ??= new Promise((resolve) => platform().clock.setTimeout(resolve, CHART_DELAY_MS));
  return chartDelay;
}

function legend(color: string, label: string) {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', marginRight: w(16) }}>
      <View
        style={{
          width: 20,
          height: 3,
          borderRadius: r(2),
          backgroundColor: color,
          marginRight: w(6),
        }}
      />
      <Text style={withColor(CVTypography.bodySmall, CVColors.fontGy2)}>{tr(label)}</Text>
    </View>
  );
}

/** The hashrate chart block: title, legend and, after the first wait, the revealed chart. */
export const HashrateChart = observer(function HashrateChart({
  controller: c,
}: {
  controller: MinerDetailController;
}) {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    // The promise cannot be cancelled, so the flag keeps a page closed during the wait from
    // setting state.
    void chartDelayFuture().then(() => live && setReady(true));
    return () => {
      live = false;
    };
  }, []);

  const rate = c.rateSpots;
  const theoretical = c.theoreticalSpots;
  // Drawn once per load: the theoretical line first, the hashrate over it.
  const lines = useMemo(() => {
    const series = (index: number, points: ChartSeries['points']): ChartSeries => ({
      points,
      lineColor: c.chartLineColors[index][0],
      areaColors: c.chartAreaColors[index],
      dotColor: c.chartAreaColors[index][0],
    });
    const drawn: ChartSeries[] = [];
    // An empty list adds no series, so the chart may receive one line or none at all.
    if (theoretical.length > 0) drawn.push(series(THEORETICAL, theoretical));
    if (rate.length > 0) drawn.push(series(RATE, rate));
    return drawn;
  }, [c, rate, theoretical]);
  // Read during render so that the observer tracks them; the label callbacks below then use these
  // plain values.
  const nowtime = c.nowtime;
  const unit = c.chartUnit;

  return (
    <View testID="hashrate-chart">
      {buildTitle(tr('miner_HashrateChart'))}
      <View style={{ flexDirection: 'row', paddingHorizontal: w(16), paddingBottom: h(8) }}>
        {legend(c.chartAreaColors[RATE][0], 'miner_hashrate')}
        {theoretical.length > 0 &&
          legend(c.chartAreaColors[THEORETICAL][0], 'miner_TheoreticalHashrate')}
      </View>
      <View style={{ marginHorizontal: w(16), aspectRatio: ASPECT_RATIO }}>
        {ready && (
          <LineChart
            testID="rate-chart"
            series={lines}
            maxX={RATE_LINE_POINTS - 1}
            maxY={HEADROOM * c.chartMax}
            bottomLabel={(x) => bottomLabel(x, nowtime)}
            tooltipText={(y) => `${y.toFixed(2)} ${unit}`}
            onTouchActive={(active) => c.setTabSwipeEnabled(!active)}
          />
        )}
      </View>
    </View>
  );
});
