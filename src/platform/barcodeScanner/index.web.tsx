import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { settings } from '@/config/settings';
import { cameraScene } from './cameraScene';
import { CaptureHub } from './captureHub';
import type { BarcodeScannerPort, BarcodeScannerViewProps, CameraPermission } from './types';

/** A camera reads a code in view several times a second. */
const FRAME_MS = 250;

function simulated(): boolean {
  return settings().profile === 'local';
}

function ScannerView({ controller, onError, testID }: BarcodeScannerViewProps) {
  useEffect(() => {
    if (!simulated()) {
      onError?.('unsupported');
      return undefined;
    }
    const hub = controller as CaptureHub;
    const timer = setInterval(() => {
      const code = cameraScene.code;
      if (code !== null) hub.deliver({ barcodes: [{ displayValue: code }] });
    }, FRAME_MS);
    return () => clearInterval(timer);
  }, [controller, onError]);
  return <View testID={testID} style={[StyleSheet.absoluteFill, { backgroundColor: '#202020' }]} />;
}

/**
 * The browser has no camera reader here: the local profile runs a stand-in
 * camera that sees what a test puts in front of it; other builds report the
 * camera as unsupported.
 */
export const webBarcodeScanner: BarcodeScannerPort = {
  async cameraPermission(): Promise<CameraPermission> {
    return simulated() ? 'granted' : 'denied';
  },
  createController: () => new CaptureHub(),
  View: ScannerView,
};
