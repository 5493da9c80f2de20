/*
 * Lays out the account page as a column of tappable rows over one UserProfileController. The
 * avatar and nickname rows open bottom sheets that receive this same controller, so an accepted
 * edit shows up here through its observables and no result is passed back. The address row instead
 * reads the address controller that the profile controller holds, and its tap depends on that
 * controller's loading and failure state. Password and address are changed on other pages, reached
 * through Nav, and sign-out sits in the bottom bar behind a confirmation.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { Pressable } from '@/component/button/Pressable';
import { SafeAreaView } from 'react-native-safe-area-context';
import { BaseButton } from '@/component/button/BaseButton';
import { CVScaffold } from '@/component/cv/CVScaffold';
import { safeFooter } from '@/component/feedback/popup/buildHeader';
import { Glyph } from '@/component/icon/glyphs';
import { Header } from '@/component/icon/Header';
import { CVToast } from '@/component/message/CVToast';
import { CVNavBar } from '@/component/navigation/CVNavBar';
import { showModalBottomSheet } from '@/component/sheet/Sheet';
import { Nav } from '@/platform/state/navigation';
import { h, w } from '@/platform/state/screenUtil';
import { tr } from '@/platform/state/translation';
import { useController } from '@/platform/state/useController';
import { RouteName } from '@/routes/routeNames';
import { CVColors } from '@/theme/colors';
import { CVTypography, withColor } from '@/theme/typography';
import { NicknameBottomSheet, ProfileBottomSheet } from './ProfileSheets';
import { UserProfileController } from './UserProfileController';

interface RowProps {
  testID: string;
  title: string;
  /**
   * Its presence also decides how the title looks, so leave it undefined, not empty, for a row
   * with a title alone.
   */
  subtitle?: ReactNode;
  arrow: boolean;
  onPress?: () => void;
}

/**
 * With a subtitle, the title shrinks to a small grey label above the value; without one, as in the
 * password row, the title is the main text. The arrow is the back glyph turned by 180 degrees so
 * that it points forward.
 */
function ProfileRow({ testID, title, subtitle, arrow, onPress }: RowProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={{
        backgroundColor: CVColors.gray1,
        borderRadius: 16,
        marginHorizontal: w(16),
        marginVertical: h(8),
        padding: w(16),
        flexDirection: 'row',
        alignItems: 'center',
      }}
    >
      <View style={{ flex: 1 }}>
        <Text
          style={withColor(
            subtitle === undefined ? CVTypography.bodyMedium : CVTypography.bodySmall,
            subtitle === undefined ? CVColors.fontGy1 : CVColors.fontGy3,
          )}
        >
          {title}
        </Text>
        {subtitle !== undefined ? <View style={{ marginTop: h(2) }}>{subtitle}</View> : null}
      </View>
      {arrow ? (
        <View style={{ transform: [{ rotate: '180deg' }] }}>
          <Glyph name="back" size={h(20)} color={CVColors.fontGy3} />
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * An empty text falls back to the hint in a paler colour, so a missing nickname reads as a prompt.
 * The e-mail and address failure rows pass an empty hint, having no prompt to offer.
 */
function rowText(text: string, hint: string, testID: string) {
  return (
    <Text
      testID={testID}
      style={withColor(CVTypography.bodyMedium, text ? CVColors.fontGy1 : CVColors.fontGy4)}
    >
      {text || hint}
    </Text>
  );
}

/**
 * Three grey bars in a row, 50, 10 and 50 wide before scaling, hold the place of the address line.
 */
function AddressSkeleton() {
  return (
    <View
      testID="address-skeleton"
      style={{ flexDirection: 'row', gap: w(10), paddingVertical: h(4) }}
    >
      {[50, 10, 50].map((width, index) => (
        <View
          key={index}
          style={{
            width: w(width),
            height: h(10),
            borderRadius: 8,
            backgroundColor: CVColors.gray2,
          }}
        />
      ))}
    </View>
  );
}

/**
 * Takes a translation key, not finished text.
 */
function heading(key: string) {
  return (
    <Text
      style={[
        withColor(CVTypography.titleMedium, CVColors.fontGy1),
        { marginHorizontal: w(16), marginTop: h(16) },
      ]}
    >
      {tr(key)}
    </Text>
  );
}

/** The account: avatar, e-mail, nickname, address, password change and sign-out. */
export const UserProfilePage = observer(function UserProfilePage() {
  const controller = useController(UserProfileController);
  // The address state belongs to this separate controller; the page reads it and can ask it to
  // fetch again, but keeps no copy.
  const addresses = controller.addressController;
  const summary = addresses.billingAddress?.summaryString ?? '';
  // The skeleton appears only when there is nothing to show yet. During a reload with an address
  // already known, the summary is non-empty and the skeleton is skipped.
  const addressLoading = addresses.isLoading && summary === '';
  // Feeds the avatar and the e-mail, and is undefined until a user has been loaded, hence the
  // fallbacks below. The nickname row reads controller.nickName instead.
  const user = controller.user;
  // The address row picks its content in order: skeleton, failure text, then summary or hint. A
  // failure therefore takes precedence over a summary that is still held. The password row hands
  // the account's userName to the reset page as its e-mail argument.
  return (
    <CVScaffold
      testID="user-profile-page"
      appBar={<CVNavBar title={tr('accountDetails')} />}
      body={
        <ScrollView>
          <Pressable
            testID="profile-avatar"
            accessibilityRole="button"
            accessibilityLabel={tr('updateProfilePicture')}
            style={{ alignItems: 'center', paddingVertical: h(16) }}
            onPress={() =>
              void showModalBottomSheet(() => <ProfileBottomSheet controller={controller} />)
            }
          >
            <Header avatarUrl={user?.userInfo.iconUrl || undefined} size={h(92)} showEditBadge />
          </Pressable>
          {heading('basicInformation')}
          <ProfileRow
            testID="profile-email"
            title={tr('email')}
            subtitle={rowText(user?.userInfo.userName ?? '', '', 'profile-email-text')}
            arrow={false}
          />
          <ProfileRow
            testID="profile-nickname"
            title={tr('nickname')}
            subtitle={rowText(controller.nickName, tr('nicknameHint'), 'profile-nickname-text')}
            arrow
            onPress={() =>
              void showModalBottomSheet(() => <NicknameBottomSheet controller={controller} />)
            }
          />
          <ProfileRow
            testID="profile-address"
            title={tr('userAddress')}
            subtitle={
              addressLoading ? (
                <AddressSkeleton />
              ) : addresses.readFailure !== undefined ? (
                rowText(addresses.readFailure, '', 'profile-address-failed')
              ) : (
                rowText(summary, tr('addressHint'), 'profile-address-text')
              )
            }
            arrow
            onPress={() => {
              // Loading is checked first, so a tap during a fetch only shows a toast and does not
              // start a second one, even if a summary is visible. After a failed read the tap
              // retries in place; only a finished, successful read leads on to the address page.
              if (addresses.isLoading) CVToast.show(tr('loading'));
              else if (addresses.readFailure !== undefined) void addresses.fetchAddresses();
              else void Nav.toNamed(RouteName.address);
            }}
          />
          {heading('safetySettings')}
          <ProfileRow
            testID="profile-change-password"
            title={tr('changePassword')}
            arrow
            onPress={() =>
              void Nav.toNamed(RouteName.resetPassword, {
                email: user?.userInfo.userName ?? '',
                isSend: false,
              })
            }
          />
        </ScrollView>
      }
      bottomBar={
        <SafeAreaView edges={['bottom']}>
          <View style={{ paddingVertical: h(10) }}>
            <BaseButton
              testID="profile-logout"
              text={tr('logOut')}
              theme="light"
              onPress={() => controller.confirmLogout()}
            />
          </View>
          {safeFooter()}
        </SafeAreaView>
      }
    />
  );
});

/** An old address of the profile that no page opens any more; it shows the profile. */
export const PersonalInfoPage = UserProfilePage;
