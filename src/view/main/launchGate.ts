import { makeAutoObservable } from 'mobx';

/**
 * Opens once the root has chosen its body, so the stored session is loaded. A page
 * opened by its address at launch (a browser reload) waits for it: built earlier,
 * its requests would go out without the stored sign-in and end the session.
 */
class LaunchGate {
  open = false;

  constructor() {
    makeAutoObservable(this);
  }

  markOpen(): void {
    this.open = true;
  }
}

export const launchGate = new LaunchGate();

export const pagesAboveRootReady = (): boolean => launchGate.open;
