import { observer } from 'mobx-react-lite';
import type { LottieAnimation } from '@/platform/lottie/types';
import type { AnimatedProgress } from '@/platform/state/AnimatedProgress';
import { platform } from '@/platform/ports';
import { darkMode } from '@/platform/state/darkMode';
import type { TabIconDrawing } from '../navigation/AnimatedTabIcon';

/** A tab's animation in the dark and the light theme. */
export interface TabAnimation {
  name: string;
  dark: LottieAnimation;
  light: LottieAnimation;
}

/**
 * A tab icon from its animations: the theme's animation at the frame its tab's progress
 * stands on, so it plays forward when the tab is selected and backward when it is left.
 */
export function lottieTabDrawing(tab: TabAnimation): TabIconDrawing {
  return observer(function LottieTabDrawing(props: { progress: AnimatedProgress; size: number }) {
    const Lottie = platform().lottie.View;
    return (
      <Lottie
        animation={darkMode.isDarkMode ? tab.dark : tab.light}
        progress={props.progress}
        size={props.size}
        testID={`tab-icon-${tab.name}`}
      />
    );
  });
}
