import { lazyPage } from '@/component/foundation/lazyPage';
import { Bind } from '@/platform/state/bindings';
import { AnalyticsScreens } from '@/utils/analytics/AnalyticsEvents';
import { AnalyticsLogEvent } from '@/utils/analytics/AnalyticsLogEvent';
import { MallController } from '../home/MallController';

/**
 * The main page's shop tab. Its controller lives as long as the main page;
 * entering the tab reloads nothing (only pull-to-refresh does) and reports the screen view.
 */
export const shopTab = {
  Page: lazyPage(() => import('../home/MallPage'), 'MallPage'),
  bindings: [Bind.shared(MallController, () => new MallController())],
  enter: () => {
    const { screenClass, screenName } = AnalyticsScreens.mall;
    void AnalyticsLogEvent.logScreenView(screenClass, screenName);
  },
};
