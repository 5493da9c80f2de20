import { Log } from '@/utils/log/Log';
import { ValueNotifier } from './changeNotifier';
import { ClassicFooter } from './ClassicFooter';
import type { EasyRefreshController } from './EasyRefreshController';
import { ERScrollPhysics } from './ERScrollPhysics';
import type { Axis, Footer, Header } from './indicator';
import { FooterNotifier, HeaderNotifier, type IndicatorTask } from './IndicatorNotifier';
import { NotLoadFooter } from './NotLoadFooter';

export interface EasyRefreshOptions {
  header: Header;
  footer?: Footer;
  onRefresh: IndicatorTask;
  onLoad?: IndicatorTask;
  triggerAxis?: Axis;
  controller?: EasyRefreshController;
}

/** The engine's default footer. */
export function defaultFooterBuilder(): Footer {
  return new ClassicFooter();
}

/** A list without a load task gets a footer that never loads, whatever it passed. */
export function footerFor(options: EasyRefreshOptions): Footer {
  const given = options.footer ?? defaultFooterBuilder();
  if (options.onLoad) return given;
  return new NotLoadFooter(given.position, given.flingOverEdge);
}

function reportTaskFailure(error: unknown): void {
  Log.warn(`EasyRefresh task failed: ${String(error)}`);
}

/**
 * The state one refreshable view shares with its descendants: both edge
 * notifiers, the finger flag and the physics built on them.
 */
export class EasyRefreshData {
  readonly userOffsetNotifier = new ValueNotifier(false);
  readonly headerNotifier: HeaderNotifier;
  readonly footerNotifier: FooterNotifier;
  readonly physics: ERScrollPhysics;
  private options: EasyRefreshOptions;

  constructor(options: EasyRefreshOptions) {
    this.options = options;
    this.headerNotifier = new HeaderNotifier({
      indicator: options.header,
      task: this.refreshTask,
      triggerAxis: options.triggerAxis,
      userOffsetNotifier: this.userOffsetNotifier,
      waitTaskResult: this.waitRefreshResult,
      canProcess: () => !this.footerNotifier.processing,
      onTaskError: reportTaskFailure,
    });
    this.footerNotifier = new FooterNotifier({
      indicator: footerFor(options),
      task: options.onLoad,
      triggerAxis: options.triggerAxis,
      userOffsetNotifier: this.userOffsetNotifier,
      waitTaskResult: this.waitLoadResult,
      canProcess: () => !this.headerNotifier.processing,
      onTaskError: reportTaskFailure,
    });
    this.physics = new ERScrollPhysics(
      this.userOffsetNotifier,
      this.headerNotifier,
      this.footerNotifier,
    );
    options.controller?.attach(this);
  }

  private get waitRefreshResult(): boolean {
    return !this.options.controller?.finishRefreshByController;
  }

  private get waitLoadResult(): boolean {
    return !this.options.controller?.finishLoadByController;
  }

  /** Runs the page's refresh; once its work is done, loading more is unlocked. */
  private readonly refreshTask = async (): Promise<unknown> => {
    const result = await this.options.onRefresh();
    this.footerNotifier.reset();
    return result;
  };

  /** A rebuilt view hands over its current settings. */
  update(options: EasyRefreshOptions): void {
    const previousController = this.options.controller;
    this.options = options;
    this.headerNotifier.update(
      options.header,
      this.refreshTask,
      options.triggerAxis,
      this.waitRefreshResult,
    );
    this.footerNotifier.update(
      footerFor(options),
      options.onLoad,
      options.triggerAxis,
      this.waitLoadResult,
    );
    if (options.controller && options.controller !== previousController) {
      options.controller.attach(this);
    }
  }

  /** The indicators keep clear of the system bars that overlap the view's edges. */
  setSafeOffsets(top: number, bottom: number): void {
    this.headerNotifier.safeOffset = top;
    this.footerNotifier.safeOffset = bottom;
  }

  dispose(): void {
    this.headerNotifier.dispose();
    this.footerNotifier.dispose();
    this.userOffsetNotifier.dispose();
  }
}
