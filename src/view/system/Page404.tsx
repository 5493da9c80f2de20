/*
 * Draws an outlined box with both diagonals, sized in points from the page's own layout event, so
 * that the SVG follows the page when its size changes.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import Svg, { Line, Rect } from 'react-native-svg';
import { CVColors } from '@/theme/colors';

/**
 * Side of the box until the first usable layout arrives.
 */
const FALLBACK_SIZE = 400;
const STROKE = '#455A64';
const STROKE_WIDTH = 2;

/** The page of a route name the app does not know: a placeholder box across the page, crossed by its diagonals. */
export const Page404 = observer(function Page404() {
  const [size, setSize] = useState({ width: FALLBACK_SIZE, height: FALLBACK_SIZE });
  const onLayout = ({ nativeEvent }: LayoutChangeEvent) => {
    const { width, height } = nativeEvent.layout;
    // A layout with a zero side is ignored and the last size stays, which keeps the rectangle's
    // width and height from going negative.
    if (width > 0 && height > 0) setSize({ width, height });
  };
  const { width, height } = size;
  // A stroke is centred on its outline, so the rectangle moves in by half of it: on a width of 375
  // it runs from 1 to 374 and the stroke fills 0 to 375.
  const edge = STROKE_WIDTH / 2;
  return (
    <View
      style={[styles.page, { backgroundColor: CVColors.white1 }]}
      testID="not-found-page"
      onLayout={onLayout}
    >
      <Svg width={width} height={height} testID="not-found-placeholder">
        <Rect
          x={edge}
          y={edge}
          width={width - STROKE_WIDTH}
          height={height - STROKE_WIDTH}
          stroke={STROKE}
          strokeWidth={STROKE_WIDTH}
          fill="none"
        />
        <Line x1={0} y1={0} x2={width} y2={height} stroke={STROKE} strokeWidth={STROKE_WIDTH} />
        <Line x1={width} y1={0} x2={0} y2={height} stroke={STROKE} strokeWidth={STROKE_WIDTH} />
      </Svg>
    </View>
  );
});

/**
 * Clipping keeps the 400-point starting box from spilling over a narrower page.
 */
const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
});
