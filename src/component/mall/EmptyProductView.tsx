import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';
import { h, w } from '@/platform/state/screenUtil';
import { pickColor } from '@/theme/colors';
import { CVTypography, withColor } from '@/theme/typography';

export interface EmptyProductViewProps {
  /** A picture or an icon. */
  image: ReactNode;
  /** Already translated. */
  text: string;
  width: number;
  height?: number;
  /** Drawn under the text, such as a button to read again. */
  action?: ReactNode;
}

const PICTURE = 120;
const GAP = 16;
const TEXT_BLOCK = 42;

/** The empty state of a shop list: a picture and a line of text. */
export const EmptyProductView = observer(function EmptyProductView(props: EmptyProductViewProps) {
  const block = (
    <>
      <View style={{ width: w(PICTURE), height: w(PICTURE) }}>{props.image}</View>
      <View style={{ height: h(GAP) }} />
      <Text
        style={[
          withColor(CVTypography.bodyMedium, pickColor('#989898', '#666666')),
          { textAlign: 'center', paddingHorizontal: w(16) },
        ]}
      >
        {props.text}
      </Text>
      {props.action}
    </>
  );
  if (props.height === undefined) {
    return (
      <View
        testID="empty-product-view"
        style={{ width: props.width, flex: 1, alignItems: 'center', justifyContent: 'center' }}
      >
        {block}
      </View>
    );
  }
  // The block's own height sits in the middle of the box; the rest stays empty below.
  const top = Math.max(0, (props.height - h(PICTURE + GAP + TEXT_BLOCK)) / 2);
  return (
    <View
      testID="empty-product-view"
      style={{ width: props.width, height: props.height, alignItems: 'center', paddingTop: top }}
    >
      {block}
    </View>
  );
});
