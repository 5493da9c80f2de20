/*
 * Turns an order status into a small bordered pill with a translated label. The TAGS table gives
 * each status a label key and a style; colorsOf turns the style into colours and statusTagLabel
 * turns the key into text. Colours and text are looked up on every call and not stored, so a pill
 * built again uses the current theme and language.
 */
import { Text, View } from 'react-native';
import { AppOrderStatus } from '@/models/mall/order/AppOrderStatus';
import { h, r, w } from '@/platform/state/screenUtil';
import { tr } from '@/platform/state/translation';
import { CVColors, pickColor, type Color } from '@/theme/colors';
import { CVTypography, withColor } from '@/theme/typography';

type TagStyle = 'alert' | 'muted' | 'default' | 'blank';

/**
 * There is no default case: under strict null checks, a style added to TagStyle without a case
 * here is a type error.
 */
function colorsOf(style: TagStyle): { background: Color; border: Color; text: Color } {
  switch (style) {
    case 'alert':
      // The border stands out only with the first colour of the pair; the second equals the
      // background.
      return {
        background: CVColors.error1,
        border: pickColor('#6A1E1E', CVColors.error1),
        text: '#FF4242',
      };
    case 'muted': {
      // The border repeats the background, so the pill keeps the same 1-wide border as an alert
      // without a visible outline.
      const background = pickColor('#212121', '#F9F9F9');
      return { background, border: background, text: pickColor('#989898', '#666666') };
    }
    case 'default': {
      const background = pickColor('#212121', '#F9F9F9');
      return { background, border: background, text: pickColor('#FFFFFF', '#1A1A1A') };
    }
    // This is the colour pair of the order card's own background, so the pill of the state none
    // does not show on it.
    case 'blank': {
      const background = pickColor('#111111', '#FFFFFF');
      return { background, border: background, text: pickColor('#FFFFFF', '#1A1A1A') };
    }
  }
}

/** The label key and look of each state; the state none has no label. */
const TAGS: Record<AppOrderStatus, [key: string | undefined, style: TagStyle]> = {
  [AppOrderStatus.pendingPayment]: ['pendingPayment', 'alert'],
  [AppOrderStatus.cancelled]: ['cancelled', 'muted'],
  [AppOrderStatus.refunded]: ['refunded', 'muted'],
  [AppOrderStatus.processing]: ['processing', 'default'],
  [AppOrderStatus.confirm]: ['confirmed', 'default'],
  [AppOrderStatus.shipped]: ['shipped', 'default'],
  [AppOrderStatus.onHold]: ['onHold', 'default'],
  [AppOrderStatus.delivered]: ['delivered', 'default'],
  [AppOrderStatus.blockchainPending]: ['blockchainPending', 'default'],
  [AppOrderStatus.completed]: ['completed', 'default'],
  [AppOrderStatus.failed]: ['failed', 'alert'],
  [AppOrderStatus.draft]: [AppOrderStatus.draft, 'default'],
  [AppOrderStatus.none]: [undefined, 'blank'],
};

/** The label a state's pill shows. */
export function statusTagLabel(status: AppOrderStatus): string {
  // The key can differ from the status: confirm is labelled with the key 'confirmed'. A status
  // without a key gives an empty string and never reaches tr.
  const key = TAGS[status][0];
  return key === undefined ? '' : tr(key);
}

/** The status pill of an order. */
export function buildStatusTag(status: AppOrderStatus) {
  const colors = colorsOf(TAGS[status][1]);
  return (
    <View
      testID={`status-tag-${status}`}
      style={{
        paddingHorizontal: w(8),
        paddingVertical: h(2),
        backgroundColor: colors.background,
        borderColor: colors.border,
        borderWidth: 1,
        borderRadius: r(4),
        alignSelf: 'flex-start',
      }}
    >
      <Text style={[withColor(CVTypography.bodySmall, colors.text), { textAlign: 'center' }]}>
        {statusTagLabel(status)}
      </Text>
    </View>
  );
}
