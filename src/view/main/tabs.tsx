import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import type { Binding } from '@/platform/state/navigation';
import { deviceTab } from '@/view/device/services/deviceTab';
import { homeTab } from '@/view/home/services/homeTab';
import type { TabEntry } from './MainPageController';

/** One of the main page's four tabs, given by its area through the area's services. */
export interface MainTabSpec {
  Page: ComponentType;
  /** The tab's shared controllers, bound with the main page. */
  bindings?: readonly Binding[];
  /** What entering the tab asks of its area, before the tab's pop-up. */
  enter?: TabEntry;
}

/** A tab whose area is not built yet: an empty body. */
function emptyTab(name: string): MainTabSpec {
  function EmptyTab() {
    return <View style={styles.fill} testID={`tab-page-${name}`} />;
  }
  return { Page: EmptyTab };
}

/** Home, Device, Shop and Me, in this order. */
export const mainTabs: readonly MainTabSpec[] = [
  homeTab,
  deviceTab,
  emptyTab('shop'),
  emptyTab('me'),
];

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
