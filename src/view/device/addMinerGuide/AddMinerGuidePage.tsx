/*
 * Shows three numbered, illustrated steps above a checkbox and a button that leads to the
 * add-miner page. The checkbox state lives in a MobX box that starts from the stored flag, and
 * each toggle updates the box and the storage together. The flag does nothing else on this screen:
 * it neither hides the guide nor changes what the button does. The button looks at the navigation
 * stack to choose between going back and opening the add-miner page by name.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useState } from 'react';
import { Image, ScrollView, Text, View } from 'react-native';
import { Pressable } from '@/component/button/Pressable';
import { observable, runInAction } from 'mobx';
import { BaseButton } from '@/component/button/BaseButton';
import { CVScaffold } from '@/component/cv/CVScaffold';
import { Glyph } from '@/component/icon/glyphs';
import { CVNavBar } from '@/component/navigation/CVNavBar';
import { Nav } from '@/platform/state/navigation';
import { h, r, w } from '@/platform/state/screenUtil';
import { tr } from '@/platform/state/translation';
import { RouteName } from '@/routes/routeNames';
import { CVColors } from '@/theme/colors';
import { CVTypography, withColor } from '@/theme/typography';
import { Shared } from '@/utils/storage/Shared';
import { signalIcon } from '../common/widgets/signalIcons';
import { useInsets } from '../widgets/insets';

/**
 * Storage key both read and written by this page; changing it loses the choices stored so far.
 */
const DONT_SHOW_AGAIN = 'dontShowAgain';
/**
 * The bundler resolves an asset require at build time, so the path has to stay a literal string.
 */
const RESET_PICTURE = require('../../../../assets/images/miner/img_reset_device.png');

/**
 * Illustration area of one step. The height is fixed, so content has to fit within h(100): the
 * reset picture takes h(84) of it and a FramedRow h(48).
 */
function Panel({ children }: { children: ReactNode }) {
  return (
    <View
      style={{
        height: h(100),
        marginTop: h(12),
        borderRadius: r(12),
        backgroundColor: CVColors.gray1,
        alignItems: 'center',
        justifyContent: 'center',
        paddingHorizontal: w(16),
      }}
    >
      {children}
    </View>
  );
}

/**
 * Imitates a row of a Wi-Fi list and has no press handler. Panel centres its children, which would
 * shrink the row to its content; alignSelf 'stretch' makes it fill the panel's width.
 */
function FramedRow({ children }: { children: ReactNode }) {
  return (
    <View
      style={{
        alignSelf: 'stretch',
        height: h(48),
        flexDirection: 'row',
        alignItems: 'center',
        gap: w(8),
        paddingHorizontal: w(12),
        borderRadius: r(8),
        borderWidth: 1,
        borderColor: CVColors.gray4,
        backgroundColor: CVColors.white1,
      }}
    >
      {children}
    </View>
  );
}

/**
 * Puts a number badge and its text above a Panel holding the children. The badge radius of 11 is
 * half its side of 22, which makes it a circle, and flex 1 lets long text wrap beside the badge
 * instead of running past the edge.
 */
function Step({ n, text, children }: { n: number; text: string; children: ReactNode }) {
  return (
    <View style={{ marginTop: h(20) }}>
      <View style={{ flexDirection: 'row', gap: w(10) }}>
        <View
          style={{
            width: w(22),
            height: w(22),
            borderRadius: r(11),
            backgroundColor: CVColors.brandNormal,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Text style={withColor(CVTypography.bodySmall, '#1A1A1A')}>{n}</Text>
        </View>
        <Text style={[withColor(CVTypography.bodyMedium, CVColors.fontGy1), { flex: 1 }]}>
          {text}
        </Text>
      </View>
      <Panel>{children}</Panel>
    </View>
  );
}

/** The three steps of the hotspot way explained before the wizard opens. */
export const AddMinerGuidePage = observer(function AddMinerGuidePage() {
  // The bottom inset is added to h(12) under the button, so the bottom bar keeps clear of the
  // system's own area.
  const insets = useInsets();
  // The box is created once per mount and read through get() during render, which is what makes
  // the observer redraw the checkbox. Comparing with true means that a flag which was never stored
  // counts as unticked.
  const [ticked] = useState(() => observable.box(Shared.getBool(DONT_SHOW_AGAIN) === true));
  const toggle = () => {
    // Computed once, so the box and the storage receive the same value.
    const next = !ticked.get();
    runInAction(() => ticked.set(next));
    // The write is not awaited; the checkbox has already changed by then.
    void Shared.setBool(DONT_SHOW_AGAIN, next);
  };
  const next = () => {
    const routes = Nav.routes();
    // The last entry is this guide, so the one before it is the page underneath. If the guide is
    // the only route, the index is -1, below is undefined, and the named route is opened.
    const below = routes[routes.length - 2];
    // The add-miner page can open this guide itself. Going back then returns to that page with its
    // state, where opening it by name would start another one. With a stack of home, add-miner
    // page and guide this goes back; with just home and guide it takes the else branch.
    if (below?.name === RouteName.addMinerPage) Nav.back();
    else void Nav.offNamed(RouteName.addMinerPage);
  };
  const small = withColor(CVTypography.bodySmall, CVColors.fontGy1);
  return (
    <CVScaffold
      testID="add-miner-guide"
      appBar={<CVNavBar title={tr('addDevice')} />}
      body={
        <ScrollView contentContainerStyle={{ paddingHorizontal: w(16), paddingBottom: h(16) }}>
          <Step n={1} text={tr('longPressReset')}>
            <Image
              source={RESET_PICTURE}
              resizeMode="contain"
              style={{ height: h(84), width: w(134) }}
            />
          </Step>
          <Step n={2} text={tr('selectTheWifi')}>
            <FramedRow>
              <Text style={[small, { flex: 1 }]}>wifi1</Text>
              <View
                style={{
                  paddingHorizontal: w(10),
                  paddingVertical: h(4),
                  borderRadius: r(12),
                  backgroundColor: CVColors.brandNormal,
                }}
              >
                <Text style={withColor(CVTypography.bodySmall, '#1A1A1A')}>Select WIFI</Text>
              </View>
            </FramedRow>
          </Step>
          <Step n={3} text={tr('connectHotspot')}>
            <FramedRow>
              <Image source={signalIcon(5)} style={{ width: w(20), height: w(20) }} />
              <Text style={[small, { flex: 1 }]}>Corvantis_****</Text>
              <View style={{ transform: [{ scaleX: -1 }] }}>
                <Glyph name="back" size={w(14)} color={CVColors.fontGy2} />
              </View>
            </FramedRow>
          </Step>
        </ScrollView>
      }
      bottomBar={
        <View style={{ paddingBottom: insets.bottom + h(12) }}>
          <Pressable
            testID="guide-dont-prompt"
            accessibilityRole="checkbox"
            accessibilityState={{ checked: ticked.get() }}
            onPress={toggle}
            style={{
              flexDirection: 'row',
              alignItems: 'center',
              gap: w(8),
              paddingHorizontal: w(16),
              paddingVertical: h(12),
            }}
          >
            <View
              style={{
                width: w(16),
                height: w(16),
                borderRadius: r(3),
                borderWidth: 1,
                borderColor: ticked.get() ? CVColors.brandNormal : CVColors.fontGy3,
                backgroundColor: ticked.get() ? CVColors.brandNormal : 'transparent',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              {ticked.get() && <Glyph name="check" size={w(12)} color="#1A1A1A" />}
            </View>
            <Text style={withColor(CVTypography.bodySmall, CVColors.fontGy2)}>
              {tr('dontPromptAgain')}
            </Text>
          </Pressable>
          <BaseButton testID="guide-next" text={tr('next')} onPress={next} />
        </View>
      }
    />
  );
});
