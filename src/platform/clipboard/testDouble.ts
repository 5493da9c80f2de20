/*
 * Keeps the last text set in a public field for tests to inspect.
 */
import type { ClipboardPort } from './types';

export class MemoryClipboard implements ClipboardPort {
  text = '';
  async setText(text: string): Promise<void> {
    this.text = text;
  }
}
