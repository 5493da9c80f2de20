import { useEffect } from 'react';
import { View } from 'react-native';
import { CaptureHub } from './captureHub';
import type {
  BarcodeScannerError,
  BarcodeScannerPort,
  BarcodeScannerViewProps,
  CameraPermission,
} from './types';

/** A scanner whose permission, view error and codes the test decides. */
export class FakeBarcodeScanner implements BarcodeScannerPort {
  permission: CameraPermission = 'granted';
  /** Reported by every view as it mounts. */
  viewError?: BarcodeScannerError;
  readonly controllers: CaptureHub[] = [];
  readonly View = fakeViewOf(this);

  async cameraPermission(): Promise<CameraPermission> {
    return this.permission;
  }

  createController(): CaptureHub {
    const controller = new CaptureHub();
    this.controllers.push(controller);
    return controller;
  }

  /** The camera sees one code: every started scanner captures it once. */
  show(text: string | null): void {
    for (const controller of this.controllers)
      controller.deliver({ barcodes: text === null ? [] : [{ displayValue: text }] });
  }
}

function fakeViewOf(fake: FakeBarcodeScanner) {
  return function FakeScannerView({ onError, testID }: BarcodeScannerViewProps) {
    useEffect(() => {
      if (fake.viewError) onError?.(fake.viewError);
    }, [onError]);
    return <View testID={testID} />;
  };
}
