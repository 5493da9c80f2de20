/*
 * Gives payment result pages a common frame: the caller supplies picture, text and buttons, and
 * the layout decides where they go. It holds no state and does no navigation, so what a button
 * does is settled by the page that passes it in.
 */
import type { ReactNode } from 'react';
import { Image, Text, View, type ImageSourcePropType } from 'react-native';
import { safeFooter } from '@/component/feedback/popup/buildHeader';
import { CVScaffold } from '@/component/cv/CVScaffold';
import { CVNavBar } from '@/component/navigation/CVNavBar';
import { h, w } from '@/platform/state/screenUtil';
import { tr } from '@/platform/state/translation';
import { CVColors } from '@/theme/colors';
import { CVTypography, withColor } from '@/theme/typography';

/** A payment's end: its picture and line in the middle, its buttons at the bottom. */
export function PaymentResultLayout(props: {
  testID: string;
  /**
   * Scaled to fit whole inside its box without cropping. Both sides of the box are sized with w,
   * not w and h, so its proportions do not depend on the screen's height.
   */
  picture: ImageSourcePropType;
  /**
   * Shown as given, so it must already be translated. It wraps within a column of w(240).
   */
  text: string;
  /**
   * Placed in the bottom bar above the safe footer, outside the body; the caller lays out several
   * buttons itself.
   */
  buttons: ReactNode;
}) {
  return (
    <CVScaffold
      testID={props.testID}
      appBar={<CVNavBar title={tr('checkout')} />}
      body={
        <View style={{ alignItems: 'center', paddingTop: h(120) }}>
          <View style={{ width: w(240), alignItems: 'center' }}>
            <Image
              source={props.picture}
              style={{ width: w(160), height: w(140) }}
              resizeMode="contain"
            />
            <Text
              style={[
                withColor(CVTypography.titleSmall, CVColors.fontGy1),
                { textAlign: 'center', marginTop: h(16) },
              ]}
            >
              {props.text}
            </Text>
          </View>
        </View>
      }
      bottomBar={
        <View style={{ paddingHorizontal: w(16), paddingTop: h(12) }}>
          {props.buttons}
          {safeFooter()}
        </View>
      }
    />
  );
}
