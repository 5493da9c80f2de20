/*
 * Tests GroupInfoController, and the picker behaviour it inherits, against a fixture cloud whose
 * store, recorded requests and planned failures each test can reach. Every test starts signed in
 * with reset settings plus one extra group. Toasts are collected in an array and Nav.back is
 * replaced by a mock, so the outcome of a confirm is read from the mock's calls. Most tests go
 * through open, which returns a controller whose first read has finished.
 */
import { waitFor } from '@testing-library/react-native';
import { CVToast } from '@/component/message/CVToast';
import { installLanguages } from '@/localization/Languages';
import { Nav } from '@/platform/state/navigation';
import { cloudFixture } from '@test/support/cloud';
import { minerSettingsOf, resetMinerSettings } from '@test/peers/main/minerSettings';
import { DEMO_ACCOUNT } from '@test/peers/store';
import { GroupInfoController } from './GroupInfoController';

const cloud = cloudFixture();
let toasts: string[];
/**
 * Looks the groups up on each call, so a test gets the current list even after resetMinerSettings
 * has run.
 */
const groups = () => minerSettingsOf(cloud.peers.store, DEMO_ACCOUNT.email).groups;

beforeAll(() => installLanguages());
beforeEach(() => {
  cloud.signIn();
  resetMinerSettings(cloud.peers.store, DEMO_ACCOUNT.email);
  // Added last with id 4, so the tests have a group that is not already first in the server's
  // order.
  groups().push({ groupid: 4, name: 'Shed', remark: '' });
  toasts = [];
  jest.spyOn(CVToast, 'error').mockImplementation((text) => void toasts.push(text));
  jest.spyOn(Nav, 'back').mockImplementation(() => undefined);
});
// Puts the real CVToast.error and Nav.back back, so the recorded calls do not carry over into the
// next test.
afterEach(() => jest.restoreAllMocks());

/**
 * onInit does not hand back the promise of its read, so the helper polls loaded. Without the wait
 * a test could act on an empty list.
 */
async function open(args: Record<string, unknown>): Promise<GroupInfoController> {
  const c = new GroupInfoController(args);
  c.onInit();
  await waitFor(() => expect(c.loaded).toBe(true));
  return c;
}

const names = (c: GroupInfoController) => c.list.map((g) => g.name);
/**
 * Gives one entry for each Nav.back call, so an empty array means that confirm did not leave the
 * page. It works only while the mock from beforeEach is in place.
 */
const confirmed = () =>
  (Nav.back as jest.Mock).mock.calls.map(([result]) => result?.result?.groupid);

describe('the group picker', () => {
  // The ids go in as strings, as route arguments, and come out as numbers. Id 4 moves Shed from
  // last to first while the others keep their order; id 1 is first already.
  it.each([
    ['the fourth group', '4', ['Shed', 'Rack A', 'Rack B', 'Garage'], [4]],
    ['the first group', '1', ['Rack A', 'Rack B', 'Garage', 'Shed'], [1]],
    ['no group', undefined, ['Rack A', 'Rack B', 'Garage', 'Shed'], []],
  ])('opened for %s lists it first and confirms it without a tap', async (_, id, order, result) => {
    const c = await open({ needData: true, group_id: id });
    expect(names(c)).toEqual(order);
    c.confirm();
    expect(confirmed()).toEqual(result);
  });

  // Confirm needs the chosen group to be in the current list. With only Garage listed it does
  // nothing, yet group 2 stays chosen and can be confirmed once the full list is back.
  it('keeps the choice through a search that lacks it, and a search answers at most ten', async () => {
    const c = await open({ group_id: '2' });
    await c.onSearchChanged('garage');
    c.confirm();
    expect(Nav.back).not.toHaveBeenCalled();
    // Twelve new names plus Rack A and Rack B make 14 matches for "rack", of which 10 are listed.
    // An empty search lists all 4 + 12 = 16.
    for (let n = 0; n < 12; n++) groups().push({ groupid: 50 + n, name: `Rack ${n}`, remark: '' });
    await c.onSearchChanged('rack');
    expect(c.list).toHaveLength(10);
    await c.onSearchChanged('');
    expect(c.list).toHaveLength(16);
    c.confirm();
    expect(confirmed()).toEqual([2]);
  });

  it('shows a failed first read in place of the list, not as no groups, until a retry reads it', async () => {
    // Fails one request only, so the load below succeeds as the retry.
    cloud.peers.failures.set('GET /api/v1/groups', { code: 500, message: 'down', times: 1 });
    const c = new GroupInfoController({});
    c.onInit();
    await waitFor(() => expect(c.readFailure).toBe('down'));
    expect(c.showEmpty).toBe(false);
    await c.load();
    expect([c.readFailure, names(c).length]).toEqual([undefined, 4]);
  });

  it('drops the answer of a load that a search overtook', async () => {
    const c = await open({});
    let release = () => undefined as void;
    // Holds the answer of the next read until release is called, which lets the search start later
    // and still finish first.
    cloud.peers.failures.set('GET /api/v1/groups', {
      holdUntil: new Promise<void>((resolve) => (release = resolve)),
      times: 1,
    });
    const older = c.load();
    // The first request was the one made by open, the second is the held one. Waiting for it makes
    // sure that the load, not the search, has used up the hold.
    await waitFor(() => expect(cloud.seen('GET /api/v1/groups')).toBe(2));
    await c.search('shed');
    // The older answer arrives last and carries all four groups; if it were applied, it would
    // replace the single match.
    release();
    await older;
    expect(names(c)).toEqual(['Shed']);
  });
});

describe('the group form', () => {
  it('closes on an empty name with a toast and sends nothing', async () => {
    const c = await open({});
    c.prepareForm({ kind: 'add' });
    // True means that the dialog should close, not that something was saved.
    expect(await c.submitForm({ kind: 'add' })).toBe(true);
    expect(toasts).toEqual(['Group Name cannot be empty']);
    expect(cloud.seen('POST /api/v1/groups')).toBe(0);
  });

  it('sends the texts as typed and lists the new group; an edit sends the id as a number', async () => {
    const c = await open({});
    c.prepareForm({ kind: 'add' });
    // Two spaces are not an empty string, so the name passes the check and is sent untrimmed.
    c.nameController.setText('  ');
    c.remarkController.setText('blank name');
    expect(await c.submitForm({ kind: 'add' })).toBe(true);
    const added = cloud.peers.store.requests.find((r) => r.route === 'POST /api/v1/groups');
    // An add sends an empty string as groupid, while the edit below sends the number 3.
    expect(added?.body).toEqual({ name: '  ', remark: 'blank name', groupid: '' });
    expect(names(c)).toContain('  ');

    const garage = c.list.find((g) => g.name === 'Garage')!;
    c.prepareForm({ kind: 'edit', group: garage });
    expect(c.nameController.text).toBe('Garage');
    c.nameController.setText('Garage west');
    expect(await c.submitForm({ kind: 'edit', group: garage })).toBe(true);
    const edited = cloud.peers.store.requests.find((r) => r.route === 'PUT /api/v1/groups/:id');
    expect(edited?.body).toEqual({ name: 'Garage west', remark: '', groupid: 3 });
    expect(names(c)).toContain('Garage west');
  });

  it('keeps the dialog open with what was typed and the failure text when the server refuses', async () => {
    const c = await open({});
    cloud.peers.failures.set('POST /api/v1/groups', { code: 500, message: 'too many groups' });
    c.prepareForm({ kind: 'add' });
    c.nameController.setText('Attic');
    expect(await c.submitForm({ kind: 'add' })).toBe(false);
    expect(c.formError).toBe('too many groups');
    expect(c.nameController.text).toBe('Attic');
    expect(toasts).toEqual(['too many groups']);
  });

  it('marks a name longer than 30 code units but still saves it', async () => {
    const c = await open({});
    // The emoji takes two UTF-16 code units, so the length is 29 + 2 = 31, one over the limit,
    // although a reader sees 30 characters.
    const name = `${'a'.repeat(29)}\u{1F600}`;
    c.prepareForm({ kind: 'add' });
    c.nameController.setText(name);
    c.validateName(name);
    expect(c.nameError).toBe('Name length cannot exceed 30 characters');
    // submitForm does not look at nameError; only an empty name stops the request.
    expect(await c.submitForm({ kind: 'add' })).toBe(true);
    expect(names(c)).toContain(name);
  });

  it('shows a failed delete and keeps the list', async () => {
    const c = await open({ group_id: '1' });
    cloud.peers.failures.set('DELETE /api/v1/groups/:id', { code: 500, message: 'busy' });
    // Calls delete directly and so skips the question that confirmDelete asks. The choice is
    // cleared only after the server has deleted the group, so id 1 stays chosen here.
    await c.delete(c.list[0]);
    expect(toasts).toEqual(['busy']);
    expect(c.selectedGroupId).toBe(1);
    expect(c.list).toHaveLength(4);
  });
});
