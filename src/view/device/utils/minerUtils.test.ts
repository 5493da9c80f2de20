/*
 * Checks how a reply element is matched to a MAC and which toast a rename ends in. The rename
 * cases run against a simulated cloud whose fleet, results and recorded operations are reset
 * before each test, while spies collect the toasts as text.
 */
import { CVToast } from '@/component/message/CVToast';
import { installLanguages } from '@/localization/Languages';
import { Shared } from '@/utils/storage/Shared';
import { cloudFixture } from '@test/support/cloud';
import { seedMiners } from '@test/peers/main/minerSeed';
import { DEMO_ACCOUNT } from '@test/peers/store';
import { findModelByMac, renameNewMiner } from './minerUtils';

const cloud = cloudFixture();
beforeAll(() => installLanguages());

describe('findModelByMac', () => {
  const mac = 'AA:BB:CC:DD:EE:01';
  it.each([
    ['another case and spaces', [{ mac: ' aa:bb:cc :dd:ee:01 ', result: 0 }], 0],
    ['the element of the MAC among several', [{ mac: 'AA:BB:CC:DD:EE:02' }, {}, { mac }], 2],
    ['an element without mac', [{ result: 0 }], undefined],
    ['no list', { mac }, undefined],
    ['elements that are no objects', ['AA:BB:CC:DD:EE:01', null], undefined],
  ])('%s', (_, reply, index) => {
    // The element is compared by identity, so a copy would not pass. The index is tested against
    // undefined because 0 is a valid position.
    const found = findModelByMac(reply, mac);
    expect(found).toBe(index === undefined ? undefined : (reply as unknown[])[index]);
  });

  // Without the guard on an empty MAC, the empty key would equal this element's empty mac and
  // match it.
  it('finds nothing for an empty MAC', () => {
    expect(findModelByMac([{ mac: '' }], '')).toBeUndefined();
  });
});

describe('renameNewMiner', () => {
  // A function, so the fleets are read at each call and not captured while the tests are being
  // declared.
  const fleets = () => cloud.peers.store.fleets;
  let toasts: string[];

  beforeEach(() => {
    cloud.signIn();
    const fleet = fleets().minersOf(DEMO_ACCOUNT.email);
    // Replaces the content of the array itself; assigning a new array to the local name would
    // leave the store as it was.
    fleet.splice(0, fleet.length, ...seedMiners(2));
    fleets().results.clear();
    fleets().operations.length = 0;
    toasts = [];
    jest.spyOn(CVToast, 'error').mockImplementation((t) => void toasts.push(`error ${t}`));
    jest.spyOn(CVToast, 'success').mockImplementation((t) => void toasts.push(`success ${t}`));
  });
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['accepted', 'AA:BB:CC:DD:EE:02', undefined, 'success Setting success'],
    ['refused', 'AA:BB:CC:DD:EE:02', 1, 'error Setting failed'],
    ['taken with the text "0"', 'AA:BB:CC:DD:EE:02', '0', 'success Setting success'],
    ['with no MAC stored', '', undefined, 'error Setting failed'],
  ])('%s', async (_, stored, result, toast) => {
    void Shared.setString('miner_orvil_mac', stored);
    if (result !== undefined) fleets().results.set(stored, result);
    await renameNewMiner(' New name ');
    expect(toasts).toEqual([toast]);
    // The request goes out even with no MAC stored: macs is then empty, no element can match, and
    // the failure toast follows. The name is sent with its outer spaces.
    expect(fleets().operations.at(-1)).toMatchObject({
      action: 13,
      macs: stored ? [stored] : [],
      param: { dev_name: ' New name ' },
    });
  });

  it('a server failure is a failed rename', async () => {
    void Shared.setString('miner_orvil_mac', 'AA:BB:CC:DD:EE:01');
    // Fails one request. The rename must still resolve, or the await below would throw.
    cloud.peers.failures.set('POST /api/v1/operates/do', { status: 500, times: 1 });
    await renameNewMiner('x');
    expect(toasts).toEqual(['error Setting failed']);
  });
});
