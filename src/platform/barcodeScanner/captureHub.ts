import type { BarcodeCapture, BarcodeScannerController, CaptureListener } from './types';

/** The controller every scanner shares: started flag and capture listeners. */
export class CaptureHub implements BarcodeScannerController {
  isStarted = false;
  private listeners = new Set<CaptureListener>();

  async start(): Promise<void> {
    this.isStarted = true;
  }

  async stop(): Promise<void> {
    this.isStarted = false;
  }

  onCapture(listener: CaptureListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Hands a capture to the listeners; nothing reaches them while stopped. */
  deliver(capture: BarcodeCapture): void {
    if (!this.isStarted) return;
    for (const listener of [...this.listeners]) listener(capture);
  }

  dispose(): void {
    this.isStarted = false;
    this.listeners.clear();
  }
}
