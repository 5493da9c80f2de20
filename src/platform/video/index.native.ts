/*
 * Builds the phone's video port once, when the module loads.
 */
import { expoVideoPort } from './expoVideo';

export const nativeVideo = expoVideoPort();
