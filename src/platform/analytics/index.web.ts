/*
 * Exports one shared in-memory recorder as the browser's analytics port.
 */
import { AnalyticsRecorder } from './recorder';
import type { AnalyticsPort } from './types';

export const webAnalytics: AnalyticsPort = new AnalyticsRecorder();
