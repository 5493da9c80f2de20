/*
 * Draws a centred column: the bundled picture, then a text line unless showTitle is false, then an
 * outlined button if showButton is true. The component holds no state; texts left out are looked
 * up with tr in each render, and a press goes straight to onTap.
 */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { Text, View } from 'react-native';
import { Pressable } from '@/component/button/Pressable';
import { h, w } from '@/platform/state/screenUtil';
import { tr } from '@/platform/state/translation';
import { CVColors } from '@/theme/colors';
import { CVTypography, withColor } from '@/theme/typography';

const SEARCH_EMPTY = require('../../../../assets/images/status/search_empty.png');

export interface EmptyWidgetProps {
  /** Design units; 120 by default. */
  imageSize?: number;
  /**
   * Only a missing or null value falls back to the translated 'noResultsFound'; an empty string is
   * kept and draws an empty line.
   */
  title?: string;
  showTitle?: boolean;
  showButton?: boolean;
  buttonText?: string;
  /**
   * Reached only through the button, so it has no effect while showButton is false.
   */
  onTap?: () => void;
  /**
   * Also the stem of the button's id: 'crypto-empty' gives 'crypto-empty-button'.
   */
  testID?: string;
}

/** The crypto pages' empty state: a picture, a line, and optionally one outlined button. */
export const EmptyWidget = observer(function EmptyWidget({
  imageSize = 120,
  title,
  showTitle = true,
  showButton = false,
  buttonText,
  onTap,
  testID = 'crypto-empty',
}: EmptyWidgetProps) {
  // Both sides take this one value, which keeps the picture's box square.
  const side = h(imageSize);
  return (
    <View testID={testID} style={{ alignItems: 'center', justifyContent: 'center' }}>
      <Image source={SEARCH_EMPTY} style={{ width: side, height: side }} contentFit="contain" />
      {showTitle ? (
        <Text style={withColor(CVTypography.bodyMedium, CVColors.fontGy3)}>
          {title ?? tr('noResultsFound')}
        </Text>
      ) : null}
      {showButton ? (
        <Pressable
          testID={`${testID}-button`}
          accessibilityRole="button"
          onPress={onTap}
          style={{
            marginTop: h(16),
            paddingHorizontal: w(24),
            paddingVertical: h(10),
            borderRadius: h(22),
            borderWidth: 1,
            borderColor: CVColors.fontGy1,
          }}
        >
          <Text
            style={[withColor(CVTypography.titleSmall, CVColors.fontGy1), { textAlign: 'center' }]}
          >
            {buttonText ?? tr('submitRequest')}
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
});
