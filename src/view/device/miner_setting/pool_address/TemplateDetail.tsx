/*
 * Lays out the template form, with a coin picker, a collapsible card for each pool slot and a save
 * bar, all bound to one `TemplateDetailController`. The cards read their slot's element from the
 * controller's arrays and send taps back to its methods. Text fields write straight into the
 * controller's `TextEditingController` objects, which is where `submit` reads them. The pool cards
 * appear once coins are loaded, and the pills offered in them follow the chosen coin.
 */
import { observer } from 'mobx-react-lite';
import { Keyboard, Text, View } from 'react-native';
import { Pressable } from '@/component/button/Pressable';
import { CVScaffold } from '@/component/cv/CVScaffold';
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
import { SaveBar, SettingForm } from '../widgets/SettingForm';
import { DELETE_RED } from '../widgets/settingWidgets';
import { PillGroup, PoolButtonGroup } from './PoolButtonGroup';
import { TemplateDetailController } from './TemplateDetailController';
import { SLOTS } from './templateForm';

/**
 * A round choice button that keeps no state. The two in a pool card exclude each other because
 * both derive `on` from the same `isCustom(slot)`, one of them negated.
 */
function Radio(props: { testID: string; label: string; on: boolean; onPress: () => void }) {
  // The dot is made by the border alone: when on, a border of 5 on an 18 wide circle leaves an
  // open centre of 8, before scaling. When off, a thin 1.5 ring remains.
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="radio"
      accessibilityState={{ checked: props.on }}
      onPress={() => {
        // The keyboard closes first, because the press can switch the mode and remove the address
        // field that has the focus.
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

/**
 * One pool slot. Being an observer itself, it follows the controller's arrays without the page
 * passing the values down. Collapsing the card unmounts its fields, but text, mode and chosen pill
 * live in the controller and are there again when it reopens.
 */
const PoolCard = observer(function PoolCard({
  c,
  slot,
}: {
  c: TemplateDetailController;
  /**
   * Counts from 0; the title and the test id add 1, so slot 0 is shown as pool 1.
   */
  slot: number;
}) {
  const open = c.poolExpanded[slot];
  // The address field and the pills are two ways to fill the same `urlControllers[slot]`. After a
  // pill is tapped, switching to custom therefore shows that pool's address, ready to be changed.
  // Worker, password and suffix apply in both modes.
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
          // Folding the card removes its inputs, so the keyboard is closed before the toggle.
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
                // The address is what gets saved; the position marks the pill and lets the
                // controller find the pool's name.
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
  // `isAdd` on this controller picks the title here and the request in `submit`, so the two agree.
  const c = useController(TemplateDetailController);
  // The coin card is shown even while coins load, just without pills. The pool cards wait:
  // `initData` sets coins, modes, suffixes and chosen pills in one action, so a card first appears
  // with its loaded values rather than changing from the defaults. A coin without a symbol still
  // gets a pill with an empty label, which keeps pill positions equal to indices in `c.coins`.
  return (
    <CVScaffold
      testID="template-detail-page"
      backgroundColor={pickColor('#212121', '#F9F9F9')}
      appBar={<CVNavBar title={tr(c.isAdd ? 'miner_NewTemplate' : 'miner_EditTemplate')} />}
      body={
        <SettingForm form={c} idPrefix="template">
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
                  // A coin pill takes no text, so an input still being edited gives up the
                  // keyboard here.
                  Keyboard.dismiss();
                  c.chooseCoin(position);
                }}
              />
            </View>,
          )}
          {c.coins.length > 0
            ? SLOTS.map((slot) => <PoolCard key={slot} c={c} slot={slot} />)
            : null}
        </SettingForm>
      }
      bottomBar={<SaveBar idPrefix="template" onSave={() => c.submit()} spaceBelow={8} />}
    />
  );
});
