/*
 * Plots the week's daily profits in a clipped area, with value labels to its right and dates in a
 * strip below. Each render takes the points from state.weekPoints and state.zoom, so a pan or
 * pinch that changes the zoom redraws the line and moves the dates with it. The line grows in once
 * there is data, by an animated transform on the plot, while the touched value is worked out
 * separately from the clock so that both agree. While a finger is on the plot, page swiping is
 * switched off in the shared state.
 */
import { scaleLinear } from 'd3-scale';
import { line } from 'd3-shape';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Text, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import Svg, { Circle, Line, Path } from 'react-native-svg';
import { nearestPointIndex } from '@/component/chart/chartGeometry';
import { platform } from '@/platform/ports';
import { h, r, w } from '@/platform/state/screenUtil';
import { tr } from '@/platform/state/translation';
import { CVColors } from '@/theme/colors';
import { CVTypography, withColor } from '@/theme/typography';
import { formatUpTo4 } from '@/utils/format/formatUpTo4';
import type { ProfitDetailState } from './ProfitDetailState';
import { curveSmoothGuarded, dateLabel, type Point, valueLabels, valueScale } from './weekScale';

const GROW_MS = 900;
const LINE_COLOR = '#FCD533';
const BOTTOM_STRIP = 38;
const LABEL_GAP = 8;
const TOUCH_DISTANCE = 15;
const TOOLTIP_GAP = 16;
const TOOLTIP_WIDTH = 120;

/**
 * The strip starts 20 px left of the plot and is 40 px wider, half a box on each side. A box whose
 * left equals a point's x is therefore centred under that point; change those numbers together.
 */
const DATE_WIDTH = 40;

/**
 * A date's box in the strip, which starts half a box left of the plot: centred
 * under its point, but never past the plot's ends, so the first and last dates
 * stay inside the card on a narrow phone.
 */
function dateLeft(pointX: number, plotWidth: number): number {
  // A point zoomed or panned out of the plot keeps its place and is clipped with the strip.
  if (pointX < 0 || pointX > plotWidth) return pointX;
  // In a 277 px plot the first date, x = 0, gets left 20 and covers plot pixels 0 to 40; the last,
  // x = 277, gets 257 and covers 237 to 277.
  return Math.min(Math.max(pointX, DATE_WIDTH / 2), plotWidth - DATE_WIDTH / 2);
}

/** The week's daily profits as a smooth line with its value and date labels, zoomable in x. */
export const WeekProfitChart = observer(function WeekProfitChart({
  state,
}: {
  state: ProfitDetailState;
}) {
  const boxWidth = w(315);
  const boxHeight = h(214);
  const plotWidth = boxWidth - w(38);
  const plotHeight = boxHeight - BOTTOM_STRIP;
  const days = state.weekPoints ?? [];
  const profits = days.map((day) => day.profit);
  const scale = valueScale(profits);
  // The range is reversed because screen y grows downwards: the lower bound sits on the plot's
  // bottom edge.
  const y = scaleLinear().domain([scale.lower, scale.upper]).range([plotHeight, 0]);
  const { scale: zoom, translateX } = state.zoom;
  // Spreads the days evenly by position, not by date, then applies the zoom. With 7 days in a 300
  // px plot, day 3 lies at 150; at scale 2 and translateX -150 it is 300 - 150 = 150 again. A
  // single day has no step to divide by and starts at 0.
  const xAt = (i: number) =>
    (days.length > 1 ? (i / (days.length - 1)) * plotWidth : 0) * zoom + translateX;
  const points: Point[] = profits.map((profit, i) => ({ x: xAt(i), y: y(profit) }));
  const path =
    points.length > 1
      ? (line<Point>(
          (p) => p.x,
          (p) => p.y,
        ).curve(curveSmoothGuarded)(points) ?? '')
      : '';

  // The growth: the plot scaled vertically about the lower bound (its bottom edge).
  const progress = useSharedValue(0);
  // Clock time at which the growth began, so a render can tell how far it has got without reading
  // the animated value.
  const growStart = useRef(0);
  const hasData = scale.hasData;
  useEffect(() => {
    progress.value = 0;
    // Without data the plot stays collapsed; the effect runs again when hasData turns true.
    if (!hasData) return;
    growStart.current = platform().clock.now();
    progress.value = withTiming(1, { duration: GROW_MS, easing: Easing.out(Easing.cubic) });
  }, [progress, hasData]);
  // Scaling works about the view's centre, so the shift puts the bottom edge back. For a height of
  // 176 at progress 0.5 the scaled plot spans 44 to 132, and the shift of 44 moves it to 88 to
  // 176. The floor of 0.0001 keeps the scale above zero.
  const grow = useAnimatedStyle(() => ({
    transform: [
      { translateY: (plotHeight * (1 - progress.value)) / 2 },
      { scaleY: Math.max(progress.value, 0.0001) },
    ],
  }));
  // The same cubic ease-out as the animation, so the two must change together: after 450 of 900
  // ms, t = 0.5 gives 1 - 0.125 = 0.875.
  const grown = () => {
    if (!hasData) return 0;
    const t = Math.min(1, (platform().clock.now() - growStart.current) / GROW_MS);
    return 1 - (1 - t) ** 3;
  };

  const [touchX, setTouchX] = useState<number | undefined>(undefined);
  const touched =
    touchX === undefined
      ? undefined
      : nearestPointIndex(
          points.map((p) => p.x),
          touchX,
          TOUCH_DISTANCE,
        );
  // The value at the height the growing line has reached, used by both marker and tooltip. With a
  // lower bound of -2.56, a profit of 5 at growth 0.875 reads -2.56 + 7.56 * 0.875 = 4.055. It is
  // taken at render time.
  const drawnValue =
    touched === undefined ? 0 : scale.lower + (profits[touched] - scale.lower) * grown();

  const lastPanX = useRef(0);
  // A minimum distance of 0 lets a still finger pick a point. The callbacks run on the JS thread
  // because they change MobX and React state.
  const pan = Gesture.Pan()
    .withTestId('week-chart-touch')
    .minDistance(0)
    .runOnJS(true)
    .onBegin((event) => {
      state.setPageSwipeEnabled(false);
      lastPanX.current = event.x;
      setTouchX(event.x);
    })
    .onUpdate((event) => {
      // Pans by the step since the last event: x going 100, 104, 110 gives 4 and then 6. The
      // position is saved at scale 1 too, so a zoom that starts midway causes no jump.
      if (state.zoom.scale > 1) state.pan(event.x - lastPanX.current, plotWidth);
      lastPanX.current = event.x;
      setTouchX(event.x);
    })
    .onFinalize(() => {
      // Finalize also runs for a cancelled or failed gesture, so page swiping comes back in those
      // cases too.
      setTouchX(undefined);
      state.setPageSwipeEnabled(true);
    });
  const lastPinch = useRef(1);
  const pinch = Gesture.Pinch()
    .runOnJS(true)
    .onBegin(() => {
      lastPinch.current = 1;
    })
    .onUpdate((event) => {
      // The event's scale counts from the gesture's start, while state.pinch multiplies the
      // current zoom. Going from 1.2 to 1.5 therefore passes 1.25.
      state.pinch(event.scale / lastPinch.current, event.focalX, plotWidth);
      lastPinch.current = event.scale;
    });

  const labelStyle = withColor(CVTypography.bodyExtraSmall, CVColors.fontGy3);
  // The tooltip is placed outside the plot, whose hidden overflow would cut it near the top. Its
  // bottom is measured from the whole box: for a height of 214 and a point at y = 50 it is 180,
  // which is 16 px above the point.
  return (
    <View testID="week-chart" style={{ width: boxWidth, height: boxHeight }}>
      <GestureDetector gesture={Gesture.Simultaneous(pan, pinch)}>
        <View
          testID="week-chart-plot"
          style={{ width: plotWidth, height: plotHeight, overflow: 'hidden' }}
        >
          <Animated.View style={[{ position: 'absolute', left: 0, top: 0 }, grow]}>
            <Svg width={plotWidth} height={plotHeight}>
              {path !== '' && (
                <Path
                  d={path}
                  fill="none"
                  stroke={LINE_COLOR}
                  strokeWidth={h(3)}
                  strokeLinecap="round"
                />
              )}
              {points.length === 1 && (
                <Circle cx={points[0].x} cy={points[0].y} r={h(1.5)} fill={LINE_COLOR} />
              )}
            </Svg>
          </Animated.View>
          {touched !== undefined && (
            <View style={{ position: 'absolute', left: 0, top: 0 }} pointerEvents="none">
              <Svg width={plotWidth} height={plotHeight}>
                <Line
                  x1={points[touched].x}
                  x2={points[touched].x}
                  y1={0}
                  y2={plotHeight}
                  stroke={CVColors.fontGy1}
                  strokeWidth={w(1.5)}
                  strokeDasharray="2 2"
                />
                <Circle cx={points[touched].x} cy={y(drawnValue)} r={4} fill={CVColors.fontGy1} />
              </Svg>
            </View>
          )}
        </View>
      </GestureDetector>
      {touched !== undefined && (
        <View
          testID="week-chart-tooltip"
          pointerEvents="none"
          style={{
            position: 'absolute',
            left: points[touched].x - TOOLTIP_WIDTH / 2,
            width: TOOLTIP_WIDTH,
            bottom: boxHeight - y(drawnValue) + TOOLTIP_GAP,
            alignItems: 'center',
          }}
        >
          <View
            style={{
              borderRadius: r(100),
              paddingHorizontal: w(8),
              paddingVertical: h(4),
              backgroundColor: `${CVColors.fontGy1}E6`,
            }}
          >
            <Text
              style={[withColor(CVTypography.markSmall, CVColors.fontWh1), { textAlign: 'center' }]}
            >
              {`$${formatUpTo4(drawnValue)}`}
            </Text>
          </View>
        </View>
      )}
      {valueLabels(scale).map((label) => (
        <Text
          key={label.value}
          numberOfLines={1}
          style={[
            labelStyle,
            { position: 'absolute', left: plotWidth + LABEL_GAP, top: y(label.value) - 7 },
          ]}
        >
          {label.text}
        </Text>
      ))}
      <View
        style={{
          position: 'absolute',
          left: -20,
          top: plotHeight,
          width: plotWidth + 40,
          height: BOTTOM_STRIP,
          overflow: 'hidden',
        }}
      >
        {days.map((day, i) => (
          <Text
            key={i}
            numberOfLines={1}
            style={[
              labelStyle,
              {
                position: 'absolute',
                top: LABEL_GAP,
                width: DATE_WIDTH,
                left: dateLeft(xAt(i), plotWidth),
                textAlign: 'center',
              },
            ]}
          >
            {dateLabel(day.date)}
          </Text>
        ))}
      </View>
      {scale.allZero && (
        <View
          pointerEvents="none"
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            right: w(20),
            bottom: h(70),
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Text style={[withColor(CVTypography.bodySmall, CVColors.fontGy3), { opacity: 0.4 }]}>
            {tr('minerNoData')}
          </Text>
        </View>
      )}
    </View>
  );
});
