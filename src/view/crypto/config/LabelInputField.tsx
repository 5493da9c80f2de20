/*
 * Renders a one-line amount input whose text lives in a TextEditingController handed in by the
 * parent; focus is the one piece of local state. Each edit is filtered by priceCharacters, stored,
 * and handed back as the field's value, which is how rejected characters vanish. The filter does
 * not judge whether the result is a number: "1..2" stays in the field and is turned down by
 * isValidTargetPrice on submit.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Text, TextInput, View } from 'react-native';
import type { TextEditingController } from '@/component/input/TextEditingController';
import { h, w } from '@/platform/state/screenUtil';
import { CVColors } from '@/theme/colors';
import { CVTypography, withColor } from '@/theme/typography';

/**
 * Counts the point as well as the digits, and limits both the filter and the native input.
 */
const MAX_LENGTH = 20;

/** Keeps digits and points only, as typed or pasted. */
export function priceCharacters(text: string): string {
  // Filtering comes before cutting, so dropped characters do not use up the 20 places.
  return text.replace(/[^0-9.]/g, '').slice(0, MAX_LENGTH);
}

export interface LabelInputFieldProps {
  label: string;
  unit: string;
  hint: string;
  /**
   * Belongs to the parent, which reads the typed text from it when the form is sent.
   */
  controller: TextEditingController;
  testID?: string;
}

/** A one-line amount field: the label at its start, the unit at its end, the figure right-aligned between. */
export const LabelInputField = observer(function LabelInputField(props: LabelInputFieldProps) {
  const [focused, setFocused] = useState(false);
  const strong = CVColors.fontGy1;
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        height: h(52),
        paddingHorizontal: w(16),
        borderRadius: 12,
        borderWidth: focused ? 1.5 : 1,
        borderColor: focused ? strong : CVColors.gray4,
      }}
    >
      <Text style={withColor(CVTypography.bodyMedium, strong)}>{`${props.label} `}</Text>
      <TextInput
        testID={props.testID}
        accessibilityLabel={props.label}
        value={props.controller.text}
        onChangeText={(text) => props.controller.setText(priceCharacters(text))}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        keyboardType="decimal-pad"
        inputMode="decimal"
        maxLength={MAX_LENGTH}
        placeholder={props.hint}
        placeholderTextColor={CVColors.fontGy3}
        selectionColor={strong}
        cursorColor={strong}
        numberOfLines={1}
        style={[
          withColor(CVTypography.bodyLarge, strong),
          { flex: 1, textAlign: 'right', outlineStyle: 'solid', outlineWidth: 0, padding: 0 },
        ]}
      />
      <Text style={withColor(CVTypography.bodyLarge, strong)}>{` ${props.unit}`}</Text>
    </View>
  );
});
