import { observer } from 'mobx-react-lite';
import { ScrollView, Text, View } from 'react-native';
import { CVScaffold } from '@/component/cv/CVScaffold';
import { CVNavBar } from '@/component/navigation/CVNavBar';
import { h, r, w } from '@/platform/state/screenUtil';
import { tr } from '@/platform/state/translation';
import { useController } from '@/platform/state/useController';
import { CVColors } from '@/theme/colors';
import { CVTypography, withColor } from '@/theme/typography';
import { AboutDeviceController } from './AboutDeviceController';

function InfoCard({ label, value, testID }: { label: string; value: string; testID: string }) {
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
        {value}
      </Text>
    </View>
  );
}

/** The connected watch's name, model, serial number and firmware version. */
export const AboutDevicePage = observer(function AboutDevicePage() {
  const c = useController(AboutDeviceController);
  return (
    <CVScaffold
      testID="about-device-page"
      appBar={<CVNavBar title={tr('watch_device_information')} />}
      body={
        <ScrollView contentContainerStyle={{ padding: w(16) }}>
          <InfoCard label={tr('watch_device_name')} value={c.name} testID="about-name" />
          <InfoCard label={tr('watch_device_model')} value={c.model} testID="about-model" />
          <InfoCard
            label={tr('watch_serial_number')}
            value={c.serialNumber}
            testID="about-serial"
          />
          <InfoCard
            label={tr('watch_firmware_version')}
            value={c.firmwareVersion}
            testID="about-firmware"
          />
        </ScrollView>
      }
    />
  );
});
