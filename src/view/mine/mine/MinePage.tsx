import { observer } from 'mobx-react-lite';
import { ScrollView, Text, View } from 'react-native';
import { Pressable } from '@/component/button/Pressable';
import { SafeAreaView } from 'react-native-safe-area-context';
import { CVCircleButton } from '@/component/button/CVCircleButton';
import { svgIcon, type SvgAsset } from '@/component/icon/common';
import { Glyph } from '@/component/icon/glyphs';
import { Header } from '@/component/icon/Header';
import { CVNavBar } from '@/component/navigation/CVNavBar';
import { kFloatingNavBarHeight } from '@/component/navigation/FloatingNavBar';
import { Nav } from '@/platform/state/navigation';
import { h, w } from '@/platform/state/screenUtil';
import { tr } from '@/platform/state/translation';
import { useController } from '@/platform/state/useController';
import { RouteName } from '@/routes/routeNames';
import { CVColors } from '@/theme/colors';
import { CVTypography, withColor } from '@/theme/typography';
import { MineController } from './MineController';

interface MenuItem {
  key: string;
  icon: SvgAsset;
  route: string;
}

/** The six rows of the Me page, always all shown. */
const MENU_ITEMS: readonly MenuItem[] = [
  { key: 'myOrder', icon: require('../../../../assets/icons/file-02.svg'), route: '/orders' },
  { key: 'myCart', icon: require('../../../../assets/icons/cart.svg'), route: '/cart' },
  {
    key: 'messageSettings',
    icon: require('../../../../assets/icons/settings.svg'),
    route: RouteName.messageSetting,
  },
  {
    key: 'helpCenter',
    icon: require('../../../../assets/icons/help-circle-contained.svg'),
    route: '/help_center',
  },
  {
    key: 'feedbackText',
    icon: require('../../../../assets/icons/edit-contained.svg'),
    route: RouteName.feedback,
  },
  {
    key: 'aboutApp',
    icon: require('../../../../assets/icons/info_mine.svg'),
    route: '/about',
  },
];
const SCAN: SvgAsset = require('../../../../assets/icons/scan.svg');
const CUSTOMER: SvgAsset = require('../../../../assets/icons/customer.svg');

/** Opens a page; its closing refreshes the unread dot. */
function pushNamedAndRefresh(controller: MineController, route: string): void {
  void Nav.toNamed(route).then(() => controller.onPageVisible());
}

const UserHeader = observer(function UserHeader({ controller }: { controller: MineController }) {
  const user = controller.user;
  const name = user ? user.userInfo.nickName || user.userLogin : '';
  return (
    <Pressable
      testID="me-user-header"
      accessibilityRole="button"
      onPress={() => pushNamedAndRefresh(controller, RouteName.userProfile)}
      style={{ alignItems: 'center', paddingVertical: h(16) }}
    >
      <Header avatarUrl={user?.userInfo.iconUrl || undefined} size={h(92)} showEditBadge />
      <Text
        testID="me-user-name"
        style={[withColor(CVTypography.titleMedium, CVColors.fontGy1), { marginTop: h(8) }]}
      >
        {name}
      </Text>
      <Text testID="me-user-login" style={withColor(CVTypography.bodySmall, CVColors.fontGy3)}>
        {user?.userInfo.userName ?? ''}
      </Text>
    </Pressable>
  );
});

const MenuRow = observer(function MenuRow({
  item,
  onPress,
}: {
  item: MenuItem;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={`me-row-${item.key}`}
      accessibilityRole="button"
      onPress={onPress}
      style={{
        height: h(64),
        borderRadius: 16,
        marginHorizontal: w(16),
        marginVertical: h(4),
        paddingHorizontal: w(12),
        flexDirection: 'row',
        alignItems: 'center',
        backgroundColor: CVColors.gray1,
      }}
    >
      <View
        style={{
          width: h(42),
          height: h(42),
          borderRadius: h(21),
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: CVColors.white1,
        }}
      >
        {svgIcon(item.icon, { iconSize: h(20) })}
      </View>
      <Text
        style={[
          withColor(CVTypography.bodyMedium, CVColors.fontGy1),
          { flex: 1, marginLeft: w(12) },
        ]}
      >
        {tr(item.key)}
      </Text>
      <View style={{ transform: [{ rotate: '180deg' }] }}>
        <Glyph name="back" size={h(20)} color={CVColors.fontGy3} />
      </View>
    </Pressable>
  );
});

/** The Me tab: the user's header, the menu, the scanner and the help desk. */
export const MinePage = observer(function MinePage() {
  const controller = useController(MineController);
  return (
    <View testID="tab-page-me" style={{ flex: 1, backgroundColor: CVColors.white1 }}>
      <CVNavBar
        showBack={false}
        leading={
          <Text style={withColor(CVTypography.titleExtraLarge, CVColors.fontGy1)}>
            {tr('personalCenter')}
          </Text>
        }
        actions={[
          <CVCircleButton
            key="scan"
            testID="me-scan"
            accessibilityLabel={tr('scan')}
            onPress={() => pushNamedAndRefresh(controller, '/scan/scan_qr_page')}
          >
            {svgIcon(SCAN)}
          </CVCircleButton>,
          <View key="help" style={{ marginLeft: w(16) }}>
            <CVCircleButton
              testID="me-help-desk"
              accessibilityLabel={tr('helpCenter')}
              onPress={() => void controller.openZendeskMessaging()}
            >
              {svgIcon(CUSTOMER)}
            </CVCircleButton>
            {controller.hasUnread ? (
              <View
                testID="me-unread-dot"
                style={{
                  position: 'absolute',
                  top: h(8),
                  right: h(8),
                  width: h(8),
                  height: h(8),
                  borderRadius: h(4),
                  backgroundColor: '#FF4242',
                }}
              />
            ) : null}
          </View>,
        ]}
      />
      <SafeAreaView edges={['left', 'right']} style={{ flex: 1 }}>
        <ScrollView>
          <UserHeader controller={controller} />
          {MENU_ITEMS.map((item) => (
            <MenuRow
              key={item.key}
              item={item}
              onPress={() => pushNamedAndRefresh(controller, item.route)}
            />
          ))}
          <View style={{ height: kFloatingNavBarHeight() + h(16) }} />
        </ScrollView>
      </SafeAreaView>
    </View>
  );
});
