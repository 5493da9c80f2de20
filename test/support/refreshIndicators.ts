import type { EasyRefreshController, IndicatorResult } from '@/component/easyrefresh';
import type { AttachedRefreshView } from '@/component/easyrefresh/EasyRefreshController';

/** What a list's header and footer are told from now on, in order: "refresh:…", "load:…", "reset". */
export function recordIndicators(controller: EasyRefreshController): string[] {
  const calls: string[] = [];
  controller.attach({
    headerNotifier: { finishTask: (r: IndicatorResult) => calls.push(`refresh:${r}`) },
    footerNotifier: {
      finishTask: (r: IndicatorResult) => calls.push(`load:${r}`),
      reset: () => calls.push('reset'),
    },
  } as unknown as AttachedRefreshView);
  return calls;
}
