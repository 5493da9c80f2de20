/*
 * Draws the edge of a list as three pulsing balls, or as a translated text line once the result is
 * noMore. The exported header and footer classes carry settings and a position, and their shared
 * build hands the state to one observer component. That component takes height and opacity from
 * the state when it renders, while usePulse listens to the state's notifier and drives one shared
 * value from the mode changes. Each ball turns that value into its own scale, so the balls keep in
 * step without a React render per frame.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Text, View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  type SharedValue,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';
import { platform } from '@/platform/ports';
import { darkMode } from '@/platform/state/darkMode';
import { tr } from '@/platform/state/translation';
import { CVColors } from '@/theme/colors';
import { CVTypography, withColor } from '@/theme/typography';
import { Log } from '@/utils/log/Log';
import {
  ballPulseSettings,
  type Footer,
  type Header,
  IndicatorMode,
  IndicatorPosition,
  IndicatorResult,
  type IndicatorState,
} from './indicator';

const BALL_COUNT = 3;
const BALL_SIZE = 12;
const BALL_SPACING = 3;
const PULSE_MS = 500;
const RESET_DELAY_MS = 50;

/** What the ball-pulse header and footer share: their settings and their drawing. */
abstract class BallPulseEdge {
  readonly triggerOffset = ballPulseSettings.triggerOffset;
  readonly processedDuration = ballPulseSettings.processedDuration;
  readonly processOnRelease = ballPulseSettings.processOnRelease;
  readonly autoLoadOffset = ballPulseSettings.autoLoadOffset;
  readonly reboundWhenReady = ballPulseSettings.reboundWhenReady;
  readonly flingOverEdge = ballPulseSettings.flingOverEdge;
  readonly flingOverTrigger = ballPulseSettings.flingOverTrigger;
  /** The message key of the line shown once there is no more to load. */
  protected readonly noMoreKey: string = 'noMore';

  build(state: IndicatorState) {
    return <BallPulseIndicator state={state} noMoreKey={this.noMoreKey} />;
  }
}

/** The refresh header of every list page: three balls that fade in and pulse. */
export class BallPulseHeader extends BallPulseEdge implements Header {
  readonly kind = 'header';
  readonly position = IndicatorPosition.above;
}

/** The load-more footer of every paged list, with its no-more line. */
export class BallPulseFooter extends BallPulseEdge implements Footer {
  readonly kind = 'footer';

  /**
   * The base class first sets its default key during super(), then the parameter properties
   * overwrite it. The shared build reads the key only when it is called, so it gets the one passed
   * here.
   */
  constructor(
    readonly position:
      IndicatorPosition.above | IndicatorPosition.locator = IndicatorPosition.above,
    protected override readonly noMoreKey: string = 'noMore',
  ) {
    super();
  }
}

/** How much ball `index` is swollen for a pulse value between 0 and 3. */
export function ballScale(index: number, pulse: number): number {
  'worklet';
  // Distance is measured round a ring of three, so ball 0 is as near to ball 2 as to ball 1. For
  // ball 0 at pulse 2.5 the distance 2.5 becomes 0.5, which gives a scale of 0.85. A pulse of 3
  // wraps to 0, so nothing jumps between laps. From a distance of 1 on, the scale stays at 0.7.
  let distance = Math.abs(index - (pulse % BALL_COUNT));
  if (distance > 1.5) distance = BALL_COUNT - distance;
  return Math.min(Math.max(1 - 0.3 * distance, 0.7), 1);
}

function Ball({
  index,
  pulse,
  color,
  opacity,
}: {
  index: number;
  pulse: SharedValue<number>;
  color: string;
  opacity: number;
}) {
  // This callback runs on the UI thread, so ballScale must keep its 'worklet' directive to be
  // callable from it.
  const scaled = useAnimatedStyle(() => ({
    transform: [{ scale: ballScale(index, pulse.value) }],
  }));
  return (
    <Animated.View
      style={[
        {
          width: BALL_SIZE,
          height: BALL_SIZE,
          borderRadius: BALL_SIZE / 2,
          marginHorizontal: BALL_SPACING,
          backgroundColor: color,
          opacity,
        },
        scaled,
      ]}
    />
  );
}

/** Runs the pulse while the edge's task runs, following its mode changes. */
function usePulse(state: IndicatorState): SharedValue<number> {
  const pulse = useSharedValue(0);

  useEffect(() => {
    const notifier = state.notifier;
    let mounted = true;
    // Stays true from the start of a pulse until a reset has gone through, so that processing
    // coming right after ready does not throw the running lap back to its beginning.
    let animating = false;
    let lastMode: IndicatorMode | undefined;

    const guarded = (label: string, action: () => void) => {
      try {
        action();
      } catch (error) {
        Log.warn(`BallPulse ${label} animation error: ${String(error)}`);
      }
    };
    const start = () =>
      guarded('start', () => {
        if (!mounted || animating || notifier.result === IndicatorResult.noMore) return;
        animating = true;
        // Without reversing, the repeat begins each lap at the value the first one started from,
        // so that value has to be 0 for the laps to run from 0 to 3.
        pulse.value = 0;
        pulse.value = withRepeat(
          withTiming(BALL_COUNT, { duration: PULSE_MS, easing: Easing.linear }),
          -1,
          false,
        );
      });
    // Stopping leaves the animation where it stands and still counts as animating.
    const stop = () => guarded('stop', () => mounted && cancelAnimation(pulse));
    // The pulse halts at once, but it is rewound 50 ms later and only if the mode is inactive by
    // then. When the timer set on done still finds done, it changes nothing, and the later move to
    // inactive calls this again.
    const reset = () =>
      guarded('reset', () => {
        if (!mounted) return;
        cancelAnimation(pulse);
        platform().clock.setTimeout(() => {
          if (!mounted || notifier.mode !== IndicatorMode.inactive) return;
          pulse.value = 0;
          animating = false;
          lastMode = undefined;
        }, RESET_DELAY_MS);
      });

    const onModeChange = (mode: IndicatorMode) => {
      // A second report of the same mode is dropped. A completed reset forgets the last mode, so
      // the next report is handled whatever it is.
      if (mode === lastMode) return;
      lastMode = mode;
      // The work waits for the next frame and acts on the mode captured here, so the component may
      // be gone by the time it runs.
      requestAnimationFrame(() => {
        if (!mounted) return;
        switch (mode) {
          case IndicatorMode.inactive:
          case IndicatorMode.done:
            reset();
            break;
          case IndicatorMode.drag:
          case IndicatorMode.armed:
          case IndicatorMode.processed:
            stop();
            break;
          case IndicatorMode.ready:
          case IndicatorMode.processing:
            start();
            break;
          default:
            break;
        }
      });
    };
    notifier.addModeChangeListener(onModeChange);
    return () => {
      // Frames and timers already queued are not cancelled; clearing this flag is what makes them
      // do nothing when they fire.
      mounted = false;
      notifier.removeModeChangeListener(onModeChange);
      cancelAnimation(pulse);
    };
  }, [state.notifier, pulse]);

  return pulse;
}

const BallPulseIndicator = observer(function BallPulseIndicator({
  state,
  noMoreKey,
}: {
  state: IndicatorState;
  noMoreKey: string;
}) {
  const pulse = usePulse(state);
  const { offset, safeOffset, actualTriggerOffset, result } = state;
  const foreground = darkMode.isDarkMode ? '#FFFFFF' : 'rgba(0, 0, 0, 0.54)';
  // Fades in with the pull: an offset of 35 against a trigger offset of 70 gives 0.5, and anything
  // past the trigger stays at 1.
  const opacity = Math.min(Math.max(offset / actualTriggerOffset, 0), 1);
  const visible = offset > safeOffset;
  // The no-more line sits in a box at least as tall as the trigger offset, centred on the visible
  // strip. With an offset of 40 and a trigger of 70, top is -15 and the height 70, so the text's
  // box is centred at 20, the middle of the strip.
  return (
    <View style={{ width: '100%', height: offset }} pointerEvents="none">
      {visible && result !== IndicatorResult.noMore && (
        <View
          testID="ball-pulse-balls"
          style={{ flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' }}
        >
          {Array.from({ length: BALL_COUNT }, (_, index) => (
            <Ball key={index} index={index} pulse={pulse} color={foreground} opacity={opacity} />
          ))}
        </View>
      )}
      {visible && result === IndicatorResult.noMore && (
        <View
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: (offset - Math.max(offset, actualTriggerOffset)) / 2,
            height: Math.max(offset, actualTriggerOffset),
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Text
            testID="ball-pulse-no-more"
            style={[withColor(CVTypography.bodySmall, CVColors.fontGy3), { marginTop: 4 }]}
          >
            {tr(noMoreKey)}
          </Text>
        </View>
      )}
    </View>
  );
});
