/*
 * Hands back the browser's own promise, so a refused write rejects for the caller.
 */
import type { ClipboardPort } from './types';

export const webClipboard: ClipboardPort = {
  setText: (text) => navigator.clipboard.writeText(text),
};
