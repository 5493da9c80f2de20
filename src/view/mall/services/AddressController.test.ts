/*
 * Runs AddressController against the cloud fixture, with the shop's stored addresses and a planned
 * failure deciding what a read returns. The edit page is replaced by a spy on Nav.toNamed. Each
 * test starts signed in with the shop reset, so no address carries over.
 */
import { AddressItem } from '@/models/mall/AddressItem';
import { Nav } from '@/platform/state/navigation';
import { RouteName } from '@/routes/routeNames';
import { shopState } from '@test/peers/shop/shopState';
import { cloudFixture } from '@test/support/cloud';
import { AddressController } from './AddressController';

const cloud = cloudFixture();
/**
 * Looked up at each call, so it follows the store the fixture holds at that moment.
 */
const shop = () => shopState(cloud.peers.store);
const BILLING = { first_name: 'Ada', city: 'Lisbon' };

beforeEach(() => {
  cloud.signIn();
  shop().reset();
});

// Puts the real Nav.toNamed back after the edit test.
afterEach(() => jest.restoreAllMocks());

/**
 * Awaits the read, which onInit would start without waiting.
 */
async function loaded(): Promise<AddressController> {
  const addresses = new AddressController();
  await addresses.fetchAddresses();
  return addresses;
}

describe('the address book', () => {
  it('reads no address from the shop empty lists, and a failed read keeps what it had', async () => {
    const addresses = await loaded();
    expect([addresses.billingAddress, addresses.shippingAddress]).toEqual([undefined, undefined]);
    shop().addresses.set('demo@corvantis.test', { billing: BILLING });
    await addresses.fetchAddresses();
    expect(addresses.billingAddress?.first_name).toBe('Ada');
    cloud.peers.failures.set('GET /wp-json/corvantis_shop/api/address', {
      code: 500,
      message: 'Addresses refused',
    });
    // The third read fails: Ada remains from the second, the failure carries the refused message,
    // and loading has ended all the same.
    await addresses.fetchAddresses();
    expect([
      addresses.billingAddress?.first_name,
      addresses.readFailure,
      addresses.isLoading,
    ]).toEqual(['Ada', 'Addresses refused', false]);
  });

  it('takes the saved address the edit page hands back, and nothing when it is left', async () => {
    const addresses = await loaded();
    const edited = AddressItem.fromJson(BILLING);
    const open = jest.spyOn(Nav, 'toNamed').mockResolvedValueOnce(edited);
    await addresses.editBillingAddress();
    expect(open).toHaveBeenCalledWith(RouteName.editAddress, {
      addressType: 'billing',
      initialAddress: undefined,
    });
    // toBe asks for the same instance, not an equal copy.
    expect(addresses.billingAddress).toBe(edited);
    // Undefined is what leaving without saving hands back; it is no AddressItem, so the slot keeps
    // its value.
    open.mockResolvedValueOnce(undefined);
    await addresses.editBillingAddress();
    expect(addresses.billingAddress).toBe(edited);
    expect(addresses.shippingAddress).toBeUndefined();
  });
});
