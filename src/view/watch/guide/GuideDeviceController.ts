import { action, makeObservable, observable } from 'mobx';
import { Controller } from '@/platform/state/Controller';
import { Nav } from '@/platform/state/navigation';
import { tr } from '@/platform/state/translation';

export const GUIDE_STEPS = 3;

/** The watch guide's three steps: which one shows, and what the button does. */
export class GuideDeviceController extends Controller {
  currentPage = 0;
  /** The two numbered lines of each step, translated once when the guide opens. */
  readonly steps = Array.from({ length: GUIDE_STEPS }, (_, index) => ({
    step1: tr(`watch_guide${index + 1}_step1`),
    step2: tr(`watch_guide${index + 1}_step2`),
  }));

  constructor() {
    super();
    makeObservable(this, { currentPage: observable, setCurrentPage: action });
  }

  get isLastStep(): boolean {
    return this.currentPage >= GUIDE_STEPS - 1;
  }

  get buttonText(): string {
    return tr(this.isLastStep ? 'watch_start_exploring' : 'next');
  }

  setCurrentPage(page: number): void {
    this.currentPage = page;
  }

  /** The next step, or out of the guide after the last one. */
  onNextPressed(): void {
    if (this.isLastStep) Nav.back();
    else this.setCurrentPage(this.currentPage + 1);
  }
}
