/*
 * Draws the editable schedule of the policy editor from the controller's rows. Tapping a time or a
 * mode opens a picker, whose confirmed value goes back to the controller with the row's index; the
 * row text changes only through that call. The last button in a line adds a row on the first line
 * and deletes the row on the others.
 */
import { observer } from 'mobx-react-lite';
import { Keyboard, Text, View } from 'react-native';
import { Pressable } from '@/component/button/Pressable';
import { showCustomTimePicker } from '@/component/dialog/CustomTimePicker';
import { WheelPickerSheet } from '@/component/feedback/popup/WheelPickerSheet';
import { svgIcon } from '@/component/icon/common';
import { showModalBottomSheet } from '@/component/sheet/Sheet';
import { h, w } from '@/platform/state/screenUtil';
import { tr } from '@/platform/state/translation';
import { CVColors, pickColor } from '@/theme/colors';
import { CVTypography, withColor } from '@/theme/typography';
import { DELETE_RED, TRASH_ICON } from '../widgets/settingWidgets';
import type { EditStrategyController } from './EditStrategyController';
import { formatTimeForDisplay, HASH_MODES, pickerStart, validateMode } from './scheduleRows';

const ADD_ICON = require('../../../../../assets/icons/miner-add.svg');

/**
 * Builds one bordered, tappable value box; it is a plain function called during the render of
 * SetHashMode, so it must not use hooks.
 */
function box(testID: string, text: string, onPress: () => void) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={() => {
        // Runs before onPress so that the keyboard is on its way out when a picker opens.
        Keyboard.dismiss();
        onPress();
      }}
      style={{
        flex: 1,
        height: h(48),
        borderRadius: h(8),
        borderWidth: 0.5,
        borderColor: pickColor('#424242', '#DCDCDC'),
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Text style={withColor(CVTypography.bodyMedium, CVColors.fontGy1)}>{text}</Text>
    </Pressable>
  );
}

/** The policy's schedule: one line per row with its time, its mode and an add or delete button. */
export const SetHashMode = observer(function SetHashMode({ c }: { c: EditStrategyController }) {
  // Rows have no id, so the index serves as key and as the address for edits, and rows after a
  // deleted one move up by one. The time is formatted for display only: a row holding 00:15:42
  // shows 00:15:00 and keeps its seconds until a new time is picked.
  return (
    <View style={{ gap: h(8) }}>
      {c.rows.map((row, index) => (
        <View
          key={index}
          testID="schedule-row"
          style={{ flexDirection: 'row', alignItems: 'center', gap: w(10) }}
        >
          {box(
            'schedule-time',
            formatTimeForDisplay(row.time),
            () =>
              void showCustomTimePicker(pickerStart(row.time), ({ hour, minute }) =>
                c.setRowTime(index, hour, minute),
              ),
          )}
          {box(
            'schedule-mode',
            validateMode(row.mode),
            () =>
              void showModalBottomSheet(() => (
                <WheelPickerSheet
                  title={tr('miner_PowerMode')}
                  items={HASH_MODES}
                  initialIndex={c.modeStart(index)}
                  onConfirm={(position) => c.setRowMode(index, position)}
                />
              )),
          )}
          <Pressable
            testID={index === 0 ? 'schedule-add' : 'schedule-delete'}
            accessibilityRole="button"
            onPress={() => {
              Keyboard.dismiss();
              // The first line offers no delete, so at least one row always remains to carry the
              // add button.
              if (index === 0) c.addRow();
              else c.deleteRow(index);
            }}
            style={{ width: w(46), height: w(46), alignItems: 'center', justifyContent: 'center' }}
          >
            {index === 0
              ? svgIcon(ADD_ICON, { color: CVColors.fontGy1 })
              : svgIcon(TRASH_ICON, { color: DELETE_RED })}
          </Pressable>
        </View>
      ))}
    </View>
  );
});
