/*
 * Holds what the gallery's live samples need to react: plain observable values changed through
 * small setters, three text controllers, and timed actions that keep a busy button or a loading
 * indicator on show. The theme is not kept here; toggleTheme flips the app-wide darkMode, so the
 * whole app follows.
 */
import { makeAutoObservable } from 'mobx';
import { TextEditingController } from '@/component/input/TextEditingController';
import { CustomLoading } from '@/component/loading/CustomLoading';
import { CustomRefresh } from '@/component/loading/CustomRefresh';
import { platform } from '@/platform/ports';
import { darkMode } from '@/platform/state/darkMode';

function wait(ms: number): Promise<void> {
  // Goes through the platform clock, so a test that installs its own clock decides when the wait
  // ends.
  return new Promise((resolve) => platform().clock.setTimeout(resolve, ms));
}

/** State of the component gallery: the demo inputs' values and the theme switch. */
export class GalleryController {
  readonly nameField = new TextEditingController();
  readonly passwordField = new TextEditingController('secret');
  readonly searchField = new TextEditingController();
  switchOn = true;
  agreed = false;
  passwordHidden = true;
  tabIndex = 0;
  lastAnswer = '';

  constructor() {
    // The text controllers stay plain references, and the three timed functions change no field of
    // this class, so none of them is made observable.
    makeAutoObservable(this, {
      nameField: false,
      passwordField: false,
      searchField: false,
      busyAction: false,
      showLoading: false,
      showPageLoading: false,
    });
  }

  toggleTheme(): void {
    darkMode.set(!darkMode.isDarkMode);
  }

  setSwitch(on: boolean): void {
    this.switchOn = on;
  }

  setAgreed(agreed: boolean): void {
    this.agreed = agreed;
  }

  togglePasswordHidden(): void {
    this.passwordHidden = !this.passwordHidden;
  }

  selectTab(index: number): void {
    this.tabIndex = index;
  }

  /** A two-second action, to show a busy button. */
  busyAction = (): Promise<void> => wait(2000);

  showLoading = (): Promise<void> => CustomLoading.withLoading(wait(1000));

  showPageLoading = (): void => {
    CustomRefresh.show();
    // Hiding is tied to the timer alone; the caller gets no promise and cannot tell when the two
    // seconds are over.
    void wait(2000).then(() => CustomRefresh.hide());
  };

  setAnswer(answer: boolean | undefined): void {
    // An undefined answer becomes the text 'undefined', which keeps it apart from 'false' and from
    // the empty start value.
    this.lastAnswer = String(answer);
  }
}
