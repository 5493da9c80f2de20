/*
 * Writes text through Expo's clipboard module and drops the module's own result.
 */
import * as Clipboard from 'expo-clipboard';
import type { ClipboardPort } from './types';

export const nativeClipboard: ClipboardPort = {
  async setText(text) {
    await Clipboard.setStringAsync(text);
  },
};
