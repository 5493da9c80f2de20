import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { failureText } from '@/exception/showException';
import { AddressItem } from '@/models/mall/AddressItem';
import type { AddressType } from '@/models/mall/AddressType';
import { Controller } from '@/platform/state/Controller';
import { Nav } from '@/platform/state/navigation';
import { RouteName } from '@/routes/routeNames';
import { debugPrint } from '@/utils/log/debugPrint';
import { MallService } from '../MallService';

/**
 * The user's shop addresses, billing and shipping, shared by the pages open
 * at once. A failed read is kept apart from "no address", so no page asks the
 * user to fill in an address the shop may well hold.
 */
export class AddressController extends Controller {
  billingAddress: AddressItem | undefined = undefined;
  shippingAddress: AddressItem | undefined = undefined;
  isLoading = true;
  /** Why the last read failed, worded for the user; the addresses are then unknown, not absent. */
  readFailure: string | undefined = undefined;

  constructor() {
    super();
    makeObservable(this, {
      billingAddress: observableRef,
      shippingAddress: observableRef,
      isLoading: observable,
      readFailure: observable,
    });
  }

  get loadFailed(): boolean {
    return this.readFailure !== undefined;
  }

  override onInit(): void {
    void this.fetchAddresses();
  }

  async fetchAddresses(): Promise<void> {
    runInAction(() => (this.isLoading = true));
    try {
      const addresses = await MallService.getAddress();
      runInAction(() => {
        this.billingAddress = addresses.billing;
        this.shippingAddress = addresses.shipping;
        this.readFailure = undefined;
      });
    } catch (failure) {
      debugPrint(`fetchAddresses: ${String(failure)}`);
      runInAction(() => (this.readFailure = failureText(failure)));
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  editBillingAddress(): Promise<void> {
    return this.edit('billing');
  }

  editShippingAddress(): Promise<void> {
    return this.edit('shipping');
  }

  /** The edit page has saved the address it hands back; leaving it without saving changes nothing. */
  private async edit(addressType: AddressType): Promise<void> {
    const slot = addressType === 'billing' ? 'billingAddress' : 'shippingAddress';
    const result = await Nav.toNamed(RouteName.editAddress, {
      addressType,
      initialAddress: this[slot],
    });
    if (result instanceof AddressItem) runInAction(() => (this[slot] = result));
  }
}
