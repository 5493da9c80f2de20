import { observer } from 'mobx-react-lite';
import { Keyboard, KeyboardAvoidingView, Pressable, ScrollView, Text, View } from 'react-native';
import { CVButton } from '@/component/button/CVButton';
import { CVScaffold } from '@/component/cv/CVScaffold';
import { safeFooter } from '@/component/feedback/popup/buildHeader';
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
import { NAME_MAX_LENGTH } from '../widgets/nameLength';
import { EditStrategyController } from './EditStrategyController';
import { SetHashMode } from './SetHashMode';

/** Creates or edits a hashrate policy: name, time zone and schedule. */
export const EditStrategyPage = observer(function EditStrategyPage() {
  const c = useController(EditStrategyController);
  const label = withColor(CVTypography.bodyMedium, CVColors.fontGy2);
  const openZones = () => {
    Keyboard.dismiss();
    void showModalBottomSheet(() => (
      <WheelPickerSheet
        title={tr('miner_TimeZone')}
        items={c.zoneLabels}
        initialIndex={c.pickedZone}
        onConfirm={(position) => c.pickZone(position)}
      />
    ));
  };
  return (
    <CVScaffold
      testID="edit-strategy-page"
      appBar={<CVNavBar title={tr(c.isEdit ? 'minerEditStrategy' : 'minerAddStrategy')} />}
      body={
        <KeyboardAvoidingView style={{ flex: 1 }} behavior="padding">
          <ScrollView
            keyboardDismissMode="on-drag"
            contentContainerStyle={{ paddingHorizontal: w(16), paddingTop: h(12) }}
          >
            {buildCard(
              <CVTextField
                testID="strategy-name"
                labelText={tr('miner_Name')}
                type="required"
                status={c.nameError ? 'error' : 'normal'}
                maxLength={NAME_MAX_LENGTH}
                controller={c.nameController}
                onChanged={(text) => c.validateName(text)}
              />,
            )}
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
            {c.saveError ? (
              <Text
                testID="strategy-save-error"
                style={withColor(CVTypography.bodySmall, CVColors.error1)}
              >
                {c.saveError}
              </Text>
            ) : null}
            <View style={{ height: h(100) }} />
          </ScrollView>
        </KeyboardAvoidingView>
      }
      bottomBar={
        <View style={{ paddingHorizontal: w(16), paddingTop: h(8) }}>
          <CVButton
            testID="strategy-save"
            type="block"
            text={tr('save')}
            onPress={() => c.save()}
          />
          {safeFooter()}
        </View>
      }
    />
  );
});
