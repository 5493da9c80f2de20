import { PixelRatio } from 'react-native';
import type { ViewCapturePort } from './types';

/**
 * One implementation for both: the library draws natively on phones and with
 * html2canvas in the browser, fetched with the first capture.
 */
export const viewShotCapture: ViewCapturePort = {
  async capturePng({ view, width, height }, scale) {
    if (!view || width <= 0 || height <= 0) throw new Error('Nothing on screen to capture');
    const ratio = PixelRatio.get() * scale;
    const { captureRef } = await import('react-native-view-shot');
    const base64 = await captureRef(
      view as Parameters<typeof import('react-native-view-shot').captureRef>[0],
      {
        format: 'png',
        result: 'base64',
        width: Math.round(width * ratio),
        height: Math.round(height * ratio),
      },
    );
    if (!base64) throw new Error('The capture gave no picture');
    return base64;
  },
};
