/*
 * Holds the state of the address form and moves it between the shop and the screen. On start it
 * fills the fields from the address passed in or from the shop's saved one, while carriers and
 * countries load side by side; loadingCount tracks how many of these are still running. Pickers
 * write a name into a text field and its code into a separate property, and both are joined again
 * when the address is built for saving. A failed address read is kept as state and blocks saving,
 * whereas failures of the other reads are only reported.
 */
import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { CVToast } from '@/component/message/CVToast';
import { TextEditingController } from '@/component/input/TextEditingController';
import type { CVSelectOption } from '@/component/feedback/popup/selectOption';
import { CustomLoading } from '@/component/loading/CustomLoading';
import { failureText, showException } from '@/exception/showException';
import { AddressItem } from '@/models/mall/AddressItem';
import type { AddressType } from '@/models/mall/AddressType';
import { type CountryItem, StateItem } from '@/models/mall/CountryItem';
import { Controller } from '@/platform/state/Controller';
import { Nav, type RouteArgs } from '@/platform/state/navigation';
import { tr } from '@/platform/state/translation';
import { isValidEmailFormat } from '@/utils/helpers/emailValidation';
import { debugPrint } from '@/utils/log/debugPrint';
import { MallService } from '../MallService';
import { PickerRoute } from '../pickers/pickerRoutes';

/**
 * Without initialAddress the controller reads the saved address of this type from the shop.
 */
export interface AddressEditArgs {
  addressType: AddressType;
  initialAddress?: AddressItem;
}

/**
 * Route arguments are untyped, so they are narrowed here: any type other than 'shipping' counts as
 * billing, and an address that is not an AddressItem instance is dropped, which leads to a read
 * from the shop.
 */
export function addressEditArgs(args: RouteArgs): AddressEditArgs {
  return {
    addressType: args.addressType === 'shipping' ? 'shipping' : 'billing',
    initialAddress: args.initialAddress instanceof AddressItem ? args.initialAddress : undefined,
  };
}

const filled = (field: TextEditingController) => field.text.trim() !== '';

/** The address form: loads countries and carriers, checks the fields, saves to the shop. */
export class AddressEditController extends Controller {
  readonly firstName = new TextEditingController();
  readonly lastName = new TextEditingController();
  readonly company = new TextEditingController();
  readonly street = new TextEditingController();
  readonly apartment = new TextEditingController();
  readonly city = new TextEditingController();
  readonly postcode = new TextEditingController();
  readonly phone = new TextEditingController();
  readonly email = new TextEditingController();
  readonly countryName = new TextEditingController();
  readonly stateName = new TextEditingController();
  readonly shippingProvider = new TextEditingController();

  /**
   * The text fields hold the names people see; the codes sent with them live here and in
   * stateCode, and must change together with the names.
   */
  countryCode: string | undefined = undefined;
  stateCode: string | undefined = undefined;
  /**
   * An empty string means no error, and canSave relies on that.
   */
  emailError = '';
  /**
   * Starts at 1 so the form counts as loading before onInit has run; the lower() at the end of
   * onInit takes this first count away.
   */
  loadingCount = 1;
  /** Why the saved address could not be read, worded for the user. */
  readFailure: string | undefined = undefined;
  countries: CountryItem[] = [];
  /**
   * Provinces of the country picked last, offered by the state picker; empty until a country has
   * been picked.
   */
  states: StateItem[] = [];
  showStateField = false;
  shippingOptions: CVSelectOption[] = [];
  selectedShippingId = 0;
  /**
   * Set on close so that a save still running does not navigate afterwards.
   */
  private disposed = false;

  constructor(readonly args: AddressEditArgs) {
    super();
    // The type argument names the private raise and lower, which makeObservable would otherwise
    // reject as unknown keys. The lists are tracked by reference, so they must be replaced with a
    // new array; pushing into one would not update the screen.
    makeObservable<AddressEditController, 'raise' | 'lower'>(this, {
      countryCode: observable,
      stateCode: observable,
      emailError: observable,
      loadingCount: observable,
      readFailure: observable,
      countries: observableRef,
      states: observableRef,
      showStateField: observable,
      shippingOptions: observableRef,
      selectedShippingId: observable,
      raise: action,
      lower: action,
      validateEmail: action,
      applyShipping: action,
      setInitialAddress: action,
      canSave: computed,
    });
  }

  /**
   * Each fetch raises the count synchronously before its first await, so the final lower() cannot
   * bring it to 0 early. Without an initial address it goes 1, 2, 3, 4 and back to 3, one for each
   * read still running; with one it ends at 2.
   */
  override onInit(): void {
    if (!this.args.initialAddress) void this.fetchInitialAddress();
    this.setInitialAddress(this.args.initialAddress);
    void this.fetchShippingMethods();
    void this.fetchCountries();
    this.lower();
  }

  override onClose(): void {
    this.disposed = true;
  }

  private raise(): void {
    this.loadingCount++;
  }

  private lower(): void {
    this.loadingCount--;
  }

  /**
   * The finally keeps the count balanced even if a task throws; a missed lower() would leave the
   * page loading for good.
   */
  private async load(task: () => Promise<void>): Promise<void> {
    this.raise();
    try {
      await task();
    } finally {
      this.lower();
    }
  }

  /** The shop's saved address of this type; after a failed read the form is not saved. */
  fetchInitialAddress(): Promise<void> {
    return this.load(async () => {
      try {
        const saved = await MallService.getAddress();
        // Cleared only after the read has succeeded, so an older failure keeps blocking a save
        // while a retry runs. Changes after an await need their own action.
        runInAction(() => (this.readFailure = undefined));
        this.setInitialAddress(
          this.args.addressType === 'billing' ? saved.billing : saved.shipping,
        );
      } catch (failure) {
        debugPrint(`fetchInitialAddress: ${String(failure)}`);
        // Kept as state instead of shown as a toast, because the page replaces the form with it
        // and canSave tests it.
        runInAction(() => (this.readFailure = failureText(failure)));
      }
    });
  }

  fetchShippingMethods(): Promise<void> {
    return this.load(async () => {
      try {
        const providers = await MallService.getProviders();
        debugPrint(`fetchShippingMethods: ${providers.map(String).join(', ')}`);
        runInAction(() => {
          // The id is the position in the reply, so ids start at 0 and hold only for this list.
          this.shippingOptions = providers.map((provider, id) => ({
            id,
            name: provider.provider_name,
            slug: '',
            selected: false,
          }));
        });
      } catch (failure) {
        debugPrint(`fetchShippingMethods: ${String(failure)}`);
        showException(failure);
      }
    });
  }

  fetchCountries(): Promise<void> {
    return this.load(async () => {
      try {
        const countries = await MallService.getCountries();
        runInAction(() => (this.countries = countries));
      } catch (failure) {
        debugPrint(`fetchCountries: ${String(failure)}`);
        showException(failure);
      }
    });
  }

  /**
   * Overwrites every field, turning absent values into empty text, but does nothing when there is
   * no address. It leaves showStateField alone, since an address does not say whether its country
   * has provinces.
   */
  setInitialAddress(address: AddressItem | undefined): void {
    if (!address) return;
    this.firstName.setText(address.first_name ?? '');
    this.lastName.setText(address.last_name ?? '');
    this.company.setText(address.company ?? '');
    // The first key that is present wins: with no street and address_1 '12 Analytical Way' the
    // field shows the latter. An empty street still counts as present and is not replaced.
    this.street.setText(address.street ?? address.address_1 ?? '');
    this.apartment.setText(address.apartment ?? address.address_2 ?? '');
    this.city.setText(address.city ?? '');
    this.postcode.setText(address.postcode ?? '');
    this.phone.setText(address.phone ?? '');
    this.email.setText(address.email ?? '');
    this.countryName.setText(address.country_name ?? '');
    this.stateName.setText(address.state_name ?? '');
    this.countryCode = address.country;
    this.stateCode = address.state;
    this.shippingProvider.setText(address.shipping);
  }

  /**
   * Judges the text handed in, not the field's own text, and stores the translated message or an
   * empty string.
   */
  validateEmail(text: string): void {
    if (text === '') this.emailError = tr('emailRequiredText');
    else if (!isValidEmailFormat(text).isValid) this.emailError = tr('validEmailText');
    else this.emailError = '';
    debugPrint(`emailError: ${this.emailError}`);
  }

  /**
   * The saved address has been read (a save would otherwise blank the fields it
   * holds), every required field holds more than spaces and the e-mail is well formed.
   */
  get canSave(): boolean {
    if (this.readFailure !== undefined) return false;
    const required = [
      this.firstName,
      this.lastName,
      this.countryName,
      this.street,
      this.city,
      this.postcode,
      this.phone,
      this.email,
      this.shippingProvider,
    ];
    // The state is required only while its field is visible, otherwise the user would be blocked
    // by a field they cannot see.
    return (
      (!this.showStateField || filled(this.stateName)) &&
      required.every(filled) &&
      this.emailError === ''
    );
  }

  /** The address as typed; the street and apartment go under both of their keys. */
  get newAddressItem(): AddressItem {
    // Codes that were not set are sent as empty strings, not left out.
    return AddressItem.fromJson({
      street: this.street.text,
      address_1: this.street.text,
      address_2: this.apartment.text,
      apartment: this.apartment.text,
      city: this.city.text,
      company: this.company.text,
      country: this.countryCode ?? '',
      country_name: this.countryName.text,
      email: this.email.text,
      first_name: this.firstName.text,
      last_name: this.lastName.text,
      postcode: this.postcode.text,
      state: this.stateCode ?? '',
      state_name: this.stateName.text,
      phone: this.phone.text,
      declared_price: '',
      shipping: this.shippingProvider.text,
    });
  }

  async showCountryPicker(): Promise<void> {
    // Read before the picker opens, to tell a new country from the same one picked again.
    const before = this.countryName.text;
    const picked = await Nav.toNamed(PickerRoute.country, { items: this.countries });
    // Leaving the picker without a choice gives nothing usable and changes nothing; a result is
    // accepted as a country by its provinces key.
    if (!picked || typeof picked !== 'object' || !('provinces' in picked)) return;
    const country = picked as CountryItem;
    debugPrint(`>>>>${JSON.stringify(country.toJson())}`);
    runInAction(() => {
      this.countryCode = country.country_code;
      this.countryName.setText(country.country_name);
      this.showStateField = country.provinces.length > 0;
      this.states = country.provinces;
      // Picking Portugal again keeps state 'LX'; moving to Norway clears it, since a state belongs
      // to its country.
      if (country.country_name !== before) {
        this.stateName.clear();
        this.stateCode = undefined;
      }
    });
  }

  async showStatePicker(): Promise<void> {
    if (this.countryName.text === '') {
      CVToast.error(tr('Please select country first'));
      return;
    }
    const picked = await Nav.toNamed(PickerRoute.state, { items: this.states });
    if (!(picked instanceof StateItem)) return;
    runInAction(() => {
      this.stateCode = String(picked.state_code);
      this.stateName.setText(picked.state_name);
    });
  }

  /** The option to mark in the carrier sheet: the one named in the field, else the first; none before they load. */
  shippingSelection(): number | undefined {
    if (this.shippingOptions.length === 0) {
      CVToast.error(tr('shippingDataNotLoaded'));
      return undefined;
    }
    // Matches by name because a saved address carries the carrier's name, not an id. With DHL as 0
    // and UPS as 1, 'UPS' gives 1 and an unknown or empty name gives 0.
    const named = this.shippingOptions.find((o) => o.name === this.shippingProvider.text);
    return (named ?? this.shippingOptions[0]).id;
  }

  applyShipping(id: number): void {
    this.selectedShippingId = id;
    // An id not in the list falls back to the first carrier, and an empty list leaves the field
    // blank.
    const option = this.shippingOptions.find((o) => o.id === id) ?? this.shippingOptions[0];
    this.shippingProvider.setText(option?.name ?? '');
  }

  async save(): Promise<void> {
    // Checked here as well as on the button, so a direct call cannot send an incomplete form.
    if (!this.canSave) {
      CVToast.error(tr('pleaseFillAllRequiredFields'));
      return;
    }
    // Built once before the request, so the address sent and the one handed back to the previous
    // page are the same object.
    const address = this.newAddressItem;
    try {
      await CustomLoading.withLoading(() =>
        this.args.addressType === 'billing'
          ? MallService.saveBillingAddress(address)
          : MallService.saveShippingAddress(address),
      );
      // If the form was closed during the request, going back now would pop some other page.
      if (!this.disposed) Nav.back(address);
    } catch (failure) {
      showException(failure);
    }
  }
}
