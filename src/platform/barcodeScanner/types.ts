import type { ComponentType } from 'react';

/** Why the scanner view shows no camera. */
export type BarcodeScannerError = 'unsupported' | 'permissionDenied';

export type CameraPermission = 'granted' | 'denied' | 'undetermined';

/** One code the camera saw. */
export interface Barcode {
  displayValue: string | null;
}

/** What one camera frame held. */
export interface BarcodeCapture {
  barcodes: readonly Barcode[];
}

export type CaptureListener = (capture: BarcodeCapture) => void;

/** Start and stop control of one scanner view, and its captures while started. */
export interface BarcodeScannerController {
  readonly isStarted: boolean;
  start(): Promise<void>;
  stop(): Promise<void>;
  /** Returns the unsubscribe. */
  onCapture(listener: CaptureListener): () => void;
  dispose(): void;
}

export interface BarcodeScannerViewProps {
  controller: BarcodeScannerController;
  /** The view asks for the camera permission itself and reports a refusal here. */
  onError?(error: BarcodeScannerError): void;
  testID?: string;
}

/** A camera that reads QR codes. */
export interface BarcodeScannerPort {
  cameraPermission(): Promise<CameraPermission>;
  createController(): BarcodeScannerController;
  View: ComponentType<BarcodeScannerViewProps>;
}
