/*
 * Draws the form for one hashrate policy on top of a single EditStrategyController, which holds
 * the form state, the time zone and the schedule rows. The page keeps no state of its own: as an
 * observer it redraws when the controller state it reads changes, and edits go back as calls on
 * the controller. The time zone travels by position, since zoneLabels fills the wheel and the
 * position confirmed there is handed to pickZone. SetHashMode gets the same controller, so the
 * save bar's save covers the zone and the rows together.
 */
import { observer } from 'mobx-react-lite';
import { Keyboard, KeyboardAvoidingView, Text, View } from 'react-native';
import { Pressable } from '@/component/button/Pressable';
import { CVScaffold } from '@/component/cv/CVScaffold';
import { WheelPickerSheet } from '@/component/feedback/popup/WheelPickerSheet';
import { CVTextField } from '@/component/input/CVTextField';
import { CVNavBar } from '@/component/navigation/CVNavBar';
import { showModalBottomSheet } from '@/component/sheet/Sheet';
import { h, w } from '@/platform/state/screenUtil';
import { tr } from '@/platform/state/translation';
import { useController } from '@/platform/state/useController';
import { CVColors } from '@/theme/colors';
import { CVTypography, withColor } from '@/theme/typography';
import { buildCard } from '../widgets/buildCard';
import { SaveBar, SettingForm } from '../widgets/SettingForm';
import { EditStrategyController } from './EditStrategyController';
import { SetHashMode } from './SetHashMode';

/** Creates or edits a hashrate policy: name, time zone and schedule. */
export const EditStrategyPage = observer(function EditStrategyPage() {
  const c = useController(EditStrategyController);
  const label = withColor(CVTypography.bodyMedium, CVColors.fontGy2);
  const openZones = () => {
    // Puts the keyboard away first, so that it does not stay up with the sheet when the name field
    // had the focus.
    Keyboard.dismiss();
    // The returned promise is dropped because the choice arrives through onConfirm; closing the
    // sheet without confirming leaves the zone as it was.
    void showModalBottomSheet(() => (
      <WheelPickerSheet
        title={tr('miner_TimeZone')}
        items={c.zoneLabels}
        initialIndex={c.pickedZone}
        onConfirm={(position) => c.pickZone(position)}
      />
    ));
  };
  // The spacer after the two column headings has the width of the add or delete button in
  // SetHashMode; change both together.
  return (
    <CVScaffold
      testID="edit-strategy-page"
      appBar={<CVNavBar title={tr(c.isEdit ? 'minerEditStrategy' : 'minerAddStrategy')} />}
      body={
        <KeyboardAvoidingView style={{ flex: 1 }} behavior="padding">
          <SettingForm form={c} idPrefix="strategy" endSpace={100}>
            {buildCard(
              // The field only shows the zone; a tap anywhere on it opens the picker.
              <Pressable testID="strategy-zone" accessibilityRole="button" onPress={openZones}>
                <View pointerEvents="none">
                  <CVTextField
                    testID="strategy-zone-field"
                    labelText={tr('miner_TimeZone')}
                    type="required"
                    readOnly
                    controller={c.zoneController}
                  />
                </View>
              </Pressable>,
            )}
            {buildCard(
              <View style={{ gap: h(8) }}>
                <View style={{ flexDirection: 'row' }}>
                  <Text style={[label, { flex: 1 }]}>{tr('miner_Time')}</Text>
                  <Text style={[label, { flex: 1 }]}>{tr('miner_PowerMode')}</Text>
                  <View style={{ width: w(46) }} />
                </View>
                <SetHashMode c={c} />
              </View>,
              5,
            )}
          </SettingForm>
        </KeyboardAvoidingView>
      }
      bottomBar={<SaveBar idPrefix="strategy" onSave={() => c.save()} />}
    />
  );
});
