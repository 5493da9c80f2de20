import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Platform, View } from 'react-native';
import { Easing, runOnJS } from 'react-native-reanimated';
import { Carousel, type CarouselRef, type CarouselProps } from 'react-native-reanimated-carousel';
import type { ConditionalScrollPhysics } from './ConditionalScrollPhysics';
import { pressGate } from '../button/pressGuard';

type CarouselPanConfigure = CarouselProps<number>['onConfigurePanGesture'];

/** How far a finger moves before a drag counts as a swipe. */
const SWIPE_SLOP = 10;

/**
 * The carousel clips its pages with `overflow: hidden`, which the browser may still
 * scroll: a focus, a find or a scroll into view of something on a page beside the one
 * shown shifts the frame under the pages, and every page change after it stops short,
 * with two pages side by side. `clip` cuts the same way and scrolls never.
 */
const unscrollableFrame =
  Platform.OS === 'web' ? ({ overflow: 'clip' } as unknown as { overflow: 'hidden' }) : {};

const easeInOut = Easing.inOut(Easing.ease);

/**
 * In the browser a page change started between frames takes the clock's time as its start,
 * while each of its frames carries the earlier time its frame began, so the first frame can
 * fall a moment before the start. Eased there, the curve swings out of its range and throws
 * the pages far past either end for that frame; before the start the pager stays at the start.
 */
function easeFromStart(fraction: number): number {
  'worklet';
  return easeInOut(Math.max(0, fraction));
}

export interface CVPagerProps {
  pages: readonly ReactNode[];
  /** The page in front; a change animates to it. */
  index: number;
  /** The user swiped to a page. */
  onPageChanged?: (index: number) => void;
  /** Whether a swipe moves the pager (default true). */
  enabled?: boolean;
  /** Milliseconds a change of `index` takes. */
  durationMs?: number;
  /** While given, forward drags do not move the pager; the behaviour hears how far they went. */
  physics?: ConditionalScrollPhysics;
  /** The fractional page while the pager moves. */
  onProgress?: (page: number) => void;
  /** Bumped to jump to `index` without animation (another page moved the pager). */
  jumpKey?: number;
  testID?: string;
}

/** A horizontal pager of full-width pages that keeps every page alive. */
export function CVPager({
  pages,
  index,
  onPageChanged,
  enabled = true,
  durationMs = 200,
  physics,
  onProgress,
  jumpKey,
  testID,
}: CVPagerProps) {
  const carousel = useRef<CarouselRef>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  const shown = useRef(index);
  const jumped = useRef(jumpKey);

  useEffect(() => {
    const jump = jumped.current !== jumpKey;
    jumped.current = jumpKey;
    if (shown.current === index && !jump) return;
    shown.current = index;
    // Another page slides under the finger that asked for it.
    pressGate.sceneChanged();
    carousel.current?.scrollTo({ index, animated: !jump });
  }, [index, jumpKey]);

  // A refused forward drag: the behaviour is asked to bound the move it would have made.
  const refuseForward = useCallback(
    (translationX: number) => {
      if (!physics || size.width === 0) return;
      const pixels = shown.current * size.width;
      physics.applyBoundaryConditions(
        {
          pixels,
          minScrollExtent: 0,
          maxScrollExtent: (pages.length - 1) * size.width,
          viewportDimension: size.width,
        },
        pixels - translationX,
      );
    },
    [physics, size.width, pages.length],
  );
  const guarded = physics !== undefined;
  // Both kept from draw to draw: the carousel rebuilds its gesture and animation when
  // they change, which stops a page change in flight partway.
  const configurePan = useCallback(
    (gesture: Parameters<NonNullable<CarouselPanConfigure>>[0]) => {
      if (!guarded) return;
      // Only a backward drag activates the pan; a forward one ends unrecognised.
      gesture.activeOffsetX([-Number.MAX_SAFE_INTEGER, SWIPE_SLOP]).onFinalize((event) => {
        'worklet';
        if (event.translationX < -SWIPE_SLOP) runOnJS(refuseForward)(event.translationX);
      });
    },
    [guarded, refuseForward],
  );
  const frameStyle = useMemo(() => ({ ...size, ...unscrollableFrame }), [size]);
  const animation = useMemo(
    () => ({ type: 'timing' as const, duration: durationMs, easing: easeFromStart }),
    [durationMs],
  );

  return (
    <View
      testID={testID}
      style={{ flex: 1 }}
      onLayout={(event) => {
        const { width, height } = event.nativeEvent.layout;
        setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
      }}
    >
      {/* The carousel refuses an empty window: with no pages yet there is nothing to draw. */}
      {size.width > 0 && pages.length > 0 && (
        <Carousel
          ref={carousel}
          style={frameStyle}
          contentContainerStyle={unscrollableFrame}
          data={pages.map((_, page) => page)}
          defaultIndex={index}
          loop={false}
          scrollEnabled={enabled}
          renderWindowSize={pages.length}
          onConfigurePanGesture={configurePan}
          onProgressChange={onProgress}
          animation={animation}
          onSnapToItem={(page) => {
            if (page === shown.current) return;
            shown.current = page;
            onPageChanged?.(page);
          }}
          renderItem={({ item }) => <View style={{ flex: 1 }}>{pages[item]}</View>}
        />
      )}
    </View>
  );
}
