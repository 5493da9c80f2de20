/*
 * Draws line series with filled areas, whole-number labels below and a tooltip under the finger.
 * The measured layout gives a frame, from which the memoised paths and the label positions follow.
 * The reveal is only a transform on the drawn plot, so the paths never change while it runs. A
 * touch stores its x in state, and the next render turns that into spots, each placed at the
 * height the reveal has reached, which feed the indicator lines, dots and tooltip.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Text, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import Svg, { Circle, Line, LinearGradient, Path, Stop } from 'react-native-svg';
import { platform } from '@/platform/ports';
import { CVColors } from '@/theme/colors';
import { CVTypography, withColor } from '@/theme/typography';
import { plotScales, seriesPaths, touchedSpots } from './chartGeometry';
import type { ChartSeries } from './chartTypes';

export interface LineChartProps {
  /** In drawing order; an empty series draws nothing. */
  series: readonly ChartSeries[];
  /**
   * The x at the plot's right edge, and the upper limit of the x values asked for a label.
   */
  maxX: number;
  maxY: number;
  /** The label under a whole x; empty for none. */
  bottomLabel: (x: number) => string;
  /** The tooltip line of a touched point, given its drawn y. */
  tooltipText: (y: number) => string;
  /** A finger went down on the chart (true) or left it (false). */
  onTouchActive?: (active: boolean) => void;
  /** How long the lines take to grow from the x axis to their values. */
  revealMs?: number;
  testID?: string;
}

/**
 * Taken off the measured height to get the plot's height, and used again as the height of the row
 * below it.
 */
const LABEL_ROW = 20;
const LABEL_WIDTH = 40;
/**
 * The outer radius, ring included. A stroke straddles its circle's edge, so the circle is drawn
 * with 6 - 3 / 2 = 4.5 and the ring reaches out to 6.
 */
const DOT_RADIUS = 6;
const DOT_RING = 3;
const INDICATOR_WIDTH = 1.5;
const TOOLTIP_GAP = 8;

/**
 * A line chart with area fills under its lines, bottom labels and a touch
 * tooltip. The paths are computed once per data and size; the reveal scales
 * the plot vertically about its x axis, so every point grows to its value.
 */
export const LineChart = observer(function LineChart(props: LineChartProps) {
  // Stays at zero until the first layout event, and nothing inside the outer view is drawn before
  // then.
  const [size, setSize] = useState({ width: 0, height: 0 });
  const [touchX, setTouchX] = useState<number | undefined>(undefined);
  const progress = useSharedValue(0);
  // Clamped so that a chart lower than the label row gets an empty plot, not a negative height.
  const plotHeight = Math.max(0, size.height - LABEL_ROW);
  // Keeps its identity while the numbers are unchanged, so a render caused by a moving finger does
  // not compute the paths again.
  const frame = useMemo(
    () => ({ width: size.width, height: plotHeight, maxX: props.maxX, maxY: props.maxY }),
    [size.width, plotHeight, props.maxX, props.maxY],
  );
  // An empty series leaves `undefined` in its slot. Filtering it out would shift the indexes that
  // tie a path to its gradient and line colour. A caller that passes a new `series` array on each
  // render loses the memo.
  const paths = useMemo(
    () => props.series.map((s) => (s.points.length > 0 ? seriesPaths(s.points, frame) : undefined)),
    [props.series, frame],
  );
  const scales = plotScales(frame);

  const revealMs = props.revealMs ?? 2000;
  // When the reveal started, so a touch during it reads the values as drawn.
  const revealStart = useRef(0);
  // Runs on mount and when `revealMs` changes, so new data alone does not replay the reveal.
  // Setting the value to 0 first makes a replay start from the axis.
  useEffect(() => {
    revealStart.current = platform().clock.now();
    progress.value = 0;
    progress.value = withTiming(1, { duration: revealMs, easing: Easing.out(Easing.cubic) });
  }, [progress, revealMs]);

  // Scaling works about the view's centre, so the shift puts the bottom back on the axis. With a
  // height of 120 at progress 0.5, the plot shrinks to 30 to 90 and moves down 30, ending at 60 to
  // 120.
  const reveal = useAnimatedStyle(() => ({
    transform: [
      { translateY: (plotHeight * (1 - progress.value)) / 2 },
      { scaleY: progress.value },
    ],
  }));

  const touch = (x: number | undefined) => setTouchX(x);
  // The callbacks set React state and call props, so they must run on the JS thread. Finalize
  // follows both a finished and a cancelled gesture, so each `true` sent at the start is answered
  // by a `false`.
  const pan = Gesture.Pan()
    .withTestId('chart-touch')
    .minDistance(0)
    .runOnJS(true)
    .onBegin((event) => {
      props.onTouchActive?.(true);
      touch(event.x);
    })
    .onUpdate((event) => touch(event.x))
    .onFinalize(() => {
      touch(undefined);
      props.onTouchActive?.(false);
    });

  // Repeats the animation's cubic ease-out from the clock, because the spots are computed in
  // render. Halfway in time, t = 0.5 gives 1 - 0.125 = 0.875, so a value of 4 reads 3.5. The floor
  // of 1 ms avoids dividing by zero when `revealMs` is 0. The two curves must change together.
  const revealed = () => {
    const t = Math.min(1, (platform().clock.now() - revealStart.current) / Math.max(1, revealMs));
    return 1 - (1 - t) ** 3;
  };
  const spots = touchX === undefined ? [] : touchedSpots(props.series, frame, touchX, revealed());

  const labels: { x: number; text: string }[] = [];
  // The end is included: a `maxX` of 2.9 asks for labels at 0, 1 and 2.
  for (let x = 0; x <= Math.trunc(props.maxX); x++) {
    const text = props.bottomLabel(x);
    if (text) labels.push({ x, text });
  }

  return (
    <View
      testID={props.testID}
      style={{ flex: 1 }}
      onLayout={(event) => {
        const { width, height } = event.nativeEvent.layout;
        // Returning the old object for an unchanged size spares a render.
        setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
      }}
    >
      {size.width > 0 && (
        <>
          <GestureDetector gesture={pan}>
            <View testID={props.testID && `${props.testID}-plot`} style={{ height: plotHeight }}>
              <Animated.View style={[{ position: 'absolute', left: 0, top: 0 }, reveal]}>
                <Svg width={size.width} height={plotHeight}>
                  {props.series.map((s, i) => (
                    <LinearGradient key={i} id={`area-${i}`} x1="0" y1="0" x2="0" y2="1">
                      <Stop offset="0" stopColor={s.areaColors[0]} />
                      <Stop offset="1" stopColor={s.areaColors[1]} />
                    </LinearGradient>
                  ))}
                  {paths.map(
                    (p, i) =>
                      p && (
                        <Path key={`area-${i}`} d={p.area} fill={`url(#area-${i})`} stroke="none" />
                      ),
                  )}
                  {paths.map(
                    (p, i) =>
                      p && (
                        <Path
                          key={`line-${i}`}
                          d={p.line}
                          fill="none"
                          stroke={props.series[i].lineColor}
                          strokeWidth={1}
                        />
                      ),
                  )}
                </Svg>
              </Animated.View>
              {spots.length > 0 && (
                <View style={{ position: 'absolute', left: 0, top: 0 }} pointerEvents="none">
                  <Svg width={size.width} height={plotHeight}>
                    {spots.map((spot, i) => (
                      <Line
                        key={`indicator-${i}`}
                        x1={spot.left}
                        x2={spot.left}
                        y1={spot.top}
                        y2={plotHeight}
                        stroke={CVColors.white1}
                        strokeWidth={INDICATOR_WIDTH}
                      />
                    ))}
                    {spots.map((spot, i) => (
                      <Circle
                        key={`dot-${i}`}
                        cx={spot.left}
                        cy={spot.top}
                        r={DOT_RADIUS - DOT_RING / 2}
                        fill={CVColors.white1}
                        stroke={spot.series.dotColor}
                        strokeWidth={DOT_RING}
                      />
                    ))}
                  </Svg>
                </View>
              )}
              {spots.length > 0 && (
                <ChartTooltip
                  lines={spots.map((spot) => props.tooltipText(spot.y))}
                  centerX={spots[0].left}
                  bottom={plotHeight - Math.min(...spots.map((s) => s.top)) + TOOLTIP_GAP}
                  maxWidth={size.width}
                />
              )}
            </View>
          </GestureDetector>
          <View style={{ height: LABEL_ROW }}>
            {labels.map((label) => (
              <Text
                key={label.x}
                numberOfLines={1}
                style={[
                  withColor(CVTypography.bodyExtraSmall, CVColors.fontGy3),
                  {
                    position: 'absolute',
                    top: 2,
                    width: LABEL_WIDTH,
                    textAlign: 'center',
                    left: Math.min(
                      Math.max(0, scales.x(label.x) - LABEL_WIDTH / 2),
                      size.width - LABEL_WIDTH,
                    ),
                  },
                ]}
              >
                {label.text}
              </Text>
            ))}
          </View>
        </>
      )}
    </View>
  );
});

/**
 * A fixed width lets the box be centred and clamped without measuring its text.
 */
const TOOLTIP_WIDTH = 96;

/** The touched values, one line each, above the touched point and centred on it. */
function ChartTooltip(props: {
  lines: readonly string[];
  centerX: number;
  /**
   * Distance from the plot's bottom edge to the box's own. It is reckoned from the highest spot:
   * tops of 20 and 70 in a 120 plot give 120 - 20 + 8 = 108, clear of both dots.
   */
  bottom: number;
  maxWidth: number;
}) {
  // Keeps the box inside the chart near its edges. In a width of 200, a centre of 10 gives 0
  // instead of -38, and a centre of 190 gives 104 instead of 142.
  const left = Math.min(
    Math.max(0, props.centerX - TOOLTIP_WIDTH / 2),
    props.maxWidth - TOOLTIP_WIDTH,
  );
  // The box ignores touches so that it cannot take the finger from the plot. Its fill appends two
  // alpha digits, which needs `CVColors.fontGy1` to be a six-digit hex colour.
  return (
    <View
      testID="chart-tooltip"
      pointerEvents="none"
      style={{
        position: 'absolute',
        left,
        bottom: props.bottom,
        width: TOOLTIP_WIDTH,
        paddingVertical: 4,
        borderRadius: 4,
        // 90 % opaque, the text itself fully so.
        backgroundColor: `${CVColors.fontGy1}E6`,
      }}
    >
      {props.lines.map((line, i) => (
        <Text
          key={i}
          style={[withColor(CVTypography.markSmall, CVColors.fontWh1), { textAlign: 'center' }]}
        >
          {line}
        </Text>
      ))}
    </View>
  );
}
