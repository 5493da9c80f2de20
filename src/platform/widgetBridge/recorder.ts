import type { HomeWidget, WidgetBridgePort } from './types';

/**
 * Stands in for the widgets where there are none (the browser, tests): keeps the
 * saved texts and the redraw requests in order; `failWith` makes every call fail.
 */
export class RecordingWidgetBridge implements WidgetBridgePort {
  readonly texts = new Map<string, string>();
  readonly calls: (
    { saved: string; value: string } | { savedProtected: string } | { redrawn: HomeWidget }
  )[] = [];
  /** Protected texts, kept only when asked to (tests); the browser keeps none. */
  readonly protectedTexts = new Map<string, string>();
  failWith: Error | null = null;

  constructor(private readonly keepProtected = true) {}

  async saveText(key: string, value: string): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.texts.set(key, value);
    this.calls.push({ saved: key, value });
  }

  async saveProtectedText(key: string, value: string): Promise<void> {
    if (this.failWith) throw this.failWith;
    if (this.keepProtected) this.protectedTexts.set(key, value);
    this.calls.push({ savedProtected: key });
  }

  async requestRedraw(widget: HomeWidget): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.calls.push({ redrawn: widget });
  }

  get redrawn(): HomeWidget[] {
    return this.calls.flatMap((call) => ('redrawn' in call ? [call.redrawn] : []));
  }
}
