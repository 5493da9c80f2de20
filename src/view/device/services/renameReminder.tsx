/*
 * Builds the body of the reminder to name new miners and shows it as the custom child of a confirm
 * dialog. The body brings its own picture, texts and button, and the button closes the dialog
 * through DialogHelper, so no callback is passed between the two.
 */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { Text, View } from 'react-native';
import { BaseButton } from '@/component/button/BaseButton';
import { DialogHelper } from '@/component/dialog/DialogHelper';
import { tr } from '@/platform/state/translation';
import { pickColor } from '@/theme/colors';
import { CVTypography, withColor } from '@/theme/typography';

// Drawn at three times its size; the bundler picks pic_mask_rename@3x.png.
const PICTURE = require('../../../../assets/images/miner/pic_mask_rename.png');

const RenameReminder = observer(function RenameReminder() {
  // Shared by the rounded strip above the picture and the thin line below it, so both match. In
  // each pickColor pair here the first value belongs to light text on a dark panel, so keep that
  // order.
  const panel = pickColor('#2A2A2A', '#F3F3F3');
  return (
    <View testID="rename-reminder">
      <View
        style={{
          height: 18,
          borderTopLeftRadius: 16,
          borderTopRightRadius: 16,
          backgroundColor: panel,
        }}
      />
      <Image source={PICTURE} style={{ width: '100%', aspectRatio: 15 / 7 }} contentFit="cover" />
      <View style={{ height: 1, backgroundColor: panel }} />
      <View style={{ height: 16 }} />
      <Text
        style={[
          withColor(CVTypography.titleLarge, pickColor('#FFFFFF', '#1A1A1A')),
          { paddingHorizontal: 16 },
        ]}
      >
        {tr('miner_renameReminder')}
      </Text>
      <View style={{ height: 16 }} />
      <Text
        style={[
          withColor(CVTypography.bodyMedium, pickColor('#989898', '#666666')),
          { paddingHorizontal: 16 },
        ]}
      >
        {tr('miner_renameReminder_desc')}
      </Text>
      <View style={{ height: 16 }} />
      <View style={{ paddingHorizontal: 16 }}>
        <BaseButton
          testID="rename-reminder-confirm"
          text={tr('confirm')}
          onPress={() => DialogHelper.close()}
        />
      </View>
      <View style={{ height: 16 }} />
    </View>
  );
});

/** Reminds the user to name newly added miners; closes by its button or a tap outside. */
export function showRenameReminderDialog(): void {
  // Not awaited: the caller goes on at once and learns nothing about how or when the dialog
  // closed.
  void DialogHelper.showConfirm({ child: <RenameReminder /> });
}
