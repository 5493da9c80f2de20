import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';
import { h } from '@/platform/state/screenUtil';

/** What the root shows behind the native splash until the main controller has decided. */
export function SplashPage() {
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
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center' },
});
