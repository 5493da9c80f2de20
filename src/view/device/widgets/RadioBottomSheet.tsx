/*
 * Draws a single-choice sheet: a header built from the title, a scrolling list of options, and a
 * spacer that keeps the last row clear of the bottom inset. It holds no choice of its own. The
 * marked row follows selectedIndex, and a press only reports its index through onSelect, so the
 * mark moves once the caller passes a new selectedIndex.
 */
import { observer } from 'mobx-react-lite';
import { ScrollView, Text, useWindowDimensions, View } from 'react-native';
import { Pressable } from '@/component/button/Pressable';
import { buildHeader } from '@/component/feedback/popup/buildHeader';
import { w } from '@/platform/state/screenUtil';
import { CVColors, pickColor } from '@/theme/colors';
import { CVTypography, withColor } from '@/theme/typography';
import { useInsets } from './insets';

export interface RadioBottomSheetProps {
  title: string;
  /**
   * Equal texts are allowed: each row's key joins the text and the index, so two "Auto" options at
   * 0 and 1 get the keys "Auto-0" and "Auto-1".
   */
  options: readonly string[];
  /** No row is marked for an index that is no option's, such as -1. */
  selectedIndex: number;
  /** The caller closes the sheet. */
  onSelect: (index: number) => void;
}

/**
 * A function rather than a constant, so that the width and the theme colour are looked up at each
 * render and not fixed when the module loads.
 */
export const sheetPanelStyle = () => ({
  width: w(375),
  borderTopLeftRadius: 16,
  borderTopRightRadius: 16,
  backgroundColor: pickColor('#111111', '#FFFFFF'),
});

/**
 * Each radius is half its side, which makes both boxes circles. The 1.5 border leaves 15 of the 18
 * inside, so the dot of 10 has 2.5 of room all round.
 */
function RadioMark({ on }: { on: boolean }) {
  return (
    <View
      style={{
        width: 18,
        height: 18,
        borderRadius: 9,
        borderWidth: 1.5,
        borderColor: on ? '#FCD533' : CVColors.gray5,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {on && (
        <View style={{ width: 10, height: 10, borderRadius: 5, backgroundColor: '#FCD533' }} />
      )}
    </View>
  );
}

/** A single-choice sheet: one row per option with a round radio mark. */
export const RadioBottomSheet = observer(function RadioBottomSheet(props: RadioBottomSheetProps) {
  // Caps the option list, not the whole sheet: in a window 800 high the rows scroll beyond 640,
  // and the header and bottom spacer add to that.
  const { height } = useWindowDimensions();
  const insets = useInsets();
  return (
    <View style={sheetPanelStyle()} testID="radio-sheet">
      {buildHeader(props.title)}
      <ScrollView style={{ maxHeight: height * 0.8 }}>
        {props.options.map((option, index) => (
          <Pressable
            key={`${option}-${index}`}
            testID="radio-row"
            accessibilityRole="radio"
            accessibilityState={{ checked: index === props.selectedIndex }}
            onPress={() => props.onSelect(index)}
            style={{
              flexDirection: 'row',
              alignItems: 'center',
              paddingHorizontal: 16,
              height: 52,
            }}
          >
            <Text style={[withColor(CVTypography.bodyMedium, CVColors.fontGy1), { flex: 1 }]}>
              {option}
            </Text>
            <RadioMark on={index === props.selectedIndex} />
          </Pressable>
        ))}
      </ScrollView>
      <View style={{ height: 24 + insets.bottom }} />
    </View>
  );
});
