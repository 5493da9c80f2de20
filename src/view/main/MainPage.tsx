/*
 * Stacks the tab pages on top of each other and lets the controller's currentIndex decide which
 * one is visible and takes touches. A tap on the bar goes to onTabTapped, which changes that index
 * and so redraws the page. The bar is laid over the tabs, and hideNavBar slides it out through a 0
 * to 1 progress value. Pages, icons and labels are matched by position, so their order must agree
 * with MainTab.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { CVScaffold } from '@/component/cv/CVScaffold';
import { FloatingNavBar, kFloatingNavBarHeight } from '@/component/navigation/FloatingNavBar';
import { AnimatedProgress } from '@/platform/state/AnimatedProgress';
import { h } from '@/platform/state/screenUtil';
import { tr } from '@/platform/state/translation';
import { useController } from '@/platform/state/useController';
import { MainPageController } from './MainPageController';
import { TAB_ICONS } from './services/tabIcons';
import { useDrawnTabs } from './drawnTabs';
import { mainTabs } from './tabs';

const BAR_SLIDE_MS = 200;
const TAB_ICON_MS = 600;
/** The tabs' names, read aloud by screen readers. */
const TAB_LABEL_KEYS = ['mainNavHome', 'device', 'shop', 'mainNavProfile'] as const;
/**
 * Built once at module load, so useDrawnTabs is given the same array on each render.
 */
const TAB_PAGES = mainTabs.map(({ Page }) => Page);

/** The signed-in user's home: four tabs kept alive under a floating bar. */
export const MainPage = observer(function MainPage() {
  const controller = useController(MainPageController);
  const insets = useSafeAreaInsets();
  // The distance that takes the bar off screen, safe area included. If the bar were 60 high, h(16)
  // gave 16 and the inset were 34, it would move by 110.
  const hiddenOffset = kFloatingNavBarHeight() + h(16) + insets.bottom;
  const hidden = controller.hideNavBar;
  const drawn = useDrawnTabs(TAB_PAGES, controller.currentIndex);
  // The core animation driver: the page's first frame needs none of the worklet library.
  const [barSlide] = useState(() => new AnimatedProgress(hidden ? 1 : 0));
  useEffect(() => barSlide.runTo(hidden ? 1 : 0, BAR_SLIDE_MS), [barSlide, hidden]);
  // Progress maps linearly onto the offset, so with 110 a half-way slide stands at 55. The mapping
  // is rebuilt when the offset changes, for example with a new inset.
  const barOffset = useMemo(
    () => barSlide.animated.interpolate({ inputRange: [0, 1], outputRange: [0, hiddenOffset] }),
    [barSlide, hiddenOffset],
  );
  // A tab left behind turns transparent instead of unmounting, which keeps its state. It must also
  // refuse touches, because a later page in the stack would otherwise cover the current one.
  return (
    <CVScaffold
      testID="main-page"
      body={
        <View style={styles.fill}>
          {TAB_PAGES.map((Page, index) => (
            <View
              key={index}
              style={[
                StyleSheet.absoluteFill,
                index === controller.currentIndex ? null : styles.hidden,
              ]}
              pointerEvents={index === controller.currentIndex ? 'auto' : 'none'}
              testID={index === controller.currentIndex ? 'current-tab' : undefined}
            >
              {drawn[index] ? <Page /> : null}
            </View>
          ))}
          <Animated.View
            style={[
              styles.bar,
              { paddingBottom: insets.bottom, transform: [{ translateY: barOffset }] },
            ]}
            pointerEvents="box-none"
          >
            <FloatingNavBar
              currentIndex={controller.currentIndex}
              tabIcons={TAB_ICONS}
              tabLabels={TAB_LABEL_KEYS.map((key) => tr(key))}
              durationMs={TAB_ICON_MS}
              onTap={(index) => controller.onTabTapped(index)}
            />
          </Animated.View>
        </View>
      }
    />
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { opacity: 0 },
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
