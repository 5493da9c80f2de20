/*
 * Lists four texts about the watch as cards, each bound to one field of AboutDeviceController. A
 * card has three states: the text, a blank value while the read is pending, or a failure row with
 * a retry. The controller's observable fields and its failures record drive the redraws, so the
 * page keeps no state of its own.
 */
import { observer } from 'mobx-react-lite';
import { ScrollView, Text, View } from 'react-native';
import { CVScaffold } from '@/component/cv/CVScaffold';
import { ReadFailureRow } from '@/component/display/ReadFailureView';
import { CVNavBar } from '@/component/navigation/CVNavBar';
import { h, r, w } from '@/platform/state/screenUtil';
import { tr } from '@/platform/state/translation';
import { useController } from '@/platform/state/useController';
import { CVColors } from '@/theme/colors';
import { CVTypography, withColor } from '@/theme/typography';
import { type AboutField, AboutDeviceController } from './AboutDeviceController';

/**
 * Each entry holds the controller field, the translation key of its label and the test id; the
 * order here is the order on screen.
 */
const CARDS: readonly [AboutField, string, string][] = [
  ['name', 'watch_device_name', 'about-name'],
  ['model', 'watch_device_model', 'about-model'],
  ['serialNumber', 'watch_serial_number', 'about-serial'],
  ['firmwareVersion', 'watch_firmware_version', 'about-firmware'],
];

/** One text about the watch; one never read shows why with a retry once its read failed. */
const InfoCard = observer(function InfoCard(props: {
  c: AboutDeviceController;
  field: AboutField;
  label: string;
  testID: string;
}) {
  const { c, field, label, testID } = props;
  const failure = c.failures[field];
  // Both conditions matter. A late reply sets the field without clearing its failure, so the text
  // has to win; an undefined field without a failure is still being read. The retry calls
  // readAgain, which clears every failure and asks for all the texts again, not just this card's.
  if (c[field] === undefined && failure !== undefined) {
    return (
      <View style={{ marginBottom: h(12) }}>
        <ReadFailureRow
          testID={`${testID}-failed`}
          title={label}
          text={failure}
          onRetry={() => Promise.resolve(c.readAgain())}
        />
      </View>
    );
  }
  return (
    <View
      style={{
        borderRadius: r(16),
        backgroundColor: CVColors.gray1,
        padding: w(16),
        marginBottom: h(12),
      }}
    >
      <Text style={withColor(CVTypography.bodySmall, CVColors.fontGy3)}>{label}</Text>
      <Text
        testID={testID}
        style={[withColor(CVTypography.bodyLarge, CVColors.fontGy1), { marginTop: h(4) }]}
      >
        {c[field] ?? ''}
      </Text>
    </View>
  );
});

/** The connected watch's name, model, serial number and firmware version. */
export const AboutDevicePage = observer(function AboutDevicePage() {
  const c = useController(AboutDeviceController);
  return (
    <CVScaffold
      testID="about-device-page"
      appBar={<CVNavBar title={tr('watch_device_information')} />}
      body={
        <ScrollView contentContainerStyle={{ padding: w(16) }}>
          {CARDS.map(([field, label, testID]) => (
            <InfoCard key={field} c={c} field={field} label={tr(label)} testID={testID} />
          ))}
        </ScrollView>
      }
    />
  );
});
