/*
 * Draws daily profits as an SVG line over a fill, with date labels beneath, and reveals it from
 * left to right. Chart maps the profits to points, clips them to the current progress and hands
 * them to the path builders. useReveal owns that progress and its animation frame, while an effect
 * in WeeklyProfitChart compares the loading flag and day count with the previous ones to decide
 * when to replay. While loading or without days, a flat line and dimmed labels stand in.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Text, View } from 'react-native';
import Svg, { Circle, LinearGradient, Path, Stop } from 'react-native-svg';
import { platform } from '@/platform/ports';
import { h, w } from '@/platform/state/screenUtil';
import { pickColor } from '@/theme/colors';
import { CVTypography, withColor } from '@/theme/typography';
import type { DateProfitModel } from '../miner/model/DashboardEarningModel';
import {
  clipPointsByProgress,
  dateLabel,
  fillPath,
  linePath,
  placeholderDates,
  profitPoints,
  profitValue,
} from './weeklyProfitGeometry';

const LINE_COLOR = '#FCD533';
const REVEAL_MS = 900;

export interface WeeklyProfitChartProps {
  dailyProfits: readonly DateProfitModel[];
  isLoading: boolean;
}

/** The reveal's share of the line, run 0 → 1 over 900 ms on animation frames. */
function useReveal(initial: number) {
  const [progress, setProgress] = useState(initial);
  const frame = useRef<number | undefined>(undefined);
  const stop = () => {
    if (frame.current !== undefined) cancelAnimationFrame(frame.current);
    frame.current = undefined;
  };
  // Cancels a pending frame first; otherwise two loops would run at once and both write the
  // progress.
  const start = () => {
    stop();
    const begin = Date.now();
    setProgress(0);
    const tick = () => {
      // Progress follows elapsed time, not the number of frames, so slow frames make the reveal
      // coarser but not longer: 450 ms gives 0.5. The cap matters for the last frame, which
      // usually lands a little past 900 ms.
      const share = Math.min(1, (Date.now() - begin) / REVEAL_MS);
      setProgress(share);
      frame.current = share < 1 ? requestAnimationFrame(tick) : undefined;
    };
    frame.current = requestAnimationFrame(tick);
  };
  // Returns stop as the cleanup, so unmounting in the middle of a reveal cancels the pending
  // frame.
  useEffect(() => stop, []);
  return { progress, start, hide: () => (stop(), setProgress(0)) };
}

function Chart({
  days,
  progress,
  width,
  height,
}: {
  days: readonly DateProfitModel[];
  progress: number;
  width: number;
  height: number;
}) {
  // The points are laid out from all the days before clipping, so the vertical scale stays put
  // while the line grows. With seven days over 311, a progress of 0.5 cuts at 155.5, exactly on
  // the fourth day.
  const points = clipPointsByProgress(
    profitPoints(
      days.map((day) => profitValue(day.profit)),
      width,
      height,
    ),
    Math.min(1, Math.max(0, progress)),
  );
  // One point is left when there is a single day or when the progress is 0. linePath returns an
  // empty path for it, so a dot is drawn instead.
  if (points.length === 1) {
    return (
      <Circle cx={points[0].x} cy={points[0].y} r={1.5} fill={LINE_COLOR} testID="chart-dot" />
    );
  }
  if (points.length === 0) return null;
  // The fill comes first so that the line is painted on top of it. Its gradient is looked up by id
  // and must be defined in the enclosing Svg.
  return (
    <>
      <Path d={fillPath(points, height)} fill="url(#profitFill)" testID="chart-fill" />
      <Path
        d={linePath(points)}
        stroke={LINE_COLOR}
        strokeWidth={w(3)}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
        testID="chart-line"
      />
    </>
  );
}

/**
 * The line lies at half the height, where profitPoints also puts a week of equal values.
 */
function Placeholder({ width, height }: { width: number; height: number }) {
  return (
    <>
      <Path
        d={`M0,${height} L0,${height / 2} L${width},${height / 2} L${width},${height} Z`}
        fill="url(#placeholderFill)"
      />
      <Path
        d={`M0,${height / 2} L${width},${height / 2}`}
        stroke={LINE_COLOR}
        strokeOpacity={0.8}
        strokeWidth={w(4)}
        strokeLinecap="round"
        testID="chart-placeholder"
      />
    </>
  );
}

/** The last seven days' profits as a smooth line over a soft fill, revealed left to right. */
export const WeeklyProfitChart = observer(function WeeklyProfitChart({
  dailyProfits,
  isLoading,
}: WeeklyProfitChartProps) {
  const hasDays = dailyProfits.length > 0;
  const reveal = useReveal(1);
  // Kept in a ref because recording the last seen state must not cause another render.
  const previous = useRef<{ isLoading: boolean; count: number } | undefined>(undefined);
  const count = dailyProfits.length;
  useEffect(() => {
    const old = previous.current;
    previous.current = { isLoading, count };
    const ready = count > 0 && !isLoading;
    // On the first run there is nothing to compare with: days already present are revealed at
    // once, otherwise the progress drops to 0.
    if (old === undefined) {
      if (ready) reveal.start();
      else reveal.hide();
      return;
    }
    // Replays when loading ends or the number of days changes, such as 0 to 7 or 7 to 6. New
    // profits with the same count and no loading phase redraw the line without a replay.
    if (ready && ((old.isLoading && !isLoading) || old.count === 0 || old.count !== count)) {
      reveal.start();
    }
    // The reveal's handlers are stable in effect; only the configuration decides.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isLoading, count]);

  const width = w(311);
  const height = h(100);
  const normal = !isLoading && hasDays;
  const labels = normal
    ? dailyProfits.map((day) => dateLabel(day.date))
    : placeholderDates(platform().clock.now());
  const labelStyle = withColor(CVTypography.bodyExtraSmall, pickColor('#4C4C4C', '#BDBDBD'));
  // The fill's gradient is given in chart coordinates, so its fade spans the full height whatever
  // the line's shape; the placeholder's follows its own bounding box. A single label is aligned
  // left to sit near the dot, which profitPoints puts at x = 0.
  return (
    <View style={{ width, height: h(147) }} testID="weekly-profit-chart">
      <View style={{ height: h(123), paddingTop: h(11.5) }}>
        <Svg width={width} height={height}>
          <LinearGradient
            id="profitFill"
            x1="0"
            y1="0"
            x2="0"
            y2={height}
            gradientUnits="userSpaceOnUse"
          >
            <Stop offset="0" stopColor={LINE_COLOR} stopOpacity={0.2} />
            <Stop offset="1" stopColor={LINE_COLOR} stopOpacity={0.05} />
          </LinearGradient>
          <LinearGradient id="placeholderFill" x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor={LINE_COLOR} stopOpacity={0.05} />
            <Stop offset="1" stopColor={LINE_COLOR} stopOpacity={0.02} />
          </LinearGradient>
          {normal ? (
            <Chart days={dailyProfits} progress={reveal.progress} width={width} height={height} />
          ) : (
            <Placeholder width={width} height={height} />
          )}
        </Svg>
      </View>
      <View
        style={{
          height: h(16),
          paddingHorizontal: w(10),
          flexDirection: 'row',
          justifyContent: labels.length === 1 ? 'flex-start' : 'space-between',
          opacity: normal ? 1 : 0.5,
        }}
        testID="chart-labels"
      >
        {labels.map((label, index) => (
          <Text key={index} style={[labelStyle, { textAlign: 'center' }]}>
            {label}
          </Text>
        ))}
      </View>
    </View>
  );
});
