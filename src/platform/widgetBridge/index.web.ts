/*
 * Gives the browser a recording widget bridge that keeps no protected texts.
 */
import { RecordingWidgetBridge } from './recorder';
import type { WidgetBridgePort } from './types';

export const webWidgetBridge: WidgetBridgePort = new RecordingWidgetBridge(false);
