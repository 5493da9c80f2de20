/*
 * Reads QR codes with expo-camera. The view asks for permission when it mounts, then passes each
 * scanned code to the controller, which drops it unless started.
 */
import { Camera, CameraView } from 'expo-camera';
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { CaptureHub } from './captureHub';
import type { BarcodeScannerPort, BarcodeScannerViewProps, CameraPermission } from './types';

function ScannerView({ controller, onError, testID }: BarcodeScannerViewProps) {
  const [granted, setGranted] = useState(false);
  // Runs again whenever onError changes identity, so callers should pass a stable callback.
  useEffect(() => {
    let live = true;
    void (async () => {
      if (!(await CameraView.isAvailableAsync())) {
        if (live) onError?.('unsupported');
        return;
      }
      const answer = await Camera.requestCameraPermissionsAsync();
      // The view may have unmounted while the system prompt was open.
      if (!live) return;
      if (answer.granted) setGranted(true);
      else onError?.('permissionDenied');
    })();
    return () => {
      live = false;
    };
  }, [onError]);
  if (!granted) return null;
  // deliver isn't part of the controller interface; the cast holds for controllers made by
  // createController below.
  const hub = controller as CaptureHub;
  return (
    <CameraView
      testID={testID}
      style={StyleSheet.absoluteFill}
      facing="back"
      barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
      onBarcodeScanned={(result) => hub.deliver({ barcodes: [{ displayValue: result.data }] })}
    />
  );
}

/** expo-camera's camera view with its QR reader. */
export const nativeBarcodeScanner: BarcodeScannerPort = {
  async cameraPermission(): Promise<CameraPermission> {
    // Reads the current permission without prompting, unlike the request in the view.
    const answer = await Camera.getCameraPermissionsAsync();
    if (answer.granted) return 'granted';
    return answer.canAskAgain ? 'undetermined' : 'denied';
  },
  createController: () => new CaptureHub(),
  View: ScannerView,
};
