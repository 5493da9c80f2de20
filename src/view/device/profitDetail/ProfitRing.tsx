/*
 * Draws the current income's coins as a ring whose touched section grows, above a legend in the
 * same colours. A touch on the box is hit-tested against the sections and stored as
 * state.touchedIndex; the observer then renders again with a new target width, which the section
 * approaches frame by frame. When no coin has a profit above zero, a grey ring with a text
 * replaces both ring and legend.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Text, View } from 'react-native';
import Svg, { Circle, G, Path } from 'react-native-svg';
import { Indicator } from '@/component/display/Indicator';
import { h } from '@/platform/state/screenUtil';
import { tr } from '@/platform/state/translation';
import { CVColors } from '@/theme/colors';
import { CVTypography, withColor } from '@/theme/typography';
import { coinColor, type CoinProfit } from './incomeReply';
import type { ProfitDetailState } from './ProfitDetailState';
import { RING_WIDTH, RING_WIDTH_TOUCHED, ringHit, ringSections, sectionPath } from './ringGeometry';

const GROW_MS = 150;
/**
 * Margin on each side of the drawing surface, so a grown section is not cut at its edge. The
 * centre shifts by the same amount, which keeps the ring centred on the touch box.
 */
const GROWTH_ROOM = 10;

/** A section's ring width, moving linearly to its target over 150 ms. */
function useRingWidth(target: number): number {
  const [width, setWidth] = useState(target);
  // The last width drawn, kept so that a new target starts from it without a jump. Going from 30
  // to 35, 75 ms gives t = 0.5 and a width of 32.5; if the finger leaves then, the way back starts
  // at 32.5.
  const from = useRef(target);
  useEffect(() => {
    const start = performance.now();
    const origin = from.current;
    let frame = 0;
    const step = () => {
      const t = Math.min(1, (performance.now() - start) / GROW_MS);
      const value = origin + (target - origin) * t;
      from.current = value;
      setWidth(value);
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    // Stops the old loop on a new target or on unmount; otherwise two loops would write the width
    // in turn.
    return () => cancelAnimationFrame(frame);
  }, [target]);
  return width;
}

function Section(props: {
  d: (width: number) => string;
  color: string;
  touched: boolean;
  index: number;
}) {
  const width = useRingWidth(props.touched ? RING_WIDTH_TOUCHED : RING_WIDTH);
  return <Path testID={`ring-section-${props.index}`} d={props.d(width)} fill={props.color} />;
}

/** Today's profit by coin as a ring with a legend; the empty ring without coins. */
export const ProfitRing = observer(function ProfitRing({ state }: { state: ProfitDetailState }) {
  const detail = state.current.detail;
  const side = h(150);
  const hole = h(44);
  // A profit that spells no number counts as zero, so a list of only such coins, zeros or losses
  // shows the empty ring.
  if (detail.length === 0 || !detail.some((coin) => (coin.profit ?? 0) > 0)) {
    return <EmptyRing side={side} />;
  }
  // Passes one value per coin with none filtered out, because section.index is used below to look
  // the coin up in detail.
  const sections = ringSections(
    detail.map((coin) => coin.profit ?? 0),
    hole,
  );
  // Hit testing uses the target width, not the animated one, so a section's reach changes as soon
  // as it is touched.
  const widthOf = (index: number) =>
    index === state.touchedIndex ? RING_WIDTH_TOUCHED : RING_WIDTH;
  // Moves the origin from the box corner to the ring's centre. The drawing inside takes no pointer
  // events, so positions are relative to the box. A miss stores -1, which matches no section.
  const touch = (x: number, y: number) =>
    state.setTouchedIndex(ringHit(sections, x - side / 2, y - side / 2, hole, widthOf));
  return (
    <View style={{ alignItems: 'center' }}>
      <View
        testID="profit-ring"
        style={{ width: side, height: side }}
        onStartShouldSetResponder={() => true}
        onMoveShouldSetResponder={() => true}
        onResponderGrant={(e) => touch(e.nativeEvent.locationX, e.nativeEvent.locationY)}
        onResponderMove={(e) => touch(e.nativeEvent.locationX, e.nativeEvent.locationY)}
        onResponderRelease={() => state.setTouchedIndex(-1)}
        onResponderTerminate={() => state.setTouchedIndex(-1)}
      >
        {/* Room beyond the box for a grown section. */}
        <View
          style={{ position: 'absolute', left: -GROWTH_ROOM, top: -GROWTH_ROOM }}
          pointerEvents="none"
        >
          <Svg width={side + 2 * GROWTH_ROOM} height={side + 2 * GROWTH_ROOM}>
            <G x={side / 2 + GROWTH_ROOM} y={side / 2 + GROWTH_ROOM}>
              {sections.map((section) =>
                section.endAngle - section.startAngle > section.padAngle ? (
                  <Section
                    key={section.index}
                    index={section.index}
                    touched={section.index === state.touchedIndex}
                    color={coinColor(detail[section.index].coin, state.coinList)}
                    d={(width) => sectionPath(section, hole, width)}
                  />
                ) : null,
              )}
            </G>
          </Svg>
        </View>
      </View>
      <View style={{ height: h(32) }} />
      <Legend detail={detail} state={state} />
    </View>
  );
});

/**
 * The stroke is centred on the circle's line, so the radius is half of side less ring: 150 and 31
 * give 59.5, and the outer edge lands at 75.
 */
function EmptyRing({ side }: { side: number }) {
  const ring = h(31);
  return (
    <View style={{ alignItems: 'center' }}>
      <View testID="empty-ring" style={{ width: side, height: side, justifyContent: 'center' }}>
        <View style={{ position: 'absolute' }}>
          <Svg width={side} height={side}>
            <Circle
              cx={side / 2}
              cy={side / 2}
              r={(side - ring) / 2}
              stroke={CVColors.gray3}
              strokeWidth={ring}
              fill="none"
            />
          </Svg>
        </View>
        <Text
          style={[withColor(CVTypography.bodySmall, CVColors.fontGy3), { textAlign: 'center' }]}
        >
          {tr('minerNoData')}
        </Text>
      </View>
      <View style={{ height: h(16) }} />
    </View>
  );
}

const Legend = observer(function Legend(props: {
  detail: readonly CoinProfit[];
  state: ProfitDetailState;
}) {
  return (
    <View style={{ flexDirection: 'row', flexWrap: 'wrap', alignSelf: 'stretch', rowGap: 8 }}>
      {props.detail.map((coin, index) => (
        <View key={index} style={{ width: '25%', height: h(16), justifyContent: 'center' }}>
          <Indicator
            testID={`legend-${coin.coin}`}
            color={coinColor(coin.coin, props.state.coinList)}
            text={coin.coin}
            size={h(8)}
            textStyle={withColor(CVTypography.bodySmall, CVColors.fontGy2)}
          />
        </View>
      ))}
    </View>
  );
});
