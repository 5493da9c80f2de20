/*
 * Draws the two bottom sheets for editing a profile, one for the nickname and one for the avatar.
 * Both receive the page's UserProfileController and keep almost nothing themselves: typed text,
 * counter, preset list and ring position live on the controller, and the observer wrappers redraw
 * when those change. Taps go back as controller calls, which send the request and decide whether
 * the sheet closes. The only state held here is which avatar tab is open.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ScrollView, Text, View, useWindowDimensions } from 'react-native';
import { Pressable } from '@/component/button/Pressable';
import { BaseButton } from '@/component/button/BaseButton';
import { CVCachedNetworkImage } from '@/component/display/CVCachedNetworkImage';
import { ReadFailureView } from '@/component/display/ReadFailureView';
import { buildHeader, safeFooter } from '@/component/feedback/popup/buildHeader';
import { svgIcon, type SvgAsset } from '@/component/icon/common';
import { Header } from '@/component/icon/Header';
import { CVTextField } from '@/component/input/CVTextField';
import { useKeyboardInset } from '@/component/sheet/useKeyboardInset';
import { h, screen, w } from '@/platform/state/screenUtil';
import { tr } from '@/platform/state/translation';
import { CVColors } from '@/theme/colors';
import { CVTypography, withColor } from '@/theme/typography';
import {
  NICKNAME_MAX,
  withoutQuestionMarks,
  type UserProfileController,
} from './UserProfileController';

/**
 * Built on each call rather than once at import, so the background colour is read from CVColors at
 * render time.
 */
const sheetStyle = () => ({
  backgroundColor: CVColors.fontWh1,
  borderTopLeftRadius: 16,
  borderTopRightRadius: 16,
});

/** The nickname editor; it opens with the saved nickname and rides above the keyboard. */
export const NicknameBottomSheet = observer(function NicknameBottomSheet({
  controller,
}: {
  controller: UserProfileController;
}) {
  // The inset becomes bottom padding on the sheet, which lifts the field and the save button above
  // the open keyboard.
  const keyboard = useKeyboardInset();
  // The height cap follows the current window, so it adapts on rotation: a window 800 high allows
  // a sheet of 640. The keyboard padding counts inside that cap.
  const { height } = useWindowDimensions();
  // Runs after the first render of each opening and overwrites the field with the held nickname,
  // so a draft abandoned in an earlier opening does not come back. It runs again only if another
  // controller is passed in.
  useEffect(() => controller.initNick(), [controller]);
  // The counter is redrawn from nickCount, which the controller refreshes on each change of the
  // field. Saving closes the sheet only when the nickname was accepted; after a failure it stays
  // open with the typed text.
  return (
    <View
      testID="nickname-sheet"
      style={[sheetStyle(), { maxHeight: height * 0.8, paddingBottom: keyboard }]}
    >
      {buildHeader(tr('nickname'))}
      <View style={{ paddingHorizontal: w(16) }}>
        <CVTextField
          testID="nickname-field"
          controller={controller.nickController}
          labelText={tr('nickname')}
          maxLength={NICKNAME_MAX}
          showClear
          inputFormatters={[withoutQuestionMarks]}
          onChanged={() => controller.onNickTextChanged()}
        />
        <Text
          testID="nickname-count"
          style={[
            withColor(CVTypography.bodySmall, CVColors.fontGy3),
            { textAlign: 'right', marginTop: h(6) },
          ]}
        >
          {controller.nickCount}
        </Text>
      </View>
      <View style={{ height: h(16) }} />
      <BaseButton testID="nickname-save" text={tr('save')} onPress={() => controller.saveNick()} />
      {safeFooter()}
    </View>
  );
});

/**
 * Shows one of three states: a failure with a retry, grey placeholders while loading, or the
 * presets. Tapping a preset only moves the ring through selectIndex; nothing is sent until the
 * save button below the grid is pressed.
 */
const AvatarGrid = observer(function AvatarGrid({
  controller,
}: {
  controller: UserProfileController;
}) {
  const cell = w(64);
  // Loading is tested first because a retry does not clear avatarFailure until it succeeds.
  // Without that test the old message would stay up during the retry instead of the placeholders.
  if (!controller.isAvatarLoading && controller.avatarFailure !== undefined) {
    return (
      <ReadFailureView
        width={screen.width}
        height={h(240)}
        text={controller.avatarFailure}
        onRetry={() => controller.loadDefaultAvatar()}
      />
    );
  }
  // Ten circles is a fixed placeholder count, independent of how many presets arrive; they use the
  // same cell size and padding, so the layout stays aligned when the real images replace them.
  const cells = controller.isAvatarLoading
    ? Array.from({ length: 10 }, (_, index) => (
        <View key={index} style={{ width: cell, height: cell, padding: 8 }}>
          <View style={{ flex: 1, borderRadius: cell, backgroundColor: CVColors.gray4 }} />
        </View>
      ))
    : controller.avatarList.map((avatar, index) => {
        // Selection goes by position in avatarList, the same index saveAvatar later looks up. With
        // selectIndex at -1 no cell matches and no ring is drawn.
        const selected = index === controller.selectIndex;
        return (
          <Pressable
            key={`${avatar.id ?? index}`}
            testID={`avatar-preset-${index}`}
            accessibilityRole="button"
            accessibilityState={{ selected }}
            onPress={() => controller.onAvatarItemClicked(index)}
            style={{ width: cell, height: cell, padding: 8 }}
          >
            <View style={{ flex: 1, borderRadius: cell, overflow: 'hidden' }}>
              <CVCachedNetworkImage imageUrl={avatar.image ?? ''} width="100%" height="100%" />
            </View>
            {selected ? (
              <View
                pointerEvents="none"
                style={{
                  position: 'absolute',
                  inset: 1,
                  borderRadius: cell,
                  borderWidth: 2,
                  borderColor: CVColors.fontGy1,
                }}
              />
            ) : null}
          </Pressable>
        );
      });
  return (
    <View style={{ flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: w(8) }}>{cells}</View>
  );
});

/**
 * The paths are written out as literals because the React Native bundler resolves require calls
 * statically; a path assembled at run time would not be found.
 */
const CAMERA: SvgAsset = require('../../../../assets/icons/icon_camera.svg');
const PHOTO: SvgAsset = require('../../../../assets/icons/icon_photo.svg');

function UploadRow({
  testID,
  icon,
  text,
  onPress,
}: {
  testID: string;
  icon: SvgAsset;
  text: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={{
        paddingHorizontal: w(16),
        paddingVertical: h(14),
        flexDirection: 'row',
        alignItems: 'center',
        gap: w(8),
      }}
    >
      {svgIcon(icon, { iconSize: w(16) })}
      <Text style={withColor(CVTypography.bodyMedium, CVColors.fontGy1)}>{text}</Text>
    </Pressable>
  );
}

/** The avatar sheet: the saved avatar, the presets to choose from and the photo upload. */
export const ProfileBottomSheet = observer(function ProfileBottomSheet({
  controller,
}: {
  controller: UserProfileController;
}) {
  // Local to this mount, so a newly opened sheet starts on the presets tab.
  const [tab, setTab] = useState(0);
  // Each string serves as translation key, React key and testID suffix, and its position is the
  // tab number. Changing the order therefore also means changing the tab === 0 test below.
  const tabs = ['selectAvatar', 'uploadPhoto'];
  // The picture at the top is the held iconUrl, not the ringed preset, so it changes only after a
  // save or an upload has been accepted. An empty iconUrl is passed on as undefined. Saving a
  // preset closes the sheet on success, while a successful upload leaves it open with the new
  // picture on top.
  return (
    <View testID="avatar-sheet" style={[sheetStyle(), { maxHeight: h(530) }]}>
      {buildHeader(tr('updateProfilePicture'))}
      <View style={{ alignItems: 'center', paddingVertical: h(8) }}>
        <Header avatarUrl={controller.iconUrl || undefined} size={h(64)} />
      </View>
      <View
        style={{
          flexDirection: 'row',
          height: h(32),
          paddingHorizontal: w(16),
          borderBottomWidth: 1,
          borderBottomColor: CVColors.gray4,
        }}
      >
        {tabs.map((key, index) => (
          <Pressable
            key={key}
            testID={`avatar-tab-${key}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: tab === index }}
            onPress={() => setTab(index)}
            style={{
              marginRight: w(24),
              borderBottomWidth: 2,
              borderBottomColor: tab === index ? CVColors.fontGy1 : 'transparent',
            }}
          >
            <Text
              style={withColor(
                CVTypography.bodyMedium,
                tab === index ? CVColors.fontGy1 : CVColors.fontGy3,
              )}
            >
              {tr(key)}
            </Text>
          </Pressable>
        ))}
      </View>
      {tab === 0 ? (
        <ScrollView contentContainerStyle={{ paddingVertical: h(8) }}>
          <AvatarGrid controller={controller} />
          <View style={{ height: h(16) }} />
          <BaseButton
            testID="avatar-save"
            text={tr('save')}
            margin={{ left: w(8), right: w(8), top: 0, bottom: 0 }}
            onPress={() => controller.saveAvatar()}
          />
        </ScrollView>
      ) : (
        <View style={{ paddingVertical: h(8) }}>
          <UploadRow
            testID="avatar-take-photo"
            icon={CAMERA}
            text={tr('takePhoto')}
            onPress={() => void controller.pickAndUploadAvatar('camera')}
          />
          <UploadRow
            testID="avatar-choose-photo"
            icon={PHOTO}
            text={tr('choosePhotos')}
            onPress={() => void controller.pickAndUploadAvatar('library')}
          />
        </View>
      )}
      {safeFooter()}
    </View>
  );
});
