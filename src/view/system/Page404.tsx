import { StyleSheet, View } from 'react-native';
import Svg, { Line, Rect } from 'react-native-svg';

const PLACEHOLDER_SIZE = 400;
const STROKE = '#455A64';
const STROKE_WIDTH = 2;

/** The page of a route name the app does not know: a placeholder box crossed by its diagonals. */
export function Page404() {
  const size = PLACEHOLDER_SIZE;
  const edge = STROKE_WIDTH / 2;
  return (
    <View style={styles.page} testID="not-found-page">
      <View style={styles.box}>
        <Svg width={size} height={size}>
          <Rect
            x={edge}
            y={edge}
            width={size - STROKE_WIDTH}
            height={size - STROKE_WIDTH}
            stroke={STROKE}
            strokeWidth={STROKE_WIDTH}
            fill="none"
          />
          <Line x1={0} y1={0} x2={size} y2={size} stroke={STROKE} strokeWidth={STROKE_WIDTH} />
          <Line x1={size} y1={0} x2={0} y2={size} stroke={STROKE} strokeWidth={STROKE_WIDTH} />
        </Svg>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  box: { maxWidth: '100%', maxHeight: '100%' },
});
