/*
 * Shows the outcome of a distributor lookup that has already run; this page sends no request. The
 * reply arrives as JSON text in the route arguments and is decoded during render, and its success
 * flag then picks the picture, the wording and whether details appear. Details run from the
 * reply's data through the period card to one card per language, each of which may leave itself
 * out. The confirm button sits below the scroll area, so long details do not push it away.
 */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { CVScaffold } from '@/component/cv/CVScaffold';
import { CVNavBar } from '@/component/navigation/CVNavBar';
import { DistributorResp, type DistributorBean } from '@/models/mine/InquiryResp';
import { useRouteInfo } from '@/platform/state/RouteHost';
import { h, w } from '@/platform/state/screenUtil';
import { tr } from '@/platform/state/translation';
import { CVColors } from '@/theme/colors';
import { CVTypography, withColor } from '@/theme/typography';
import { TimeConvert } from '@/utils/format/TimeConvert';
import { getImage } from '../../services/getImage';
import { RESULT_ARGUMENT } from '../inquiries';
import { cardColor, ConfirmBack, InfoCard, labelColor, valueColor } from './resultParts';

/**
 * Each pair is ordered light first, dark second. The page unpacks it in that order and passes both
 * to getImage, so swapping two entries would show the wrong picture for the theme.
 */
const PICTURES = {
  success: [
    require('../../../../../assets/images/miner/distribute_success.png'),
    require('../../../../../assets/images/miner/distribute_success_dark.png'),
  ],
  fail: [
    require('../../../../../assets/images/miner/distribute_fail.png'),
    require('../../../../../assets/images/miner/distribute_fail_dark.png'),
  ],
} as const;
const INFO_ICON = require('../../../../../assets/images/miner/info_black.png');

/** One language's company card; its address shows only under a company. */
function CompanyCard({
  company,
  address,
  labels,
  testID,
}: {
  /**
   * The texts are plain strings, with the empty string standing for a missing value; the checks
   * below rely on that.
   */
  company: string;
  address: string;
  /**
   * The company label comes first and the address label second; the tuple type makes leaving one
   * out a compile error.
   */
  labels: [string, string];
  testID: string;
}) {
  // No company means no card, even when an address is present. With company_zh empty and
  // address_zh filled, nothing of the Chinese card appears, so an address never stands without its
  // owner.
  if (company === '') return null;
  return (
    <InfoCard testID={testID} label={labels[0]} value={company}>
      {address === '' ? null : (
        <>
          <Text style={[withColor(CVTypography.bodySmall, labelColor()), { marginTop: h(8) }]}>
            {labels[1]}
          </Text>
          <Text style={[withColor(CVTypography.bodyMedium, valueColor()), { marginTop: h(4) }]}>
            {address}
          </Text>
        </>
      )}
    </InfoCard>
  );
}

/**
 * Values are looked up by the service's own field names, so a renamed field there has to be
 * renamed here too. A field the reply lacks reads as empty text, which is how a language without
 * data drops its card.
 */
const DistributorInfo = observer(function DistributorInfo({ bean }: { bean: DistributorBean }) {
  // Reduces a timestamp to its day: 2024-01-01T08:00:00 becomes 2024/01/01. With an end of
  // 2026-12-31T08:00:00 the period reads 2024/01/01-2026/12/31. When both dates are missing, just
  // the hyphen between them remains.
  const day = (text: string) => TimeConvert.getDateGeneral(text, { showYMD: true });
  return (
    <View style={{ paddingHorizontal: w(16), paddingTop: h(8), paddingBottom: h(52) }}>
      <InfoCard
        testID="distributor-period"
        label={tr('authenticationDate')}
        value={`${day(bean.text('auth_from'))}-${day(bean.text('auth_stop'))}`}
      />
      {/* The company labels are the same in every language. */}
      <CompanyCard
        testID="distributor-company-zh"
        company={bean.text('company_zh')}
        address={bean.text('address_zh')}
        labels={['公司', '地址']}
      />
      <CompanyCard
        testID="distributor-company-en"
        company={bean.text('company_en')}
        address={bean.text('address_en')}
        labels={['Company', 'Address']}
      />
      <View
        style={{
          flexDirection: 'row',
          marginTop: h(16),
          padding: w(16),
          borderRadius: 16,
          backgroundColor: cardColor(),
        }}
      >
        <Image source={INFO_ICON} style={{ width: 20, height: 20, margin: 2 }} />
        <Text
          style={[withColor(CVTypography.bodySmall, labelColor()), { flex: 1, marginLeft: w(2) }]}
        >
          {tr('authenticationWarn')}
        </Text>
      </View>
    </View>
  );
});

/** Whether a distributor is authorised, with its details when it is. */
export const DistributorQueryResult = observer(function DistributorQueryResult() {
  // A missing argument or one of another shape decodes to a failed reply instead of throwing, so
  // the page can render whatever it was opened with.
  const reply = DistributorResp.fromArgument(useRouteInfo().args[RESULT_ARGUMENT]);
  // The same flag drives the picture, the test ids, both texts and the details below, so these
  // cannot disagree with each other.
  const [light, dark] = reply.isSuccess ? PICTURES.success : PICTURES.fail;
  return (
    <CVScaffold
      testID={reply.isSuccess ? 'distributor-result-found' : 'distributor-result-missing'}
      appBar={<CVNavBar title={tr('distributorInquiry')} />}
      body={
        <SafeAreaView edges={['bottom']} style={{ flex: 1, paddingTop: h(24) }}>
          <View style={{ alignItems: 'center' }}>
            <Image
              source={getImage(light, dark)}
              contentFit="cover"
              style={{ width: 200, height: 200 }}
            />
            <Text
              style={[withColor(CVTypography.titleMedium, CVColors.fontGy1), { marginTop: h(8) }]}
            >
              {tr(reply.isSuccess ? 'recognitionSuccessful' : 'recognitionFailed')}
            </Text>
            <Text
              style={[
                withColor(CVTypography.bodyMedium, CVColors.fontGy2),
                { marginTop: h(8), marginHorizontal: w(16), textAlign: 'center' },
              ]}
            >
              {tr(reply.isSuccess ? 'checkDistributorInfo' : 'confirmDistributorQualification')}
            </Text>
          </View>
          <ScrollView style={{ flex: 1 }}>
            {reply.isSuccess ? <DistributorInfo bean={reply.data} /> : null}
          </ScrollView>
          <ConfirmBack />
        </SafeAreaView>
      }
    />
  );
});
