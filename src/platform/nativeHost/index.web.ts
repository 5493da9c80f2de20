/*
 * Creates the one answering host that importers share.
 */
import { AnsweringNativeHost } from './answering';
import type { NativeHostPort } from './types';

export const webNativeHost: NativeHostPort = new AnsweringNativeHost();
