import { observer } from 'mobx-react-lite';
import { useContext } from 'react';
import { Text, View } from 'react-native';
import { Pressable } from '../../button/Pressable';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { h, w } from '@/platform/state/screenUtil';
import { CVColors } from '@/theme/colors';
import { CVTypography, withColor } from '@/theme/typography';
import { circleCloseIcon } from '../../icon/common';
import { closeTopSheet } from '../../sheet/Sheet';

const SheetHeader = observer(function SheetHeader({
  title,
  onClose,
}: {
  title: string;
  onClose?: () => void;
}) {
  return (
    <View
      style={{ width: w(375), padding: 16, flexDirection: 'row', alignItems: 'center' }}
      testID="sheet-header"
    >
      <Text
        numberOfLines={1}
        style={[withColor(CVTypography.titleMedium, CVColors.fontGy1), { flex: 1 }]}
      >
        {title}
      </Text>
      <Pressable
        testID="sheet-close"
        accessibilityRole="button"
        accessibilityLabel="close"
        onPress={onClose ?? (() => void closeTopSheet())}
      >
        {circleCloseIcon()}
      </Pressable>
    </View>
  );
});

/** The title row with a round close button that tops every bottom sheet. */
export function buildHeader(title: string, onClose?: () => void) {
  return <SheetHeader title={title} onClose={onClose} />;
}

function SafeFooter({ inSafeArea }: { inSafeArea: boolean }) {
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  const height = bottomInset > 0 ? (inSafeArea ? bottomInset : 0) : h(6);
  return <View style={{ height }} testID="safe-footer" />;
}

/**
 * The bottom spacer of sheets: 6 height units on screens without a bottom
 * inset; inside a safe area it leaves exactly the system inset instead.
 */
export function safeFooter(options: { inSafeArea?: boolean } = {}) {
  return <SafeFooter inSafeArea={options.inSafeArea ?? true} />;
}
