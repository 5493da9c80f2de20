/*
 * Builds the main page's controller from the route's arguments and the tab list, with the tabs'
 * own bindings after it.
 */
import { Bind } from '@/platform/state/bindings';
import type { Binding, RouteArgs } from '@/platform/state/navigation';
import { MainPageController, MainTab } from './MainPageController';
import { mainTabs } from './tabs';

/**
 * An index that is missing, not a number or without a tab, such as -1 or 1.5, gives the home tab.
 */
function initialTab(args: RouteArgs): MainTab {
  const index = args.initialIndex;
  return typeof index === 'number' && mainTabs[index] !== undefined ? index : MainTab.home;
}

/** The main page's controller and its four tabs' shared controllers. */
export const mainPageBindings: readonly Binding[] = [
  Bind.page(
    MainPageController,
    (args) =>
      new MainPageController(
        initialTab(args),
        mainTabs.map((tab) => tab.enter),
        mainTabs.map((tab) => tab.resume),
      ),
  ),
  ...mainTabs.flatMap((tab) => tab.bindings ?? []),
];
