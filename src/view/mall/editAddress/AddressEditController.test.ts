/*
 * Drives the address form controller against the shop peer of the cloud fixture, without rendering
 * a page. The tests put addresses into the peer's state, open a form through openForm and then
 * check the field texts, canSave and what the peer holds afterwards. Navigation is mocked where a
 * test picks a country or saves, so a mocked result plays the part of the user's choice. Error
 * messages from both toast paths land in one shared list that is emptied before each test.
 */
import { LoadingHud } from '@/component/loading/loadingHud';
import { CVToast } from '@/component/message/CVToast';
import { setErrorToast } from '@/exception/showException';
import { AddressItem } from '@/models/mall/AddressItem';
import { CountryItem } from '@/models/mall/CountryItem';
import { Nav } from '@/platform/state/navigation';
import { shopState } from '@test/peers/shop/shopState';
import { cloudFixture } from '@test/support/cloud';
import { AddressEditController } from './AddressEditController';

const cloud = cloudFixture();
const shop = () => shopState(cloud.peers.store);

/**
 * Has only address_1 and address_2, not street or apartment, so filling a form from it exercises
 * the fallback between the two keys.
 */
const SAVED = {
  first_name: 'Ada',
  last_name: 'Lovelace',
  address_1: '12 Analytical Way',
  address_2: 'Flat 2',
  city: 'Lisbon',
  country: 'PT',
  country_name: 'Portugal',
  state: 'LX',
  state_name: 'Lisbon',
  postcode: '1000-001',
  phone: '555-0101',
  email: 'ada@example.test',
  shipping: 'DHL',
};

/**
 * Collects texts from CVToast.error and from the handler given to setErrorToast, so a test need
 * not know which path reported an error.
 */
let toasts: string[];
beforeEach(() => {
  cloud.signIn();
  shop().reset();
  toasts = [];
  jest.spyOn(CVToast, 'error').mockImplementation((text) => void toasts.push(text));
  setErrorToast((text) => void toasts.push(text));
  jest.spyOn(LoadingHud, 'show').mockImplementation(() => undefined);
  jest.spyOn(LoadingHud, 'dismiss').mockImplementation(() => undefined);
});

afterEach(() => {
  setErrorToast(undefined);
  jest.restoreAllMocks();
});

/**
 * Polls every 5 ms for at most 500 rounds, about 2.5 seconds, then asserts once more so that a
 * timeout fails the test here.
 */
async function until(done: () => boolean): Promise<void> {
  for (let i = 0; i < 500 && !done(); i++) await new Promise((tick) => setTimeout(tick, 5));
  expect(done()).toBe(true);
}

/**
 * Waits for loadingCount to reach 0, which means every read begun by onInit has settled, whether
 * it succeeded or failed.
 */
async function openForm(addressType: 'billing' | 'shipping', initialAddress?: AddressItem) {
  const form = new AddressEditController({ addressType, initialAddress });
  form.onInit();
  await until(() => form.loadingCount === 0);
  return form;
}

describe('the address form', () => {
  it('fills from the saved address and saves both keys of the street and of the apartment', async () => {
    shop().addresses.set('demo@corvantis.test', { shipping: SAVED });
    const back = jest.spyOn(Nav, 'back').mockImplementation(() => undefined);
    const form = await openForm('shipping');
    expect([form.street.text, form.apartment.text, form.shippingProvider.text]).toEqual([
      '12 Analytical Way',
      'Flat 2',
      'DHL',
    ]);
    expect(form.shippingOptions.map((o) => o.name)).toEqual(['DHL', 'UPS']);
    expect(form.canSave).toBe(true);
    await form.save();
    const saved = shop().addresses.get('demo@corvantis.test')?.shipping as Record<string, unknown>;
    expect(saved).toMatchObject({ street: '12 Analytical Way', address_1: '12 Analytical Way' });
    expect(saved).toMatchObject({ apartment: 'Flat 2', address_2: 'Flat 2', declared_price: '' });
    expect(back.mock.calls[0][0]).toBeInstanceOf(AddressItem);
  });

  it('a failed read says why and saves nothing, not even a filled form, until a retry has read', async () => {
    shop().addresses.set('demo@corvantis.test', { billing: SAVED });
    // One refusal only: the first read fails and the retry at the end of the test gets through.
    cloud.peers.failures.set('GET /wp-json/corvantis_shop/api/address', {
      code: 500,
      message: 'Addresses refused',
      times: 1,
    });
    const form = await openForm('billing');
    expect([form.readFailure, form.firstName.text]).toEqual(['Addresses refused', '']);
    // Fills every required field by hand, so the recorded read failure is the only thing left that
    // can hold canSave at false.
    form.setInitialAddress(AddressItem.fromJson({ ...SAVED, company: '' }));
    expect(form.canSave).toBe(false);
    await form.save();
    expect(shop().addresses.get('demo@corvantis.test')?.billing).toEqual(SAVED);
    await form.fetchInitialAddress();
    expect([form.readFailure, form.street.text, form.canSave]).toEqual([
      undefined,
      '12 Analytical Way',
      true,
    ]);
  });

  // The two e-mail cases leave the field's text as it was; validateEmail sets emailError, and that
  // alone blocks the save.
  it.each([
    ['a name of spaces', (f: AddressEditController) => f.firstName.setText('  ')],
    ['no carrier', (f: AddressEditController) => f.shippingProvider.clear()],
    ['an e-mail without an at sign', (f: AddressEditController) => f.validateEmail('ada.example')],
    ['an erased e-mail', (f: AddressEditController) => f.validateEmail('')],
  ])('cannot save with %s', async (_, spoil) => {
    const form = await openForm('billing', AddressItem.fromJson(SAVED));
    expect(form.canSave).toBe(true);
    spoil(form);
    expect(form.canSave).toBe(false);
    await form.save();
    expect(toasts).toContain('pleaseFillAllRequiredFields');
  });

  it('another country clears the state; the same keeps it', async () => {
    const form = await openForm('billing', AddressItem.fromJson(SAVED));
    // The saved address has a state, yet the state field stays hidden until a country is picked,
    // because only the picker knows the provinces.
    expect(form.showStateField).toBe(false);
    const pick = (country: unknown) => jest.spyOn(Nav, 'toNamed').mockResolvedValueOnce(country);
    pick(form.countries.find((c) => c.country_name === 'Portugal'));
    await form.showCountryPicker();
    expect([form.showStateField, form.stateName.text, form.stateCode]).toEqual([
      true,
      'Lisbon',
      'LX',
    ]);
    // Norway comes without provinces here, so the state field hides again and the old name and
    // code are dropped.
    pick(CountryItem.fromJson({ country_code: 'NO', country_name: 'Norway' }));
    await form.showCountryPicker();
    expect([form.showStateField, form.stateName.text, form.stateCode]).toEqual([
      false,
      '',
      undefined,
    ]);
    expect(form.newAddressItem.state).toBe('');
  });
});
