/*
 * Renders a load-more footer with an icon, a status line and the time of the last update. The
 * footer class holds fixed settings and passes the state to an observer component, which derives
 * text and icon from the mode and result through two plain functions. Only what depends on the
 * passage from one mode to another, the arrow's turn and the update time, is kept as component
 * state and set in an effect.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';
import Animated, {
  FadeIn,
  FadeOut,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import Svg, { Path } from 'react-native-svg';
import { CVColors } from '@/theme/colors';
import { CVTypography, withColor } from '@/theme/typography';
import {
  type Footer,
  IndicatorMode,
  IndicatorPosition,
  IndicatorResult,
  type IndicatorState,
} from './indicator';

const ICON_BOX = 24;
const SPACING = 16;

const texts = {
  drag: 'Pull to load',
  armed: 'Release ready',
  ready: 'Loading...',
  processing: 'Loading...',
  processed: 'Succeeded',
  noMore: 'No more',
  failed: 'Failed',
  message: 'Last updated at %T',
} as const;

/** The engine's default footer: an arrow, spinner or result icon beside a status line. */
export class ClassicFooter implements Footer {
  readonly kind = 'footer';
  readonly triggerOffset = 70;
  readonly processedDuration = 0;
  readonly processOnRelease = false;
  readonly autoLoadOffset = 70;
  readonly reboundWhenReady = true;
  readonly flingOverEdge = true;
  readonly flingOverTrigger = false;
  readonly position = IndicatorPosition.above;

  /**
   * The hooks live in ClassicIndicator because build is a plain method and cannot use them itself.
   */
  build(state: IndicatorState) {
    return <ClassicIndicator state={state} />;
  }
}

/** The status line for a state. */
export function classicStatusText(mode: IndicatorMode, result: IndicatorResult): string {
  // Tested before the mode, so an exhausted list keeps this text even while it is dragged or
  // armed. iconKindOf checks in the same order, which keeps icon and text in agreement.
  if (result === IndicatorResult.noMore) return texts.noMore;
  switch (mode) {
    case IndicatorMode.armed:
      return texts.armed;
    case IndicatorMode.ready:
      return texts.ready;
    case IndicatorMode.processing:
      return texts.processing;
    case IndicatorMode.processed:
    case IndicatorMode.done:
      // Any result other than fail reads as a success here, including one that was never set.
      return result === IndicatorResult.fail ? texts.failed : texts.processed;
    default:
      return texts.drag;
  }
}

/** "Last updated at 9:05". */
export function classicMessage(updatedAt: Date): string {
  const time = `${updatedAt.getHours()}:${String(updatedAt.getMinutes()).padStart(2, '0')}`;
  return texts.message.replace('%T', time);
}

type IconKind = 'noMore' | 'progress' | 'fail' | 'success' | 'arrow';

function iconKindOf(mode: IndicatorMode, result: IndicatorResult): IconKind {
  if (result === IndicatorResult.noMore) return 'noMore';
  if (mode === IndicatorMode.processing || mode === IndicatorMode.ready) return 'progress';
  if (mode === IndicatorMode.processed || mode === IndicatorMode.done) {
    return result === IndicatorResult.fail ? 'fail' : 'success';
  }
  // Covers drag and armed alike; the two differ only in how far the arrow is turned.
  return 'arrow';
}

/**
 * Shapes for a 24 by 24 view box, drawn as strokes without fill. The type leaves out progress
 * because that kind is shown by the platform's spinner.
 */
const iconPaths: Record<Exclude<IconKind, 'progress'>, string> = {
  noMore: 'M4 13h4l1.5 3h5L16 13h4 M4 13l2.5-8h11L20 13v6H4z',
  fail: 'M12 8v5 M12 16v.5 M12 3a9 9 0 1 0 0 18a9 9 0 1 0 0-18z',
  success: 'M5 12.5l4.5 4.5L19 7.5',
  arrow: 'M12 20V4 M6 10l6-6 6 6',
};

function ClassicIcon({ kind, turn, color }: { kind: IconKind; turn: number; color: string }) {
  // Starts at the given turn, so a newly mounted icon does not spin into place; only later changes
  // are animated. A turn of 1 is half a circle.
  const rotation = useSharedValue(turn);
  useEffect(() => {
    rotation.value = withTiming(turn, { duration: 200 });
  }, [turn, rotation]);
  const turned = useAnimatedStyle(() => ({
    transform: [{ rotate: `${-180 * rotation.value}deg` }],
  }));
  // This return has to stay below the hooks, which must run in the same order on every render.
  if (kind === 'progress') return <ActivityIndicator size={20} color={color} />;
  const glyph = (
    <Svg width={ICON_BOX} height={ICON_BOX} viewBox="0 0 24 24">
      <Path d={iconPaths[kind]} stroke={color} strokeWidth={2} fill="none" />
    </Svg>
  );
  return kind === 'arrow' ? <Animated.View style={turned}>{glyph}</Animated.View> : glyph;
}

const ClassicIndicator = observer(function ClassicIndicator({ state }: { state: IndicatorState }) {
  const { mode, result, offset, safeOffset, indicator, actualTriggerOffset } = state;
  // Until a first processed mode is seen, the time shown is that of mounting.
  const [updatedAt, setUpdatedAt] = useState(() => new Date());
  const previousMode = useRef(mode);
  const [turn, setTurn] = useState(0);

  // On the first run the previous mode equals the current one, so mounting in processed does not
  // count as an update. The arrow flips only on a direct step between drag and armed, and
  // processing puts it back so that it next appears unturned.
  useEffect(() => {
    const before = previousMode.current;
    previousMode.current = mode;
    if (mode === IndicatorMode.processed && before !== mode) setUpdatedAt(new Date());
    if (before === IndicatorMode.drag && mode === IndicatorMode.armed) setTurn(1);
    if (before === IndicatorMode.armed && mode === IndicatorMode.drag) setTurn(0);
    if (mode === IndicatorMode.processing) setTurn(0);
  }, [mode]);

  // The arrow path points up. When reverse is true it is up while dragging and down once armed;
  // for 'up' and 'left' the turn is inverted, so it starts down and ends up.
  const reverse = state.axisDirection !== 'up' && state.axisDirection !== 'left';
  // An auto-loading footer at the locator keeps the full trigger height, except when it is
  // inactive with more to load. With an offset of 10 and a trigger of 70 it is 70 high while
  // processing and 10 when inactive; other footers follow the offset.
  const autoLoadAtLocator =
    indicator.autoLoadOffset !== undefined && indicator.position === IndicatorPosition.locator;
  const extent =
    autoLoadAtLocator && !(mode === IndicatorMode.inactive && result !== IndicatorResult.noMore)
      ? actualTriggerOffset
      : offset;
  const kind = iconKindOf(mode, result);
  const color = CVColors.fontGy1;

  // The inner row keeps its full height and the outer view clips it, so a pull uncovers the row
  // instead of squeezing it. Keying the icon by its kind remounts it on a change, which is what
  // sets off the fades.
  return (
    <View style={{ width: '100%', height: extent, overflow: 'hidden' }} pointerEvents="none">
      <View
        style={{
          marginTop: reverse ? 0 : safeOffset,
          height: indicator.triggerOffset,
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Animated.View
          key={kind}
          entering={FadeIn.duration(300)}
          exiting={FadeOut.duration(200)}
          style={{ width: ICON_BOX, alignItems: 'center' }}
        >
          <ClassicIcon kind={kind} turn={reverse ? turn : 1 - turn} color={color} />
        </Animated.View>
        <View style={{ marginLeft: SPACING }}>
          <Text style={withColor(CVTypography.titleMedium, color)}>
            {classicStatusText(mode, result)}
          </Text>
          <Text style={[withColor(CVTypography.bodySmall, CVColors.fontGy2), { marginTop: 4 }]}>
            {classicMessage(updatedAt)}
          </Text>
        </View>
      </View>
    </View>
  );
});
