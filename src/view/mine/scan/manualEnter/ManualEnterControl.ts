import { computed, makeObservable } from 'mobx';
import { TextEditingController } from '@/component/input/TextEditingController';
import { Controller } from '@/platform/state/Controller';
import { getWarranty } from '../inquiries';

/** The typed serial number; a text of spaces counts as entered and is sent as typed. */
export class ManualEnterControl extends Controller {
  readonly serial = new TextEditingController('');

  constructor() {
    super();
    makeObservable(this, { isButtonEnabled: computed });
  }

  get isButtonEnabled(): boolean {
    return this.serial.text !== '';
  }

  search(): Promise<void> {
    return getWarranty(this, this.serial.text);
  }
}
