/*
 * Lists options as radio rows with a local copy of the selected id. A tap moves the mark, reports
 * the id and closes the sheet, in that order, so there is no separate confirm step. Closing by
 * another route reports nothing.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Text, View } from 'react-native';
import { Pressable } from '../../button/Pressable';
import { h, w } from '@/platform/state/screenUtil';
import { CVColors } from '@/theme/colors';
import { CVTypography, withColor } from '@/theme/typography';
import { useSheetClose } from '../../sheet/Sheet';
import { buildHeader, safeFooter } from './buildHeader';
import type { CVSelectOption } from './selectOption';
import { sheetSurface } from './sheetStyle';

export interface CVSelectSheetProps {
  /** Already translated by the caller. */
  title: string;
  options: readonly CVSelectOption[];
  /**
   * Called on every tap of a row, including the one already selected.
   */
  onSelect: (id: number) => void;
  /**
   * Sets the mark shown at opening; an id that matches no option leaves every row unmarked.
   */
  selectedId: number;
}

/**
 * A ring with a disc of half its width when marked. It takes no taps itself: the whole row is the
 * button and carries the checked state for accessibility.
 */
function RadioMark({ marked }: { marked: boolean }) {
  const color = marked ? CVColors.fontGy1 : CVColors.fontGy3;
  return (
    <View
      style={{
        width: w(20),
        height: w(20),
        borderRadius: w(10),
        borderWidth: 1.5,
        borderColor: color,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {marked && (
        <View style={{ width: w(10), height: w(10), borderRadius: w(5), backgroundColor: color }} />
      )}
    </View>
  );
}

/** Picks one option: a tap reports its id and closes the sheet. */
export const CVSelectSheet = observer(function CVSelectSheet(props: CVSelectSheetProps) {
  const onClose = useSheetClose();
  // Held locally so the mark can move without the caller passing a new `selectedId`; later changes
  // to that prop are not picked up while the sheet is mounted.
  const [selectedId, setSelectedId] = useState(props.selectedId);
  return (
    <View style={sheetSurface()} testID="select-sheet">
      {buildHeader(props.title)}
      <View style={{ height: h(8) }} />
      {props.options.map((option) => (
        <Pressable
          key={option.id}
          testID={`select-option-${option.id}`}
          accessibilityRole="radio"
          accessibilityState={{ checked: option.id === selectedId }}
          style={{ flexDirection: 'row', alignItems: 'center', padding: 16 }}
          onPress={() => {
            setSelectedId(option.id);
            props.onSelect(option.id);
            onClose();
          }}
        >
          <Text
            numberOfLines={2}
            style={[withColor(CVTypography.bodyLarge, CVColors.fontGy1), { flex: 1 }]}
          >
            {option.name}
          </Text>
          <View style={{ width: 16 }} />
          <RadioMark marked={option.id === selectedId} />
        </Pressable>
      ))}
      {safeFooter()}
    </View>
  );
});
