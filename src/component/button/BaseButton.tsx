import { View } from 'react-native';
import { w } from '@/platform/state/screenUtil';
import { CVButton, type ButtonAction } from './CVButton';
import type { Insets } from './buttonMetrics';
import type { CVButtonSize, CVButtonTheme } from './buttonTypes';

export interface BaseButtonProps {
  text: string;
  width?: number;
  onPress?: ButtonAction;
  disabled?: boolean;
  /** Keeps the button busy while its action runs. */
  isTempDisabled?: boolean;
  size?: CVButtonSize;
  margin?: Insets;
  padding?: Insets;
  theme?: CVButtonTheme;
  testID?: string;
}

/** A full-width block button inside a margin: the main action at the foot of pages and dialogs. */
export function BaseButton({ disabled = false, margin, ...props }: BaseButtonProps) {
  const m = margin ?? { left: w(16), right: w(16), top: 0, bottom: 0 };
  return (
    <View
      style={{ marginLeft: m.left, marginRight: m.right, marginTop: m.top, marginBottom: m.bottom }}
    >
      <CVButton
        type="block"
        text={props.text}
        onPress={disabled ? undefined : props.onPress}
        disabled={disabled}
        isTempDisabled={props.isTempDisabled}
        width={props.width}
        padding={props.padding}
        size={props.size ?? 'medium'}
        theme={props.theme ?? 'primary'}
        testID={props.testID}
      />
    </View>
  );
}
