import { type ReactNode, useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { Easing } from 'react-native-reanimated';
import { Carousel, type CarouselRef } from 'react-native-reanimated-carousel';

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
  testID?: string;
}

/** A horizontal pager of full-width pages that keeps every page alive. */
export function CVPager({
  pages,
  index,
  onPageChanged,
  enabled = true,
  durationMs = 200,
  testID,
}: CVPagerProps) {
  const carousel = useRef<CarouselRef>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  const shown = useRef(index);

  useEffect(() => {
    if (shown.current === index) return;
    shown.current = index;
    carousel.current?.scrollTo({ index, animated: true });
  }, [index]);

  return (
    <View
      testID={testID}
      style={{ flex: 1 }}
      onLayout={(event) => {
        const { width, height } = event.nativeEvent.layout;
        setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
      }}
    >
      {size.width > 0 && (
        <Carousel
          ref={carousel}
          style={size}
          data={pages.map((_, page) => page)}
          defaultIndex={index}
          loop={false}
          scrollEnabled={enabled}
          renderWindowSize={pages.length}
          animation={{ type: 'timing', duration: durationMs, easing: Easing.inOut(Easing.ease) }}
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
