/** What to capture: the drawn view and its size in layout units. */
export interface CaptureTarget {
  /** The view as its ref gives it. */
  view: unknown;
  width: number;
  height: number;
}

/** Renders a part of the screen into a picture. */
export interface ViewCapturePort {
  /** The view as a PNG at `scale` times the device pixel ratio, in base64; fails when nothing is drawn. */
  capturePng(target: CaptureTarget, scale: number): Promise<string>;
}
