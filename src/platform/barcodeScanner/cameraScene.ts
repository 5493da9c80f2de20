/**
 * What the browser's stand-in camera has in front of it: one code text or
 * nothing. The local profile's test hook sets it; the web scanner reads it.
 */
export const cameraScene = {
  code: null as string | null,
  show(code: string | null): void {
    this.code = code;
  },
};
