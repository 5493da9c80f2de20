import { Keyboard, Text, View } from 'react-native';
import { Pressable } from '@/component/button/Pressable';
import { CVColors } from '@/theme/colors';
import { CVTypography, withColor } from '@/theme/typography';

export interface AuthSwitchLinkProps {
  testID: string;
  /** The question before the link, already translated. */
  prompt: string;
  /** The link's text, already translated. */
  linkText: string;
  onPress: () => void;
}

/** The line under a sign-in form that leads to the other form ("Not a member? Register"). */
export function AuthSwitchLink({ testID, prompt, linkText, onPress }: AuthSwitchLinkProps) {
  const textColor = CVColors.fontGy1;
  return (
    <View style={{ flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap' }}>
      <Text style={withColor(CVTypography.bodyMedium, textColor)}>{prompt}</Text>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        onPress={() => {
          Keyboard.dismiss();
          onPress();
        }}
      >
        <Text style={withColor(CVTypography.titleSmall, textColor)}>{linkText}</Text>
      </Pressable>
    </View>
  );
}
