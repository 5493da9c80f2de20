import type { HomeWidget, WidgetBridgePort } from './types';

/**
 * Stands in for the widgets where there are none (the browser, tests): keeps the
 * saved texts and the redraw requests in order; `failWith` makes every call fail.
 */
export class RecordingWidgetBridge implements WidgetBridgePort {
  readonly texts = new Map<string, string>();
  readonly calls: ({ saved: string; value: string } | { redrawn: HomeWidget })[] = [];
  failWith: Error | null = null;

  async saveText(key: string, value: string): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.texts.set(key, value);
    this.calls.push({ saved: key, value });
  }

  async requestRedraw(widget: HomeWidget): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.calls.push({ redrawn: widget });
  }

  get redrawn(): HomeWidget[] {
    return this.calls.flatMap((call) => ('redrawn' in call ? [call.redrawn] : []));
  }
}
