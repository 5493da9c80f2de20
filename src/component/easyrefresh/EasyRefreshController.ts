import { IndicatorResult } from './indicator';
import type { FooterNotifier, HeaderNotifier } from './IndicatorNotifier';

/** What a controller reaches of the view it is attached to. */
export interface AttachedRefreshView {
  readonly headerNotifier: HeaderNotifier;
  readonly footerNotifier: FooterNotifier;
}

/** A page's handle on its refreshable list: how each refresh and load ended. */
export class EasyRefreshController {
  readonly finishRefreshByController: boolean;
  readonly finishLoadByController: boolean;
  private view?: AttachedRefreshView;

  constructor(
    options: { finishRefreshByController?: boolean; finishLoadByController?: boolean } = {},
  ) {
    this.finishRefreshByController = options.finishRefreshByController ?? false;
    this.finishLoadByController = options.finishLoadByController ?? false;
  }

  attach(view: AttachedRefreshView): void {
    this.view = view;
  }

  finishRefresh(result: IndicatorResult = IndicatorResult.success): void {
    this.view?.headerNotifier.finishTask(result);
  }

  /** `noMore` locks loading until the footer is reset or the list refreshes. */
  finishLoad(result: IndicatorResult = IndicatorResult.success): void {
    this.view?.footerNotifier.finishTask(result);
  }

  resetFooter(): void {
    this.view?.footerNotifier.reset();
  }
}
