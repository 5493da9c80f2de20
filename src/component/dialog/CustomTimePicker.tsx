/*
 * Lets the user pick an hour and a minute in a bottom sheet. The wheels write to local state as
 * they turn, and nothing leaves the sheet until the confirm button hands both values to
 * `onSelected` and closes it. Dismissing the sheet otherwise reports no time.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Text, View } from 'react-native';
import { h, w } from '@/platform/state/screenUtil';
import { tr } from '@/platform/state/translation';
import { CVColors } from '@/theme/colors';
import { CVTypography, withColor } from '@/theme/typography';
import { CVButton } from '../button/CVButton';
import { buildHeader, safeFooter } from '../feedback/popup/buildHeader';
import { CVWheel } from '../feedback/popup/CVWheel';
import { sheetSurface } from '../feedback/popup/sheetStyle';
import { showModalBottomSheet, useSheetClose } from '../sheet/Sheet';

/** A time of day without seconds. */
export interface TimeOfDay {
  /**
   * From 0 to 23, as it doubles as the row index of the hour wheel; `minute` runs from 0 to 59 in
   * the same way.
   */
  hour: number;
  minute: number;
}

/**
 * Gives the labels "00" up to count - 1, so a row's index is also its value: row 7 reads "07" and
 * means 7. The picker relies on this when it stores a wheel's index directly as the hour or
 * minute.
 */
const twoDigits = (count: number) =>
  Array.from({ length: count }, (_, i) => String(i).padStart(2, '0'));
const HOURS = twoDigits(24);
const MINUTES = twoDigits(60);

export interface CustomTimePickerProps {
  initialTime: TimeOfDay;
  onSelected: (time: TimeOfDay) => void;
}

/** Hours and minutes on two wheels; the seconds column always reads "00". */
export const CustomTimePicker = observer(function CustomTimePicker(props: CustomTimePickerProps) {
  const onClose = useSheetClose();
  // The initial time only seeds the state; a later change of the prop does not move the wheels.
  const [selectedHour, setSelectedHour] = useState(props.initialTime.hour);
  const [selectedMinute, setSelectedMinute] = useState(props.initialTime.minute);
  const column = { flex: 1, justifyContent: 'center' as const };
  return (
    <View style={sheetSurface()} testID="time-picker">
      {buildHeader(tr('miner_Time'))}
      <View style={{ height: h(240), flexDirection: 'row' }}>
        <View style={column}>
          <CVWheel
            rows={HOURS}
            selectedIndex={selectedHour}
            onIndex={setSelectedHour}
            height={h(240)}
          />
        </View>
        <View style={column}>
          <CVWheel
            rows={MINUTES}
            selectedIndex={selectedMinute}
            onIndex={setSelectedMinute}
            height={h(240)}
          />
        </View>
        <View style={[column, { alignItems: 'center' }]}>
          <Text style={withColor(CVTypography.titleLarge, CVColors.fontGy3)}>00</Text>
        </View>
      </View>
      <View style={{ paddingHorizontal: w(16), paddingVertical: h(8) }}>
        <CVButton
          testID="time-confirm"
          type="block"
          theme="primary"
          text={tr('confirm')}
          onPress={() => {
            // Wheels left untouched report the initial time unchanged. The caller is told before
            // the sheet starts to close.
            props.onSelected({ hour: selectedHour, minute: selectedMinute });
            onClose();
          }}
        />
      </View>
      {safeFooter()}
    </View>
  );
});

/** Opens the time picker; the chosen time reaches the caller only through `onSelected`. */
export function showCustomTimePicker(
  initialTime: TimeOfDay,
  onSelected: (time: TimeOfDay) => void,
): Promise<void> {
  // The promise carries no value, so it cannot tell a confirmed time from a dismissed sheet.
  return showModalBottomSheet(() => (
    <CustomTimePicker initialTime={initialTime} onSelected={onSelected} />
  ));
}
