/*
 * Shows the outcome of a warranty lookup that has already run, from the JSON reply in the route
 * arguments. Two questions are answered separately: whether the serial was found, which chooses
 * between the details and the not-found form, and whether its warranty still runs, which changes
 * just the heading. No request is sent from here, and the confirm button stays below the scroll
 * area in both cases.
 */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { CVScaffold } from '@/component/cv/CVScaffold';
import { CVNavBar } from '@/component/navigation/CVNavBar';
import { WarrantyResp } from '@/models/mine/InquiryResp';
import { useRouteInfo } from '@/platform/state/RouteHost';
import { h, w } from '@/platform/state/screenUtil';
import { tr } from '@/platform/state/translation';
import { CVColors } from '@/theme/colors';
import { CVTypography, withColor } from '@/theme/typography';
import { TimeConvert } from '@/utils/format/TimeConvert';
import { getImage } from '../../services/getImage';
import { RESULT_ARGUMENT } from '../inquiries';
import { ConfirmBack, InfoCard } from './resultParts';

/**
 * Light picture first, dark second, the order in which the page unpacks the pair for getImage.
 * There is no separate pair for an expired warranty: an expired serial was still found and uses
 * the success pictures.
 */
const PICTURES = {
  success: [
    require('../../../../../assets/images/miner/warranty_success.png'),
    require('../../../../../assets/images/miner/warranty_success_dark.png'),
  ],
  fail: [
    require('../../../../../assets/images/miner/warranty_fail.png'),
    require('../../../../../assets/images/miner/warranty_fail_dark.png'),
  ],
} as const;

/** The warranty of a serial number, or that none was found. */
export const QuerySNResult = observer(function QuerySNResult() {
  // The key is shared with the code that opens this page, so both sides change together. A missing
  // argument, or one whose fields have the wrong type, decodes to a failed reply and leads to the
  // not-found form.
  const reply = WarrantyResp.fromArgument(useRouteInfo().args[RESULT_ARGUMENT]);
  // Success means the serial was found, not that it is covered. A reply of code 0 with no
  // is_warranty therefore gets the success picture and the details, but the expired heading,
  // because the heading below asks for exactly true.
  const [light, dark] = reply.isSuccess ? PICTURES.success : PICTURES.fail;
  // The details are read inside the success branch, so the failed reply's data is never shown.
  return (
    <CVScaffold
      testID={reply.isSuccess ? 'warranty-result-found' : 'warranty-result-missing'}
      appBar={<CVNavBar title={tr('warrantyInquiry')} />}
      body={
        <SafeAreaView edges={['bottom']} style={{ flex: 1 }}>
          <ScrollView contentContainerStyle={{ alignItems: 'center', paddingTop: h(24) }}>
            <Image source={getImage(light, dark)} style={{ width: 200, height: 200 }} />
            {reply.isSuccess ? (
              <View style={{ alignSelf: 'stretch', paddingHorizontal: w(16) }}>
                <Text
                  testID="warranty-heading"
                  style={[
                    withColor(CVTypography.titleMedium, CVColors.fontGy1),
                    { marginTop: h(8), textAlign: 'center', marginBottom: h(32) },
                  ]}
                >
                  {tr(reply.data.isWarranty === true ? 'warrantyActive' : 'warrantyExpired')}
                </Text>
                <InfoCard label={tr('machineType')} value={reply.data.productName} />
                <View style={{ height: h(8) }} />
                <InfoCard
                  label={tr('warrantyExpiryDate')}
                  value={TimeConvert.parseDate(reply.data.expiredDate)}
                />
              </View>
            ) : (
              <View style={{ padding: w(16), alignItems: 'center' }}>
                <Text
                  style={[
                    withColor(CVTypography.titleMedium, CVColors.fontGy1),
                    { marginTop: h(24) },
                  ]}
                >
                  {tr('warrantyNotFound')}
                </Text>
                <Text
                  style={[
                    withColor(CVTypography.bodyMedium, CVColors.fontGy2),
                    { marginTop: h(16), textAlign: 'center' },
                  ]}
                >
                  {tr('serialNumberNotFound')}
                </Text>
              </View>
            )}
          </ScrollView>
          <ConfirmBack />
        </SafeAreaView>
      }
    />
  );
});
