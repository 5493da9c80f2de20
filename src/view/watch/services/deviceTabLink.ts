/**
 * How the watch pages reach the device tab, which they cannot import: the tab
 * installs its view selection here while it lives.
 */
let selectWatchView: (() => void) | undefined;

/** The device tab's `scrollToWatch`; the tab clears it (undefined) when it closes. */
export function installDeviceTabScroll(scrollToWatch: (() => void) | undefined): void {
  selectWatchView = scrollToWatch;
}

/** Re-reads the saved watch on the device tab and selects its watch or miner view. */
export function scrollDeviceTabToWatch(): void {
  selectWatchView?.();
}
