/*
 * Draws one labelled switch for each entry of ALERT_ROWS, or a retry view when the first read has
 * failed. MinerAlertController owns the values; a flipped switch goes to its toggle, and the
 * observer redraws with whatever the controller then holds.
 */
import { observer } from 'mobx-react-lite';
import { Text, View } from 'react-native';
import { CVScaffold } from '@/component/cv/CVScaffold';
import { ReadFailureView } from '@/component/display/ReadFailureView';
import { CVSwitch } from '@/component/input/CVSwitch';
import { CVNavBar } from '@/component/navigation/CVNavBar';
import { h, screen, w } from '@/platform/state/screenUtil';
import { tr } from '@/platform/state/translation';
import { useController } from '@/platform/state/useController';
import { CVColors } from '@/theme/colors';
import { ALERT_ROWS, MinerAlertController } from './MinerAlertController';

/** Four switches for the account's miner alerts. */
export const MinerAlert = observer(function MinerAlert() {
  const c = useController(MinerAlertController);
  // Until c.ready is true the switches get no onChanged, so the initial false values are shown but
  // cannot be changed. The row key links three things: the label, the value in c.switches and the
  // argument of toggle. Another entry in ALERT_ROWS therefore needs no change here.
  return (
    <CVScaffold
      testID="miner-alert-page"
      appBar={<CVNavBar title="Miner Alert" />}
      body={
        c.readFailure !== undefined ? (
          <ReadFailureView
            text={c.readFailure}
            width={screen.width}
            onRetry={() => c.fetchAlertSettings()}
          />
        ) : (
          <View style={{ paddingHorizontal: w(16) }}>
            {ALERT_ROWS.map((row) => (
              <View
                key={row.key}
                testID={`alert-row-${row.key}`}
                aria-checked={c.switches[row.key]}
                style={{ flexDirection: 'row', alignItems: 'center', height: h(56) }}
              >
                <Text style={{ flex: 1, fontSize: 14, color: CVColors.fontGy1 }}>
                  {tr(row.title)}
                </Text>
                <CVSwitch
                  testID={`alert-${row.key}`}
                  value={c.switches[row.key]}
                  onChanged={c.ready ? (on) => void c.toggle(row.key, on) : undefined}
                />
              </View>
            ))}
          </View>
        )
      }
    />
  );
});
