import { observer } from 'mobx-react-lite';
import { Keyboard, Pressable, ScrollView, Text, View } from 'react-native';
import { CVButton } from '@/component/button/CVButton';
import { CVScaffold } from '@/component/cv/CVScaffold';
import { safeFooter } from '@/component/feedback/popup/buildHeader';
import { Glyph } from '@/component/icon/glyphs';
import { CVSwitch } from '@/component/input/CVSwitch';
import { CVTextField } from '@/component/input/CVTextField';
import { CVNavBar } from '@/component/navigation/CVNavBar';
import { h, w } from '@/platform/state/screenUtil';
import { tr } from '@/platform/state/translation';
import { useController } from '@/platform/state/useController';
import { CVColors, pickColor } from '@/theme/colors';
import { CVTypography, withColor } from '@/theme/typography';
import { buildCard } from '../widgets/buildCard';
import { NAME_MAX_LENGTH } from '../widgets/nameLength';
import { DELETE_RED } from '../widgets/settingParts';
import { PillGroup, PoolButtonGroup } from './PoolButtonGroup';
import { TemplateDetailController } from './TemplateDetailController';
import { SLOTS } from './templateForm';

function Radio(props: { testID: string; label: string; on: boolean; onPress: () => void }) {
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="radio"
      accessibilityState={{ checked: props.on }}
      onPress={() => {
        Keyboard.dismiss();
        props.onPress();
      }}
      style={{ flexDirection: 'row', alignItems: 'center', gap: w(6) }}
    >
      <View
        style={{
          width: h(18),
          height: h(18),
          borderRadius: h(9),
          borderWidth: props.on ? h(5) : 1.5,
          borderColor: props.on ? CVColors.primary : CVColors.gray5,
        }}
      />
      <Text style={withColor(CVTypography.bodyMedium, CVColors.fontGy1)}>{props.label}</Text>
    </Pressable>
  );
}

const PoolCard = observer(function PoolCard({
  c,
  slot,
}: {
  c: TemplateDetailController;
  slot: number;
}) {
  const open = c.poolExpanded[slot];
  return (
    <View
      testID={`pool-card-${slot + 1}`}
      style={{
        borderRadius: h(12),
        padding: w(12),
        marginBottom: h(12),
        gap: h(10),
        backgroundColor: pickColor('#111111', '#FFFFFF'),
      }}
    >
      <Pressable
        testID="pool-card-header"
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        onPress={() => {
          Keyboard.dismiss();
          c.togglePool(slot);
        }}
        style={{ flexDirection: 'row', alignItems: 'center' }}
      >
        <Text style={[withColor(CVTypography.titleSmall, CVColors.fontGy1), { flex: 1 }]}>
          {`${tr('miner_Pool')} ${slot + 1}`}
        </Text>
        <View style={{ transform: [{ rotate: open ? '90deg' : '-90deg' }] }}>
          <Glyph name="back" size={h(20)} color={CVColors.fontGy2} />
        </View>
      </Pressable>
      {open ? (
        <>
          <View style={{ flexDirection: 'row', gap: w(16) }}>
            <Radio
              testID="pool-mode-recommend"
              label={tr('miner_Recommend')}
              on={!c.isCustom(slot)}
              onPress={() => c.setMode(slot, false)}
            />
            <Radio
              testID="pool-mode-custom"
              label={tr('miner_Custom')}
              on={c.isCustom(slot)}
              onPress={() => c.setMode(slot, true)}
            />
          </View>
          {c.isCustom(slot) ? (
            <CVTextField
              testID="pool-address"
              labelText={tr('address')}
              controller={c.urlControllers[slot]}
            />
          ) : (
            <PoolButtonGroup
              pools={c.pools}
              selected={c.selectedPoolIndex[slot]}
              onSelected={(url, position) => {
                Keyboard.dismiss();
                c.choosePool(slot, url, position);
              }}
            />
          )}
          <CVTextField
            testID="pool-worker"
            labelText={tr('minerName')}
            controller={c.minerControllers[slot]}
          />
          <CVTextField
            testID="pool-password"
            type="password"
            labelText={tr('password')}
            obscureText={!c.pwdVisible[slot]}
            onEyeTap={() => c.togglePwdVisible(slot)}
            controller={c.pwdControllers[slot]}
          />
          <View style={{ flexDirection: 'row', alignItems: 'center' }}>
            <Text style={[withColor(CVTypography.bodyMedium, CVColors.fontGy1), { flex: 1 }]}>
              {tr('miner_UseIPAddressAsSuffix')}
            </Text>
            <CVSwitch
              testID="pool-suffix"
              value={c.ipSuffixSwitch[slot]}
              onChanged={(on) => {
                Keyboard.dismiss();
                c.setSuffix(slot, on);
              }}
            />
          </View>
        </>
      ) : null}
    </View>
  );
});

/** Creates or edits a pool-address template. */
export const TemplateDetail = observer(function TemplateDetail() {
  const c = useController(TemplateDetailController);
  return (
    <CVScaffold
      testID="template-detail-page"
      backgroundColor={pickColor('#212121', '#F9F9F9')}
      appBar={<CVNavBar title={tr(c.isAdd ? 'miner_NewTemplate' : 'miner_EditTemplate')} />}
      body={
        <ScrollView
          keyboardDismissMode="on-drag"
          contentContainerStyle={{ paddingHorizontal: w(16), paddingTop: h(12) }}
        >
          {buildCard(
            <CVTextField
              testID="template-name"
              labelText={tr('miner_Name')}
              type="required"
              status={c.nameError ? 'error' : 'normal'}
              maxLength={NAME_MAX_LENGTH}
              controller={c.nameController}
              onChanged={(text) => c.validateName(text)}
            />,
          )}
          {buildCard(
            <View style={{ gap: h(8) }}>
              <Text style={withColor(CVTypography.bodyMedium, CVColors.fontGy1)}>
                {`${tr('miner_Coin')} `}
                <Text style={{ color: DELETE_RED }}>*</Text>
              </Text>
              <PillGroup
                testID="template-coins"
                labels={c.coins.map((coin) => coin.symbol ?? '')}
                selected={c.selectedCoinIndex}
                gap={10}
                onSelected={(position) => {
                  Keyboard.dismiss();
                  c.chooseCoin(position);
                }}
              />
            </View>,
          )}
          {c.coins.length > 0
            ? SLOTS.map((slot) => <PoolCard key={slot} c={c} slot={slot} />)
            : null}
          {c.saveError ? (
            <Text
              testID="template-save-error"
              style={withColor(CVTypography.bodySmall, CVColors.error1)}
            >
              {c.saveError}
            </Text>
          ) : null}
        </ScrollView>
      }
      bottomBar={
        <View style={{ paddingHorizontal: w(16), paddingTop: h(8) }}>
          <CVButton
            testID="template-save"
            type="block"
            text={tr('save')}
            onPress={() => c.submit()}
          />
          <View style={{ height: h(8) }} />
          {safeFooter()}
        </View>
      }
    />
  );
});
