/*
 * Draws one switch and, while it is on, two boxes whose values are picked from a wheel. The state
 * lives in AutoRestartController: the page observes its flags and texts, and hands taps and picks
 * back to it. During loading the body is empty and the CustomRefresh indicator is shown; a failed
 * read puts a retry view where the switch would be. The wheels work with list positions, so a
 * picked index has meaning only against the item list that was shown.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Text, View } from 'react-native';
import { Pressable } from '@/component/button/Pressable';
import { CVScaffold } from '@/component/cv/CVScaffold';
import { ReadFailureView } from '@/component/display/ReadFailureView';
import { WheelPickerSheet } from '@/component/feedback/popup/WheelPickerSheet';
import { CVSwitch } from '@/component/input/CVSwitch';
import { CustomRefresh } from '@/component/loading/CustomRefresh';
import { CVNavBar } from '@/component/navigation/CVNavBar';
import { showModalBottomSheet } from '@/component/sheet/Sheet';
import { h, screen, w } from '@/platform/state/screenUtil';
import { tr } from '@/platform/state/translation';
import { useController } from '@/platform/state/useController';
import { CVColors, pickColor } from '@/theme/colors';
import { CVTypography, withColor } from '@/theme/typography';
import { AutoRestartController, DURATION_ITEMS, THRESHOLD_ITEMS } from './AutoRestartController';

/**
 * Opens a sheet with one wheel. Both start and the number handed to picked are positions in items,
 * not the values themselves, so the receiver must look the position up in the same list. The
 * sheet's own result is dropped; the choice comes back through picked alone.
 */
function openWheel(
  title: string,
  items: readonly string[],
  start: number,
  picked: (i: number) => void,
) {
  void showModalBottomSheet(() => (
    <WheelPickerSheet title={title} items={items} initialIndex={start} onConfirm={picked} />
  ));
}

/**
 * Takes no typing: a tap calls onPress, which here opens a wheel. The box holds no state and
 * redraws because AutoRestartPage reads the controller's texts and passes them in as props. The
 * test id of the value is derived from the box's, so auto-restart-threshold gives
 * auto-restart-threshold-value.
 */
function InputBox(props: {
  testID: string;
  label: string;
  unit: string;
  value: string;
  onPress: () => void;
}) {
  const large = withColor(CVTypography.bodyLarge, CVColors.fontGy1);
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      onPress={props.onPress}
      style={{
        height: h(48),
        marginHorizontal: w(16),
        borderWidth: 1,
        borderColor: pickColor('#424242', '#DCDCDC'),
        borderRadius: h(8),
        flexDirection: 'row',
        alignItems: 'center',
        paddingHorizontal: w(16),
        gap: w(16),
      }}
    >
      <Text style={[withColor(CVTypography.bodyMedium, CVColors.fontGy1), { flex: 1 }]}>
        {props.label}
      </Text>
      <Text testID={`${props.testID}-value`} style={large}>
        {props.value}
      </Text>
      <Text style={large}>{props.unit}</Text>
    </Pressable>
  );
}

/** The account's automatic restart: a switch and, while on, its two conditions. */
export const AutoRestartPage = observer(function AutoRestartPage() {
  const c = useController(AutoRestartController);
  // The indicator is switched by calls and is not part of the rendered tree, so it is driven from
  // an effect instead of during render. The effect runs after the first render and again when
  // isLoading flips.
  useEffect(() => {
    if (c.isLoading) CustomRefresh.show();
    else CustomRefresh.hide();
  }, [c.isLoading]);

  // isLoading is tested first, so a failure text left from an earlier read is not drawn during
  // loading. The failure is compared with undefined, so even an empty text counts as one. In the
  // switch row the CVSwitch lets touches through to the Pressable around it, which makes
  // onTapSwitch the single handler for the whole row.
  const body = c.isLoading ? null : c.readFailure !== undefined ? (
    <ReadFailureView
      text={c.readFailure}
      width={screen.width}
      onRetry={() => c.autoRestartStatus()}
    />
  ) : (
    <View>
      <Pressable
        testID="auto-restart-row"
        accessibilityRole="switch"
        aria-checked={c.isEnabled}
        onPress={() => void c.onTapSwitch()}
        style={{ flexDirection: 'row', alignItems: 'center', padding: w(16), gap: w(12) }}
      >
        <Text style={[withColor(CVTypography.bodyMedium, CVColors.fontGy1), { flex: 1 }]}>
          {tr('miner_AutoRestartConditional')}
        </Text>
        <View pointerEvents="none">
          <CVSwitch testID="auto-restart-switch" value={c.isEnabled} />
        </View>
      </Pressable>
      {c.isEnabled ? (
        <>
          <View style={{ height: h(16) }} />
          <InputBox
            testID="auto-restart-threshold"
            label={tr('miner_HashrateDropsBelow')}
            unit="%"
            value={c.threshold}
            onPress={() =>
              openWheel(
                tr('miner_HashrateDropsBelow'),
                THRESHOLD_ITEMS,
                c.thresholdStart,
                (i) => void c.onThresholdPicked(i),
              )
            }
          />
          <View style={{ height: h(32) }} />
          <InputBox
            testID="auto-restart-duration"
            label={tr('miner_PersistsFor')}
            unit="min"
            value={c.duration}
            onPress={() =>
              openWheel(
                tr('miner_PersistsFor'),
                DURATION_ITEMS,
                c.durationStart,
                (i) => void c.onDurationPicked(i),
              )
            }
          />
        </>
      ) : null}
    </View>
  );
  return (
    <CVScaffold
      testID="auto-restart-page"
      appBar={<CVNavBar title={tr('miner_AutoRestart')} />}
      body={body}
    />
  );
});
