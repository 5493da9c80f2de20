/*
 * Draws a row of equally wide boxes, one per option string, and reports a press by its index. The
 * component keeps no selection of its own: the parent passes selectedIndex, and a press shows no
 * new choice until the parent feeds the new index back. The option text doubles as the React key,
 * so the strings of one group must differ.
 */
import { observer } from 'mobx-react-lite';
import { Text, View } from 'react-native';
import { Pressable } from '@/component/button/Pressable';
import { h, w } from '@/platform/state/screenUtil';
import { CVColors } from '@/theme/colors';
import { CVTypography, withColor } from '@/theme/typography';

export interface CVRadioGroupProps {
  selectedIndex: number;
  /**
   * Fires on a press of the already selected box too.
   */
  onChanged: (index: number) => void;
  options: readonly string[];
  testID?: string;
}

/** One choice out of a few, as a row of equal boxes; the chosen one has the strong border. */
export const CVRadioGroup = observer(function CVRadioGroup({
  selectedIndex,
  onChanged,
  options,
  testID = 'radio',
}: CVRadioGroupProps) {
  return (
    <View style={{ flexDirection: 'row', gap: w(8) }} accessibilityRole="radiogroup">
      {options.map((option, index) => {
        // An index outside the list, such as -1, leaves every box with the thin border.
        const selected = index === selectedIndex;
        return (
          <Pressable
            key={option}
            testID={`${testID}-${index}`}
            accessibilityRole="radio"
            accessibilityState={{ checked: selected }}
            onPress={() => onChanged(index)}
            style={{
              flex: 1,
              alignItems: 'center',
              justifyContent: 'center',
              height: h(44),
              borderRadius: 10,
              borderWidth: selected ? 1.5 : 1,
              borderColor: selected ? CVColors.fontGy1 : CVColors.gray4,
            }}
          >
            <Text style={withColor(CVTypography.bodyMedium, CVColors.fontGy1)}>{option}</Text>
          </Pressable>
        );
      })}
    </View>
  );
});
