/*
 * Lets the user choose one text from a wheel and confirm it. The sheet holds the current index,
 * passes it to the wheel and takes each new centre back through onIndex, so scrolling updates the
 * choice before anything is confirmed. The caller hears of it when the confirm button is pressed.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { View } from 'react-native';
import { h, w } from '@/platform/state/screenUtil';
import { tr } from '@/platform/state/translation';
import { CVButton } from '../../button/CVButton';
import { useSheetClose } from '../../sheet/Sheet';
import { buildHeader, safeFooter } from './buildHeader';
import { CVWheel } from './CVWheel';
import { sheetSurface } from './sheetStyle';

export interface WheelPickerSheetProps {
  title: string;
  items: readonly string[];
  initialIndex: number;
  onConfirm: (index: number) => void;
}

/** The first row when the given start lies outside the items. */
export function startIndexOf(initialIndex: number, count: number): number {
  // With 5 items, 4 is kept while 5 and -1 become 0. An empty list also gives 0, although no row
  // exists there.
  return initialIndex < 0 || initialIndex >= count ? 0 : initialIndex;
}

/** A wheel of texts; confirm reports the index last brought to the centre. */
export const WheelPickerSheet = observer(function WheelPickerSheet(props: WheelPickerSheetProps) {
  const onClose = useSheetClose();
  // Read once at mount; a later change of initialIndex or items does not move the selection.
  const [selectedIndex, setSelectedIndex] = useState(() =>
    startIndexOf(props.initialIndex, props.items.length),
  );
  return (
    <View style={sheetSurface()} testID="wheel-picker-sheet">
      {buildHeader(props.title)}
      <View style={{ paddingHorizontal: w(8), minHeight: h(160), maxHeight: h(280) }}>
        <CVWheel
          rows={props.items}
          selectedIndex={selectedIndex}
          onIndex={setSelectedIndex}
          height={h(240)}
          rowWidth={w(330)}
        />
      </View>
      <View style={{ paddingHorizontal: w(16), paddingVertical: h(8) }}>
        <CVButton
          testID="wheel-confirm"
          type="block"
          theme="primary"
          text={tr('confirm')}
          onPress={() => {
            // Reports first and closes second, without waiting for any work the callback starts.
            props.onConfirm(selectedIndex);
            onClose();
          }}
        />
      </View>
      {safeFooter()}
    </View>
  );
});
