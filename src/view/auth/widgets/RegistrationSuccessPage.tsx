import { observer } from 'mobx-react-lite';
import { Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Svg, { Circle, Path } from 'react-native-svg';
import { h, w } from '@/platform/state/screenUtil';
import { pickColor } from '@/theme/colors';
import { CVTypography, withColor } from '@/theme/typography';

/** The page of "/registration-success"; the same English text in every language. */
export const RegistrationSuccessPage = observer(function RegistrationSuccessPage() {
  const size = w(64);
  return (
    <SafeAreaView style={{ flex: 1, backgroundColor: pickColor('#111111', '#FFFFFF') }}>
      <View
        style={{ flex: 1, justifyContent: 'center', alignItems: 'center', marginHorizontal: w(16) }}
      >
        <Svg width={size} height={size} viewBox="0 0 24 24">
          <Circle cx={12} cy={12} r={10} stroke="#00BF40" strokeWidth={1.6} fill="none" />
          <Path d="M7.5 12.5 L10.5 15.5 L16.5 9" stroke="#00BF40" strokeWidth={1.6} fill="none" />
        </Svg>
        <View style={{ height: h(24) }} />
        <Text
          style={[
            withColor(CVTypography.headlineMedium, pickColor('#FFFFFF', '#1A1A1A')),
            { textAlign: 'center' },
          ]}
        >
          {'Registration successful,\nlog in now'}
        </Text>
      </View>
    </SafeAreaView>
  );
});
