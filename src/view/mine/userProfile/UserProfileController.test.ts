/*
 * Runs the real UserProfileController against a simulated cloud, signed in with a demo account.
 * The tests check three places that must agree after a change: the controller's own fields, the
 * user held by UserManager and, for the nickname, the account stored by the cloud. Refusals are
 * planted in cloud.peers.failures by route, and cloud.seen counts the requests that got through to
 * a route. Each test calls signedInProfile itself, so it can plant a failure before the first
 * load.
 */
import { LoadingHud } from '@/component/loading/loadingHud';
import { UserManager } from '@/managers/UserManager';
import { fakeImage } from '@/platform/imagePicker/testDouble';
import { tr } from '@/platform/state/translation';
import { DEMO_ACCOUNT } from '@test/peers/store';
import { withSignInCloud } from '@test/support/signInCloud';
import type { AddressController } from '@/view/mall/services/AddressController';
import { MineController } from '../mine/MineController';
import { UserProfileController, withoutQuestionMarks } from './UserProfileController';

const cloud = withSignInCloud();
/**
 * Reassigned by each signedInProfile call, so it is usable only after that call.
 */
let errors: jest.SpyInstance;

/**
 * The order matters: the login must fill UserManager before loadUserInfo copies from it, and
 * loadUserInfo must set iconUrl before loadDefaultAvatar compares the presets with it. onInit is
 * not called here, so both loads can be awaited.
 */
async function signedInProfile(): Promise<UserProfileController> {
  await UserManager.login(DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
  await UserManager.getLoginInfo();
  errors = jest.spyOn(LoadingHud, 'showError').mockImplementation(() => {});
  jest.spyOn(LoadingHud, 'showSuccess').mockImplementation(() => {});
  // An empty object is enough, because the controller merely stores the address controller and
  // these tests never read it.
  const controller = new UserProfileController({} as AddressController);
  await controller.loadUserInfo();
  await controller.loadDefaultAvatar();
  return controller;
}

describe('UserProfileController nickname', () => {
  it('drops question marks as they are typed', () => {
    // One half-width and one full-width mark, since the pattern covers both.
    expect(withoutQuestionMarks('a?b？c')).toBe('abc');
  });

  it('saves the nickname as typed, and the Me header follows the held user', async () => {
    const profile = await signedInProfile();
    // Created before the update, so the check below proves that it follows the changed user rather
    // than a copy taken afterwards.
    const me = new MineController();
    expect(await profile.updateNickname('  Ada  ')).toBe(true);
    expect(me.user?.userInfo.nickName).toBe('  Ada  ');
    expect(cloud.peers.store.accounts.get(DEMO_ACCOUNT.email)?.nickname).toBe('  Ada  ');
    expect(profile.nickName).toBe('  Ada  ');
  });

  it('sends nothing for an empty nickname', async () => {
    const profile = await signedInProfile();
    expect(await profile.updateNickname('')).toBe(false);
    expect(errors).toHaveBeenCalledWith(tr('nickCannotEmpty'));
    expect(cloud.seen('POST /api/v1/user/userinfo')).toBe(0);
  });
});

describe('UserProfileController avatar', () => {
  it('rings the preset that is the current avatar, none for an uploaded one', async () => {
    const profile = await signedInProfile();
    expect(profile.avatarList).toHaveLength(6);
    // The demo account's avatar matches no preset, so the search yields -1.
    expect(profile.selectIndex).toBe(-1);
    profile.onAvatarItemClicked(2);
    await profile.saveAvatar();
    expect(UserManager.currentUser?.userInfo.iconUrl).toBe(profile.avatarList[2].image);
    // The click already set the index to 2. Reloading recomputes it from iconUrl, so the final
    // check covers the saved picture and not the leftover click.
    await profile.loadDefaultAvatar();
    expect(profile.selectIndex).toBe(2);
  });

  it('presets that could not be read say why, and a retry shows them', async () => {
    // Planted before signing in, because signedInProfile performs the first load. With times at 1
    // the retry further down succeeds.
    cloud.peers.failures.set('GET /api/v1/avatar', {
      code: 500,
      message: 'Presets refused',
      times: 1,
    });
    const profile = await signedInProfile();
    expect([profile.avatarFailure, profile.avatarList]).toEqual(['Presets refused', []]);
    await profile.loadDefaultAvatar();
    expect([profile.avatarFailure, profile.avatarList.length]).toEqual([undefined, 6]);
  });

  it('an upload keeps the new picture only once the user info accepts it', async () => {
    const profile = await signedInProfile();
    expect(await profile.uploadAvatar(fakeImage('me.jpg'))).toBe(true);
    const uploaded = UserManager.currentUser?.userInfo.iconUrl ?? '';
    expect(uploaded).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/__uploads\/upload-/);
    expect(profile.iconUrl).toBe(uploaded);
    const upload = cloud.peers.store.requests.find((r) => r.route === 'POST /api/v1/file/upload');
    expect(Object.keys(upload?.headers ?? {})).toEqual(
      expect.arrayContaining(['authorization', 'token', 'openid']),
    );
    expect(upload?.headers['x-app-platform']).toBeUndefined();

    // The upload itself still works here and only the user-info update fails, so the earlier
    // picture must survive in both places.
    cloud.peers.failures.set('POST /api/v1/user/userinfo', { code: 500, message: 'no' });
    expect(await profile.uploadAvatar(fakeImage('other.jpg'))).toBe(false);
    expect(profile.iconUrl).toBe(uploaded);
    expect(UserManager.currentUser?.userInfo.iconUrl).toBe(uploaded);
    expect(errors).toHaveBeenLastCalledWith(tr('avatarUploadFailed'));
  });

  // The first row fails on the HTTP status and the second on the code inside the reply, so each
  // reaches a different check in uploadAvatar.
  it.each([
    [{ status: 413 }, ': 413'],
    [{ code: 5, message: 'too odd' }, ': too odd'],
  ])('a refused upload (%j) names the reason', async (failure, suffix) => {
    const profile = await signedInProfile();
    cloud.peers.failures.set('POST /api/v1/file/upload', failure);
    expect(await profile.uploadAvatar(fakeImage('me.jpg'))).toBe(false);
    expect(errors).toHaveBeenCalledWith(`${tr('avatarUploadFailed')}${suffix}`);
    // A refused upload must stop before the account is touched.
    expect(cloud.seen('POST /api/v1/user/userinfo')).toBe(0);
  });
});
