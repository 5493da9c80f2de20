import { RecordingNativeHost } from './recorder';
import type { NativeHostPort } from './types';

export const webNativeHost: NativeHostPort = new RecordingNativeHost();
