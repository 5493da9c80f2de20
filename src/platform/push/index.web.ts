/*
 * Gives the browser one recorder shared by all importers of `webPush`.
 */
import { PushRecorder } from './recorder';
import type { PushPort } from './types';

export const webPush: PushPort = new PushRecorder();
