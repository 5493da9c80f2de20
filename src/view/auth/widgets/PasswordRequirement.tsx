import { observer } from 'mobx-react-lite';
import { Text, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';
import { w } from '@/platform/state/screenUtil';
import { type Color, pickColor } from '@/theme/colors';
import { CVTypography, withColor } from '@/theme/typography';
import type { ValidationState } from '../signup/ValidationState';

export function getValidateColor(state: ValidationState): Color {
  if (state === 'error') return '#FF4242';
  if (state === 'success') return '#00BF40';
  return pickColor('#4C4C4C', '#BDBDBD');
}

function StateIcon({ state, color, size }: { state: ValidationState; color: Color; size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      {state === 'initial' ? (
        <Circle cx={12} cy={12} r={9} stroke={color} strokeWidth={2} fill="none" />
      ) : (
        <>
          <Circle cx={12} cy={12} r={10} fill={color} />
          <Path
            d={
              state === 'success'
                ? 'M7 12.5 L10.5 16 L17 8.5'
                : 'M8.5 8.5 L15.5 15.5 M15.5 8.5 L8.5 15.5'
            }
            stroke="#FFFFFF"
            strokeWidth={2.2}
            strokeLinecap="round"
            strokeLinejoin="round"
            fill="none"
          />
        </>
      )}
    </Svg>
  );
}

/** One password requirement: its state's icon and the (translated) text, in the state's colour. */
export const PasswordRequirement = observer(function PasswordRequirement({
  text,
  state,
  testID,
}: {
  text: string;
  state: ValidationState;
  testID?: string;
}) {
  const color = getValidateColor(state);
  return (
    <View testID={testID} style={{ flexDirection: 'row', alignItems: 'flex-start' }}>
      <View style={{ paddingTop: 2 }}>
        <StateIcon state={state} color={color} size={w(16)} />
      </View>
      <View style={{ width: w(8) }} />
      <Text style={[withColor(CVTypography.bodySmall, color), { flex: 1, textAlign: 'left' }]}>
        {text}
      </Text>
    </View>
  );
});

/** The requirement row as the sign-up page builds it. */
export function buildPasswordRequirement(text: string, state: ValidationState, testID?: string) {
  return <PasswordRequirement text={text} state={state} testID={testID} />;
}
