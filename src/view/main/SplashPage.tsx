/*
 * Draws a static page, a ring with an open arc in the centre and a wordmark near the bottom,
 * without props or state. BodyPage falls back to it when a body has no route name or no
 * definition.
 */
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Path, Text as SvgText } from 'react-native-svg';
import { h, w } from '@/platform/state/screenUtil';

/** What the root shows behind the native splash until the main controller has decided. */
export function SplashPage() {
  // One value serves as width and height, keeping the mark square. If h gave 240, each of the 96
  // view units would be 2.5 wide.
  const size = h(240);
  return (
    <View style={styles.page} testID="splash-page">
      <Svg width={size} height={size} viewBox="0 0 96 96">
        <Circle cx={48} cy={48} r={40} fill="none" stroke="#FCD533" strokeWidth={6} />
        <Path
          d="M62 34 A20 20 0 1 0 62 62"
          fill="none"
          stroke="#FCD533"
          strokeWidth={8}
          strokeLinecap="round"
        />
      </Svg>
      <View style={[styles.wordmark, { bottom: h(72) }]} testID="splash-wordmark">
        <Svg width={w(200)} height={h(80)} viewBox="0 0 200 80">
          <SvgText
            x={100}
            y={48}
            fill="#FFFFFF"
            fontSize={26}
            fontWeight="700"
            letterSpacing={4}
            textAnchor="middle"
          >
            CORVANTIS
          </SvgText>
        </Svg>
      </View>
    </View>
  );
}

/**
 * The absolute wordmark takes no part in the centring, so the mark stays in the middle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center' },
  wordmark: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
});
