import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  ScrollView,
  Text,
  View,
} from 'react-native';
import { Pressable } from '../../button/Pressable';
import { CVColors } from '@/theme/colors';
import { CVTypography, withColor } from '@/theme/typography';

export const WHEEL_ROW_HEIGHT = 44;
const FADED_OPACITY = 0.25;
const CENTRE_SCALE = 1.1;

export interface CVWheelProps {
  rows: readonly string[];
  selectedIndex: number;
  /** Runs whenever another row comes to the centre, also while the wheel still moves. */
  onIndex: (index: number) => void;
  /** Visible height; the wheel shows as many whole rows as fit (an odd number). */
  height: number;
  rowWidth?: number;
  testID?: string;
}

/** The odd number of whole rows that fit the height, at least one. */
export function visibleRowCount(height: number): number {
  const fitting = Math.max(1, Math.floor(height / WHEEL_ROW_HEIGHT));
  return fitting % 2 === 1 ? fitting : fitting - 1;
}

/** The row at the centre for a scroll offset, kept within the rows. */
export function centredRow(offset: number, count: number): number {
  return Math.min(Math.max(Math.round(offset / WHEEL_ROW_HEIGHT), 0), Math.max(count - 1, 0));
}

/** Phones snap with the scroll view; the browser with CSS scroll snapping. */
const snapping =
  Platform.OS === 'web'
    ? {
        list: { scrollSnapType: 'y mandatory' } as object,
        row: { scrollSnapAlign: 'center' } as object,
      }
    : { list: {}, row: {} };

/**
 * The wheels of the picker sheets: not looping, 44-high rows, the centre row
 * magnified, the others faded; a tapped row comes to the centre.
 */
export const CVWheel = observer(function CVWheel(props: CVWheelProps) {
  const { rows, selectedIndex, onIndex } = props;
  const list = useRef<ScrollView>(null);
  const reported = useRef(selectedIndex);
  const viewport = visibleRowCount(props.height) * WHEEL_ROW_HEIGHT;
  const inset = (viewport - WHEEL_ROW_HEIGHT) / 2;

  // The wheel follows a selection it did not report itself; the first is set at its layout.
  useEffect(() => {
    if (reported.current === selectedIndex) return;
    reported.current = selectedIndex;
    list.current?.scrollTo({ y: selectedIndex * WHEEL_ROW_HEIGHT, animated: false });
  }, [selectedIndex]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const index = centredRow(event.nativeEvent.contentOffset.y, rows.length);
    if (index === reported.current) return;
    reported.current = index;
    onIndex(index);
  };

  // A tap brings the tapped row to the centre, so the row a person taps is the one chosen.
  const bringToCentre = (index: number) =>
    list.current?.scrollTo({ y: index * WHEEL_ROW_HEIGHT, animated: true });

  return (
    <View style={{ height: viewport, overflow: 'hidden' }} testID={props.testID}>
      <ScrollView
        ref={list}
        style={snapping.list}
        contentContainerStyle={{ paddingVertical: inset }}
        contentOffset={{ x: 0, y: selectedIndex * WHEEL_ROW_HEIGHT }}
        onLayout={() =>
          list.current?.scrollTo({ y: reported.current * WHEEL_ROW_HEIGHT, animated: false })
        }
        snapToInterval={WHEEL_ROW_HEIGHT}
        decelerationRate="fast"
        showsVerticalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        testID={props.testID && `${props.testID}-list`}
      >
        {rows.map((label, index) => {
          const centre = index === selectedIndex;
          return (
            <Pressable
              key={index}
              accessibilityRole="button"
              aria-selected={centre}
              disabled={centre}
              onPress={() => bringToCentre(index)}
              style={[
                snapping.row,
                {
                  height: WHEEL_ROW_HEIGHT,
                  alignItems: 'center',
                  justifyContent: 'center',
                  opacity: centre ? 1 : FADED_OPACITY,
                  transform: [{ scale: centre ? CENTRE_SCALE : 1 }],
                },
              ]}
            >
              <Text
                numberOfLines={2}
                ellipsizeMode="tail"
                style={[
                  centre
                    ? withColor(CVTypography.titleMedium, CVColors.fontGy1)
                    : withColor(CVTypography.bodyLarge, CVColors.fontGy3),
                  { textAlign: 'center', width: props.rowWidth },
                ]}
              >
                {label}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
});
