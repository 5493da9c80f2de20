/*
 * Draws the whole component kit on one scrolling page, section by section, in the theme in force.
 * The name lists below drive the repeated samples, such as a swatch for each colour and a button
 * for each pairing of theme and status, while single components are written out in place. Samples
 * that react keep their values in GalleryController and change them through its methods; many
 * others get handlers that do nothing, as only their looks matter. The page observes both the
 * controller and darkMode, so a toggle redraws everything at once. The last two sections are
 * components with state of their own.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { BaseButton } from '@/component/button/BaseButton';
import { CVButton } from '@/component/button/CVButton';
import type { CVButtonStatus, CVButtonTheme } from '@/component/button/buttonTypes';
import { popupButton } from '@/component/button/popupButton';
import { CVScaffold } from '@/component/cv/CVScaffold';
import { customConfirm, DialogHelper } from '@/component/dialog/DialogHelper';
import { CVBadge } from '@/component/display/CVBadge';
import { CVDivider } from '@/component/display/CVDivider';
import { CoinIcon } from '@/component/icon/CoinIcon';
import {
  circleCloseIcon,
  circleCloseSmallIcon,
  circleDotSection,
  svgIcon,
} from '@/component/icon/common';
import type { GlyphName } from '@/component/icon/glyphs';
import { Header } from '@/component/icon/Header';
import { RoundIcon } from '@/component/icon/RoundIcon';
import { CVAgreementCheckbox } from '@/component/input/CVAgreementCheckbox';
import { CVSearchBar } from '@/component/input/CVSearchBar';
import { CVSwitch } from '@/component/input/CVSwitch';
import { CVTextField } from '@/component/input/CVTextField';
import { CVToast } from '@/component/message/CVToast';
import { CVNavBar } from '@/component/navigation/CVNavBar';
import { FloatingNavBar } from '@/component/navigation/FloatingNavBar';
import { darkMode } from '@/platform/state/darkMode';
import { h, w } from '@/platform/state/screenUtil';
import { useController } from '@/platform/state/useController';
import { CVColors } from '@/theme/colors';
import { CVTypography, withColor } from '@/theme/typography';
import { TAB_ICONS } from '@/view/main/services/tabIcons';
import { GalleryController } from './GalleryController';
import { GalleryFleetSection } from './GalleryFleetSection';
import { GalleryListsAndSheets } from './GalleryListsAndSheets';

/**
 * Each name is a key of CVColors and also the caption and React key of its swatch, so it may
 * appear only once. The list holds names and not colours, because the colour is looked up at
 * render; stored values would stay those of the theme at import. Being const, the names keep their
 * literal types, which lets the compiler check the lookup.
 */
const COLOR_ENTRIES = [
  'brandNormal',
  'white1',
  'black1',
  'fontGy1',
  'fontGy2',
  'fontGy3',
  'fontGy4',
  'fontWh1',
  'fontWh2',
  'gray1',
  'gray2',
  'gray3',
  'gray4',
  'gray5',
  'gray6',
  'gray7',
  'gray10',
  'error1',
] as const;

/**
 * Each style is shown by its own name, so the word 'titleLarge' is set in titleLarge. All samples
 * share one colour, which leaves the type itself as the only difference, and they appear on the
 * page in the order given here.
 */
const TEXT_STYLES = [
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleExtraLarge',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'bodyExtraSmall',
  'markMedium',
  'markSmall',
  'linkSmall',
] as const;

/**
 * The outer side of the button grid: each theme gets a row with one button for each status, so
 * five themes and four statuses make twenty small buttons. The type rejects an unknown theme but
 * does not ask for all of them, so a theme added to CVButtonTheme shows up here only once it is
 * entered by hand.
 */
const BUTTON_THEMES: readonly CVButtonTheme[] = ['primary', 'light', 'default_', 'danger', 'ghost'];
/**
 * The inner side of the grid, giving the order of the buttons within a row. A status also serves
 * as a React key; it comes back in each theme's row, which is fine because keys need to differ
 * only among siblings. The button's text joins both names, as in 'danger disabled'.
 */
const BUTTON_STATUSES: readonly CVButtonStatus[] = ['normal', 'active', 'disabled', 'gray'];
/**
 * Drawn in this order and without captions, so the list is the way to tell which picture belongs
 * to which name. As with the button lists, the compiler catches a wrong name but not a missing
 * one.
 */
const GLYPHS: readonly GlyphName[] = [
  'back',
  'search',
  'close',
  'cancel',
  'check',
  'edit',
  'visibility',
  'visibilityOff',
  'add',
  'remove',
];

/** An avatar picture that needs no network; it still goes through the image cache. */
const AVATAR =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAABgAAAAYCAIAAABvFaqvAAAABmJLR0QA/wD/AP+gvaeTAAABTElEQVQ4jWP8c9WYgRqAiSqmDG+DWPDIPX31p2bi2wOnvzMwMNiZcNZmCKnIseJSzIgr1p6++uOY8PT9p79wEQFepgMLZaTFsNuN02s1E98im8LAwPDh87+6yW9xqcdpEMRHaGD/KSyCBAzCChgZcUrhNMjOhBNT0NEMiyABg2ozhAR4UWSF+JmbcoVJNkhFjvXAQhk/R25ebiZebiZ/J+79C6SlRHEmF5zRTyqgccr++/f/9iPf1u3+cv76z9fv/zIwMIgKMhtqsge58njacDEzY4k8LF57/OJPav3Ls1d/YrXDWJt9dqO4rAS6C9ANevXur2f600fP/+DxhZwky/aZ0mJCzMiC6GFU0v0GvykMDAyPnv8p7XmDJohi0MUbP7cf/orfFAjYdujrhRsofkcxaMmWz8SYAgHLtqIoRjHoAO48iQnQFA++BAkAHNVzMGgQCg0AAAAASUVORK5CYII=';

/**
 * Puts a title above its samples and spaces them evenly. It reads the title's colour in its own
 * render, hence the observer. The observer also memoises, but that seldom saves work here: the
 * page creates new child elements at each render, so the props differ and the section is drawn
 * again with the page.
 */
const Section = observer(function Section({
  title,
  children,
}: {
  title: string;
  /**
   * An array made by map counts as so many separate items, so the gap falls between the single
   * samples, as in the typography section. Samples that belong side by side are wrapped in a Row
   * first and then count as one item.
   */
  children: ReactNode;
}) {
  // The gap does the spacing between samples, so they need no margins of their own. The two
  // sections at the end of the page bring their own side padding and are therefore placed outside
  // this wrapper; inside it they would be indented twice.
  return (
    <View style={{ paddingHorizontal: w(16), paddingVertical: h(12), gap: h(8) }}>
      <Text style={withColor(CVTypography.titleLarge, CVColors.fontGy1)}>{title}</Text>
      {children}
    </View>
  );
});

/**
 * Lets samples flow on to further lines; without the wrapping, the colour swatches would run past
 * the edge of the screen. The one gap value applies between neighbours as well as between lines.
 * It reads no theme colour or state itself, so it is a plain function: its children are created in
 * the page's render, and what that render reads is tracked there.
 */
const Row = ({ children }: { children: ReactNode }) => (
  <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: w(8), alignItems: 'center' }}>
    {children}
  </View>
);

/** Every component of the kit in the theme in force, with a switch between the themes. */
export const GalleryPage = observer(function GalleryPage() {
  // The methods that use this, such as setSwitch and selectTab, are called through arrow functions
  // below, because passed on their own they would lose their object. busyAction, showLoading and
  // showPageLoading are arrow fields and can be handed to onPress as they are. The same switchOn
  // value feeds all three switches, the large one inverted, so flipping either of the first two
  // moves all of them.
  const c = useController(GalleryController);
  // The caption style shared by the theme name, the swatch names and the last answer. It is built
  // in each render, so the captions change colour with the theme.
  const text = withColor(CVTypography.bodySmall, CVColors.fontGy2);
  return (
    <CVScaffold
      testID="gallery-page"
      appBar={
        <CVNavBar
          title="Gallery"
          actions={[
            {
              icon: darkMode.isDarkMode ? 'visibility' : 'visibilityOff',
              // Does the same as the 'Switch theme' button in the first section, but stays within
              // reach in the bar while the page is scrolled. The toggle changes darkMode, which
              // this render reads, so the page is drawn again and the icon changes too:
              // 'visibility' in the dark theme, 'visibilityOff' in the light one.
              onPress: () => c.toggleTheme(),
            },
          ]}
        />
      }
      body={
        <ScrollView testID="gallery-scroll">
          <Section title="Theme">
            <Text style={text} testID="gallery-theme">
              {darkMode.isDarkMode ? 'dark' : 'light'}
            </Text>
            <CVButton
              text="Switch theme"
              onPress={() => c.toggleTheme()}
              testID="gallery-toggle-theme"
            />
          </Section>

          <Section title="Colours">
            <Row>
              {COLOR_ENTRIES.map((entry) => (
                <View key={entry} style={{ alignItems: 'center', width: w(56) }}>
                  <View
                    style={{
                      width: w(40),
                      height: w(40),
                      borderRadius: w(8),
                      borderWidth: 1,
                      borderColor: CVColors.gray5,
                      backgroundColor: CVColors[entry],
                    }}
                  />
                  <Text style={text}>{entry}</Text>
                </View>
              ))}
            </Row>
          </Section>

          <Section title="Typography">
            {TEXT_STYLES.map((style) => (
              <Text key={style} style={withColor(CVTypography[style], CVColors.fontGy1)}>
                {style}
              </Text>
            ))}
          </Section>

          <Section title="Buttons">
            {BUTTON_THEMES.map((theme) => (
              <Row key={theme}>
                {BUTTON_STATUSES.map((status) => (
                  <CVButton
                    key={status}
                    text={`${theme} ${status}`}
                    theme={theme}
                    status={status}
                    size="small"
                    onPress={() => undefined}
                  />
                ))}
              </Row>
            ))}
            <Row>
              <CVButton text="extraSmall" size="extraSmall" onPress={() => undefined} />
              <CVButton text="small" size="small" suffixSvg="add" onPress={() => undefined} />
              <CVButton text="medium" onPress={() => undefined} />
              <CVButton text="large" size="large" onPress={() => undefined} />
              <CVButton text="loading" loading onPress={() => undefined} />
              <CVButton text="Busy 2 s" isTempDisabled onPress={c.busyAction} />
            </Row>
            <BaseButton text="Base button" onPress={() => undefined} />
            {popupButton(() => undefined, 'Pop-up option')}
          </Section>

          <Section title="Text fields">
            <CVTextField
              type="required"
              labelText="Name"
              hintText="Your name"
              controller={c.nameField}
            />
            <CVTextField type="optional" labelText="Note" hintText="Anything" />
            <CVTextField
              type="password"
              labelText="Password"
              controller={c.passwordField}
              obscureText={c.passwordHidden}
              onEyeTap={() => c.togglePasswordHidden()}
            />
            <CVTextField
              type="withButton"
              status="active"
              labelText="Code"
              buttonText="Send"
              onButtonPress={() => CVToast.show('Code sent')}
            />
            <CVTextField labelText="With error" errorText="Something is wrong" />
            <CVTextField labelText="Disabled" status="disabled" hintText="Not editable" />
          </Section>

          <Section title="Search bar, switch and check box">
            <CVSearchBar hintText="Search" controller={c.searchField} />
            <Row>
              <CVSwitch value={c.switchOn} onChanged={(on) => c.setSwitch(on)} size="small" />
              <CVSwitch value={c.switchOn} onChanged={(on) => c.setSwitch(on)} size="medium" />
              <CVSwitch value={!c.switchOn} size="large" />
            </Row>
            <CVAgreementCheckbox
              checked={c.agreed}
              onChanged={(v) => c.setAgreed(v)}
              text="I agree to the terms"
            />
            <CVAgreementCheckbox
              checked={!c.agreed}
              onChanged={(v) => c.setAgreed(!v)}
              text="Compact"
              compact
            />
          </Section>

          <Section title="Top bars">
            <CVNavBar title="Title only" />
            <CVNavBar
              title="Forced back"
              leading={circleCloseIcon()}
              actions={[{ icon: 'search', onPress: () => undefined }]}
            />
            <CVNavBar type="search" onCancel={() => undefined} />
          </Section>

          <Section title="Tab bar">
            <FloatingNavBar
              currentIndex={c.tabIndex}
              onTap={(i) => c.selectTab(i)}
              tabIcons={TAB_ICONS}
            />
          </Section>

          <Section title="Badge, divider, icons">
            <Row>
              <CVBadge count={9}>
                <View style={{ width: h(44), height: h(44), backgroundColor: CVColors.gray2 }} />
              </CVBadge>
              <CVBadge count={120}>
                <View style={{ width: h(44), height: h(44), backgroundColor: CVColors.gray2 }} />
              </CVBadge>
              <Header size={h(56)} showEditBadge />
              <Header size={h(56)} avatarUrl={AVATAR} />
              <CoinIcon size={32} />
              <CVDivider type="vertical" />
              {circleCloseIcon()}
              {circleCloseSmallIcon()}
              <RoundIcon
                icon="edit"
                circleSize={h(48)}
                iconSize={h(24)}
                label="Round icon"
                height={h(84)}
              />
            </Row>
            <CVDivider />
            {circleDotSection('A bullet line')}
            <Row>
              {GLYPHS.map((name) => (
                <View key={name}>{svgIcon(name)}</View>
              ))}
            </Row>
          </Section>

          <Section title="Overlays">
            <Row>
              <CVButton
                text="Success toast"
                size="small"
                onPress={() => CVToast.success('Saved')}
              />
              <CVButton
                text="Error toast"
                size="small"
                onPress={() => CVToast.error('Something failed')}
              />
              <CVButton
                text="Plain toast"
                size="small"
                onPress={() => CVToast.show('Just so you know')}
              />
              <CVButton
                text="Confirm"
                size="small"
                onPress={async () =>
                  c.setAnswer(
                    await DialogHelper.showConfirm({ title: 'Confirm', content: 'Go ahead?' }),
                  )
                }
              />
              <CVButton
                text="Custom confirm"
                size="small"
                onPress={async () =>
                  c.setAnswer(
                    await customConfirm('Go ahead?', () => undefined, { title: 'Confirm' }),
                  )
                }
              />
              <CVButton text="Loading 1 s" size="small" onPress={c.showLoading} />
              <CVButton text="Page loading 2 s" size="small" onPress={c.showPageLoading} />
            </Row>
            <Text style={text} testID="gallery-answer">
              {`Last answer: ${c.lastAnswer}`}
            </Text>
          </Section>
          <GalleryListsAndSheets />
          <GalleryFleetSection />
          <View style={{ height: h(40) }} />
        </ScrollView>
      }
    />
  );
});
