/*
 * Draws a scrolling row of pills and scrolls to the selected one when the selection changes.
 * Layout and scroll events fill `boxes` and `metrics`; the effect reads them, asks
 * `centredTabOffset` for the target and scrolls there. These values live in refs because drawing
 * doesn't depend on them, and state would cause a render on each scroll event.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { Pressable } from '../button/Pressable';
import type { CoinIconModel } from '@/models/CoinIconModel';
import { h, r, w } from '@/platform/state/screenUtil';
import { CVColors } from '@/theme/colors';
import { CVTypography, withColor } from '@/theme/typography';
import { centredTabOffset } from './tabGeometry';

export interface CommonTabBarProps {
  /** Shown as they are. */
  tabs: readonly string[];
  selectedIndex: number;
  /**
   * Only the symbols are used: a tab not among them gets a fainter background but can still be
   * pressed.
   */
  supportedCoins: readonly CoinIconModel[];
  onTabSelected: (index: number) => void;
}

/** A "#RRGGBB" colour at an opacity. */
function withOpacity(color: string, opacity: number): string {
  // An opacity of 0.3 gives 76.5, rounded to 77, or "4d". The padding keeps two digits for small
  // values: 0.02 gives "05".
  const alpha = Math.round(opacity * 255)
    .toString(16)
    .padStart(2, '0');
  // Only a six-digit hex colour can take the two extra digits; other notations are returned
  // unchanged.
  return /^#[0-9a-f]{6}$/i.test(color) ? `${color}${alpha}` : color;
}

interface Box {
  /**
   * Measured from the start of the scrolled content, so scrolling does not change it.
   */
  x: number;
  width: number;
}

/** A scrolling row of coin pills that brings a newly selected pill to the middle. */
export const CommonTabBar = observer(function CommonTabBar(props: CommonTabBarProps) {
  const scroll = useRef<ScrollView>(null);
  // Boxes of removed tabs stay here, which is why the effect also checks the index against the
  // number of tabs.
  const boxes = useRef<Box[]>([]);
  const metrics = useRef({ offset: 0, listWidth: 0, contentWidth: 0 });
  // Starts at the first selection, so mounting does not scroll.
  const previous = useRef(props.selectedIndex);

  useEffect(() => {
    // The effect also runs when the number of tabs changes; that alone must not scroll.
    if (previous.current === props.selectedIndex) return;
    previous.current = props.selectedIndex;
    // A pill not laid out yet, or a bar without tabs, stays where it is.
    const box = boxes.current[props.selectedIndex];
    if (!box || props.selectedIndex >= props.tabs.length) return;
    const { offset, listWidth, contentWidth } = metrics.current;
    // Subtracting the offset turns the content position into one within the visible list, which
    // starts at 0: a pill at 500 with the list scrolled by 300 is seen at 200.
    const target = centredTabOffset({
      offset,
      tabX: box.x - offset,
      tabWidth: box.width,
      listX: 0,
      listWidth,
      maxExtent: contentWidth - listWidth,
    });
    scroll.current?.scrollTo({ x: target, animated: true });
  }, [props.selectedIndex, props.tabs.length]);

  // Returned only after the hooks, whose order must not change between renders. The height stays
  // reserved.
  if (props.tabs.length === 0) return <View style={{ height: h(52) }} />;
  const symbols = new Set(props.supportedCoins.map((coin) => coin.symbol));
  return (
    <View style={{ height: h(52) }}>
      <ScrollView
        ref={scroll}
        horizontal
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={(event) => (metrics.current.offset = event.nativeEvent.contentOffset.x)}
        onLayout={(event) => (metrics.current.listWidth = event.nativeEvent.layout.width)}
        onContentSizeChange={(width) => (metrics.current.contentWidth = width)}
        contentContainerStyle={{ paddingHorizontal: w(11), alignItems: 'center' }}
      >
        {props.tabs.map((tab, index) => {
          const selected = index === props.selectedIndex;
          // Being selected comes before being supported.
          const background = selected
            ? CVColors.fontGy1
            : symbols.has(tab)
              ? CVColors.gray3
              : withOpacity(CVColors.gray3, 0.3);
          return (
            <View
              key={`${tab}-${index}`}
              onLayout={(event) => {
                const { x, width } = event.nativeEvent.layout;
                boxes.current[index] = { x, width };
              }}
              style={{ marginHorizontal: w(5), marginVertical: h(10) }}
            >
              <Pressable
                accessibilityRole="tab"
                accessibilityState={{ selected }}
                onPress={() => props.onTabSelected(index)}
                style={{
                  paddingHorizontal: w(6),
                  height: h(32),
                  justifyContent: 'center',
                  borderRadius: r(20),
                  backgroundColor: background,
                }}
              >
                <Text
                  style={withColor(
                    CVTypography.bodySmall,
                    selected ? CVColors.fontWh1 : CVColors.gray10,
                  )}
                >
                  {tab}
                </Text>
              </Pressable>
            </View>
          );
        })}
      </ScrollView>
    </View>
  );
});
