/*
 * Walks the user through three steps on one pager: resetting the device, entering the Wi-Fi name
 * and password, and joining the device's hotspot. AddMinerPage obtains a single controller and
 * passes it to the steps, which hold no state of their own. They read its fields as MobX observers
 * and send presses back to its methods. Pager movement takes the same route: progress goes to
 * setPagePosition, and the resulting pagePosition drives the indicator above the pager. Back
 * presses, from the system or from the navigation bar, end in one handler.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Image, Keyboard, ScrollView, Text, View } from 'react-native';
import { Pressable } from '@/component/button/Pressable';
import { BaseButton } from '@/component/button/BaseButton';
import { CVButton } from '@/component/button/CVButton';
import { CVScaffold } from '@/component/cv/CVScaffold';
import { CVPager } from '@/component/display/CVPager';
import { CVShimmer } from '@/component/display/CVShimmer';
import { ProgressGradientIndicator } from '@/component/display/ProgressGradientIndicator';
import { svgIcon } from '@/component/icon/common';
import { Glyph } from '@/component/icon/glyphs';
import { CVTextField } from '@/component/input/CVTextField';
import { CVNavBar } from '@/component/navigation/CVNavBar';
import { Nav } from '@/platform/state/navigation';
import { h, r, w } from '@/platform/state/screenUtil';
import { tr } from '@/platform/state/translation';
import { useController } from '@/platform/state/useController';
import { RouteName } from '@/routes/routeNames';
import { CVColors } from '@/theme/colors';
import { CVTypography, withColor } from '@/theme/typography';
import { themed } from '../common/widgets/signalIcons';
import { useSystemBack } from '../common/widgets/useSystemBack';
import { WifiListItem } from '../common/widgets/WifiListItem';
import { useInsets } from '../widgets/insets';
import { AddMinerPageController, STEP_COUNT } from './AddMinerPageController';
import { showWifiListSheet } from './WifiList';

/**
 * Light and dark variants are both bundled; the steps choose through themed() while rendering, so
 * each pair should keep the same proportions because the Image sizes are fixed.
 */
const RESET_PICTURE = require('../../../../assets/images/miner/img_reset_device.png');
const RESET_PICTURE_DARK = require('../../../../assets/images/miner/img_reset_device_dark.png');
const HOTSPOT_PICTURE = require('../../../../assets/images/miner/img_connect_hotspot.png');
const HOTSPOT_PICTURE_DARK = require('../../../../assets/images/miner/img_connect_hotspot_dark.png');
const INFO_ICON = require('../../../../assets/icons/info.svg');
/**
 * Shared by the field borders and the password eye, so that a rejected password shows one colour
 * throughout.
 */
const ERROR_COLOR = '#FF4242';

/**
 * A function rather than a constant, so typography and colours are read at each render instead of
 * once when the module loads. The result is a style array, where the margin entry comes last and
 * therefore wins over a margin in the text style.
 */
const title = () => [withColor(CVTypography.titleLarge, CVColors.fontGy1), { marginTop: h(20) }];
/**
 * Returns a single style, which step two combines with a top margin in an array of its own.
 */
const body = () => withColor(CVTypography.bodyMedium, CVColors.fontGy2);

/**
 * The text has flex 1 so that a long reminder wraps next to the check glyph rather than pushing
 * past the box.
 */
function ReminderBox({ text, testID }: { text: string; testID?: string }) {
  return (
    <View
      testID={testID}
      style={{
        flexDirection: 'row',
        gap: w(8),
        marginTop: h(16),
        padding: w(12),
        borderRadius: r(8),
        backgroundColor: CVColors.gray2,
      }}
    >
      <Glyph name="check" size={w(16)} color={CVColors.brandNormal} />
      <Text style={[withColor(CVTypography.bodySmall, CVColors.fontGy2), { flex: 1 }]}>{text}</Text>
    </View>
  );
}

/** The general instruction layout: title, picture, text, reminder and one button. */
const CommonWidget = observer(function CommonWidget(props: {
  title: string;
  /**
   * Comes as a finished element, so the caller decides on size and theme variant; the layout just
   * centres it.
   */
  picture: ReactNode;
  text: string;
  reminder: string;
  /**
   * Rendered beneath the ScrollView, not inside it, so it stays in view however long the
   * instructions are.
   */
  button: ReactNode;
  /**
   * Set on the root view, which lets a test tell which step it is looking at.
   */
  testID: string;
}) {
  // The bottom inset is added to h(12) so that the button stays above the system's navigation
  // area.
  const insets = useInsets();
  return (
    <View testID={props.testID} style={{ flex: 1 }}>
      <ScrollView contentContainerStyle={{ paddingHorizontal: w(16), paddingBottom: h(16) }}>
        <Text style={title()}>{props.title}</Text>
        <View style={{ alignItems: 'center', marginVertical: h(24) }}>{props.picture}</View>
        <Text style={body()}>{props.text}</Text>
        <ReminderBox text={props.reminder} />
      </ScrollView>
      <View style={{ paddingBottom: insets.bottom + h(12) }}>{props.button}</View>
    </View>
  );
});

/**
 * Purely instructional, so its button has no condition. Page indexes start at 0, which makes
 * animateToPage(1) the move to the second step.
 */
const AddMinerStepOne = observer(function AddMinerStepOne({ c }: { c: AddMinerPageController }) {
  return (
    <CommonWidget
      testID="add-miner-step-1"
      title={tr('resetDevice')}
      picture={
        <Image
          source={themed(RESET_PICTURE, RESET_PICTURE_DARK)}
          style={{ width: w(240), height: w(150) }}
        />
      }
      text={tr('howToReset')}
      reminder={tr('connectReminder')}
      button={
        <BaseButton testID="step-1-next" text={tr('next')} onPress={() => c.animateToPage(1)} />
      }
    />
  );
});

/**
 * Collects the Wi-Fi name and password. The text lives in the controller's two field controllers,
 * so it does not depend on this component staying mounted. Taps are persisted as 'handled' so that
 * the select and eye buttons react at once while the keyboard is open, instead of the first tap
 * just closing it. The next button follows isConfirmDisabled and leaves the decision to move on to
 * the controller.
 */
const AddMinerStepTwo = observer(function AddMinerStepTwo({ c }: { c: AddMinerPageController }) {
  const insets = useInsets();
  // Each flag switches both the field's status and its border: true gives 'error' with a border of
  // width 1 in ERROR_COLOR, false gives 'normal' and no decoration.
  const nameError = c.isWifiNameUnavailable;
  // Also colours the eye glyph, which otherwise uses the grey font colour.
  const passwordError = c.isWifiPwdUnavailable;
  return (
    <View testID="add-miner-step-2" style={{ flex: 1 }}>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingHorizontal: w(16), paddingBottom: h(16) }}
      >
        <Text style={title()}>{tr('selectWifiNetworks')}</Text>
        <View style={{ height: h(20) }} />
        <CVTextField
          testID="wifi-name"
          controller={c.wifiNameController}
          labelText={tr('wifiName')}
          hintText={tr('wifiName')}
          status={nameError ? 'error' : 'normal'}
          decoration={nameError ? { borderColor: ERROR_COLOR, borderWidth: 1 } : undefined}
          errorMinHeight={h(12)}
          suffix={
            <CVButton
              testID="select-wifi"
              text={tr('selectWifi')}
              size="extraSmall"
              shape="round"
              onPress={() => {
                // The controller is told of the press before the sheet is opened.
                c.onWifiButtonPressed();
                // The sheet receives this step's own controller instance, so both work on the same
                // state.
                showWifiListSheet(c);
              }}
            />
          }
        />
        <CVTextField
          testID="wifi-password"
          type="password"
          controller={c.wifiPasswordController}
          labelText={tr('enterPassword')}
          hintText={tr('enterPassword')}
          obscureText={c.isPasswordObscured}
          status={passwordError ? 'error' : 'normal'}
          decoration={passwordError ? { borderColor: ERROR_COLOR, borderWidth: 1 } : undefined}
          errorMinHeight={h(12)}
          suffix={
            <Pressable
              testID="wifi-password-eye"
              accessibilityRole="button"
              accessibilityLabel={tr(c.isPasswordObscured ? 'showPassword' : 'hidePassword')}
              onPress={() => c.onChangePwdVisibility()}
              style={{ padding: w(8) }}
            >
              <Glyph
                name={c.isPasswordObscured ? 'visibilityOff' : 'visibility'}
                size={w(18)}
                color={passwordError ? ERROR_COLOR : CVColors.fontGy2}
              />
            </Pressable>
          }
        />
        <Text style={[body(), { marginTop: h(8) }]}>{tr('connectNote')}</Text>
        <ReminderBox text={tr('wifiReminder')} />
      </ScrollView>
      <View style={{ paddingBottom: insets.bottom + h(12) }}>
        <BaseButton
          testID="step-2-next"
          text={tr('next')}
          disabled={c.isConfirmDisabled}
          onPress={() => c.onConfirmButtonPressed()}
        />
      </View>
    </View>
  );
});

/**
 * Lists the hotspots and lets the user continue once the phone has joined one. Tapping a row does
 * not connect by itself: it calls handleOpenSettings, just as the settings button does. The next
 * button stays disabled until isOnMinerHotspot becomes true, so a filled list alone is not enough
 * to go on.
 */
const AddMinerStepThree = observer(function AddMinerStepThree({
  c,
}: {
  /**
   * The instance obtained by AddMinerPage; creating another one here would cut this step off from
   * the other two.
   */
  c: AddMinerPageController;
}) {
  const insets = useInsets();
  // An empty list shows a shimmer line and two rows without a network, which stand as
  // placeholders. Otherwise there is one row per entry, keyed by ssid, so the list must not hold
  // the same ssid twice. Since this is an observer, rows replace the placeholders as soon as the
  // controller's list fills.
  const hotspots = c.minerHotspotList;
  return (
    <View testID="add-miner-step-3" style={{ flex: 1 }}>
      <ScrollView contentContainerStyle={{ paddingHorizontal: w(16), paddingBottom: h(16) }}>
        <Text style={title()}>{tr('connectToDeviceHotspot')}</Text>
        <View style={{ alignItems: 'center', marginVertical: h(20) }}>
          <Image
            source={themed(HOTSPOT_PICTURE, HOTSPOT_PICTURE_DARK)}
            style={{ width: w(200), height: w(120) }}
          />
        </View>
        <Text style={body()}>{tr('hotspotConnectionHintAndroid')}</Text>
        <View
          testID="hotspot-list"
          style={{ marginTop: h(16), borderRadius: r(8), backgroundColor: CVColors.gray1 }}
        >
          {hotspots.length === 0 ? (
            <>
              <CVShimmer width="100%" height={h(2)} radius={0} />
              <WifiListItem testID="hotspot-placeholder" />
              <WifiListItem testID="hotspot-placeholder" />
            </>
          ) : (
            hotspots.map((network) => (
              <WifiListItem
                key={network.ssid}
                testID={`hotspot-${network.ssid}`}
                network={network}
                onTap={() => c.handleOpenSettings()}
              />
            ))
          )}
        </View>
      </ScrollView>
      <View
        style={{
          flexDirection: 'row',
          gap: w(12),
          paddingHorizontal: w(16),
          paddingBottom: insets.bottom + h(12),
        }}
      >
        <View style={{ flex: 1 }}>
          <CVButton
            testID="go-to-settings"
            type="block"
            theme="light"
            text={tr('goToSettings')}
            onPress={() => c.handleOpenSettings()}
          />
        </View>
        <View style={{ flex: 1 }}>
          <CVButton
            testID="step-3-next"
            type="block"
            text={tr('next')}
            disabled={!c.isOnMinerHotspot}
            onPress={() => c.onConnectButtonPressed()}
          />
        </View>
      </View>
    </View>
  );
});

/** Adds a reset miner over its hotspot in three steps on one pager. */
export const AddMinerPage = observer(function AddMinerPage() {
  // STEP_COUNT sizes the indicator while the pages are listed by hand in the pager, so adding or
  // removing a step means changing both. pagePosition is read in this component's render, so the
  // page renders again as the position changes during a swipe.
  const c = useController(AddMinerPageController);
  // The navigation bar's arrow calls the same method, so both ways of going back follow one rule.
  // A change to back behaviour belongs in the controller.
  useSystemBack(() => c.handleSystemBack());
  return (
    <CVScaffold
      testID="add-miner-page"
      appBar={
        <CVNavBar
          title={tr('addDevice')}
          onBack={() => c.handleSystemBack()}
          actions={[
            <Pressable
              key="guide"
              testID="open-guide"
              accessibilityRole="button"
              accessibilityLabel={tr('addDevice')}
              onPress={() => {
                // Step two may still have a focused field, and its keyboard would otherwise stay
                // up while the guide opens.
                Keyboard.dismiss();
                // The guide opens on top of this page, so its own button finds this route directly
                // below and comes back here with the wizard's state kept.
                void Nav.toNamed(RouteName.addMinerGuide);
              }}
              style={{ padding: w(8) }}
            >
              {svgIcon(INFO_ICON, { iconSize: w(22), color: CVColors.fontGy1 })}
            </Pressable>,
          ]}
        />
      }
      body={
        <View style={{ flex: 1 }}>
          <ProgressGradientIndicator
            page={c.pagePosition}
            count={STEP_COUNT}
            activeColor={CVColors.brandNormal}
            inactiveColor={CVColors.gray3}
            lineHeight={h(4)}
            spacing={w(6)}
          />
          <CVPager
            testID="add-miner-pager"
            index={c.page}
            jumpKey={c.jumpKey}
            physics={c.currentPhysics}
            onProgress={(position) => c.setPagePosition(position)}
            onPageChanged={(index) => void c.onPageChanged(index)}
            pages={[
              <AddMinerStepOne key="1" c={c} />,
              <AddMinerStepTwo key="2" c={c} />,
              <AddMinerStepThree key="3" c={c} />,
            ]}
          />
        </View>
      }
    />
  );
});
