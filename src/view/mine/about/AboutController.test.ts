/*
 * Tests the About page's controller together with the real CacheManager, working on files in the
 * test file system's temporary folder. Each test starts signed in with an empty list of recorded
 * dialogs; nobody presses a button, so a test calls the recorded onConfirm or onCancel itself.
 * Outcomes are read from the controller's text fields, the toasts recorded by the cloud double and
 * the files left behind. Version replies and server failures are set on the double before the
 * controller asks for them.
 */
import * as nodePath from 'node:path';
import { mkdir, writeFile } from 'node:fs/promises';
import { DialogHelper, type ShowConfirmOptions } from '@/component/dialog/DialogHelper';
import { ImageCache, SHOP_CACHE_OPTIONS } from '@/component/display/imageCache/ImageCache';
import { CVToast } from '@/component/message/CVToast';
import { UserManager } from '@/managers/UserManager';
import type { NodeFileSystem } from '@/platform/fileSystem/testDouble';
import { platform } from '@/platform/ports';
import { dashboardKnobs } from '@test/peers/main/dashboard';
import { DEMO_ACCOUNT } from '@test/peers/store';
import { withSignInCloud } from '@test/support/signInCloud';
import { CHECK_APP_UPDATE_DATE_KEY } from '../services/appUpdate';
import { AboutController, LINK_FAILURE_MS } from './AboutController';
import { CacheManager, formatFileSize } from './CacheManager';

const cloud = withSignInCloud();
let dialogs: ShowConfirmOptions[];

beforeEach(async () => {
  await UserManager.login(DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
  dialogs = [];
  // Stands in for the dialog: it records the options and resolves to undefined at once, so code
  // that waits for the dialog goes on without a choice having been made.
  jest.spyOn(DialogHelper, 'showConfirm').mockImplementation(async (options = {}) => {
    dialogs.push(options);
    return undefined;
  });
});

/**
 * Asked anew on each call rather than kept, so it follows whichever platform is installed for the
 * running test.
 */
const temporary = () => platform().fileSystem.temporaryDirectory();

/**
 * Creates files of the given byte lengths below the temporary folder. Their content is zeros,
 * because only the length counts in these tests.
 */
async function fill(files: Record<string, number>): Promise<void> {
  const root = await temporary();
  for (const [name, bytes] of Object.entries(files)) {
    const path = nodePath.join(root, name);
    // A name such as x/y/z.bin needs its parent folders first; recursive also keeps this from
    // failing when the folder is already there.
    await mkdir(nodePath.dirname(path), { recursive: true });
    await writeFile(path, Buffer.alloc(bytes));
  }
}

describe('CacheManager', () => {
  // The third case adds 1000 and 536 from two folder levels to 1536 bytes, and 1536 / 1024 gives
  // 1.5KB. The first case has no files, so the sum stays 0 and is written in bytes.
  it.each<[Record<string, number>, string]>([
    [{}, '0.0B'],
    [{ 'a.bin': 1024 }, '1.0KB'],
    [{ 'a.bin': 1000, 'images/b.bin': 536 }, '1.5KB'],
    [{ 'x/y/z.bin': 1_048_576 }, '1.0MB'],
  ])('adds the files of %j, nested folders too: %s', async (files, size) => {
    await fill(files);
    expect(await CacheManager.instance.getCacheSize()).toBe(size);
  });

  it('writes each unit with one decimal', () => {
    // 1023 lies one below the first threshold and so stays in bytes, while 1024 ** 3 reaches the
    // largest unit exactly.
    expect([1023, 1536, 1_073_741_824].map(formatFileSize)).toEqual(['1023.0B', '1.5KB', '1.0GB']);
  });

  it('clears what the folder holds and keeps the folder', async () => {
    await fill({ 'a.bin': 10, 'images/b.bin': 10 });
    await CacheManager.instance.clearAllCache();
    // The cast gives the test the double's own type for looking into the folder after the
    // cleaning.
    const files = platform().fileSystem as NodeFileSystem;
    expect(await files.exists(await temporary())).toBe(true);
    expect(await files.list(await temporary())).toEqual([]);
  });
});

describe('a cleaned cache', () => {
  it('makes the picture caches fetch their pictures again into the kept folder', async () => {
    const downloads: string[] = [];
    const cache = new ImageCache(
      'cleaned',
      () => ({ maxEntries: 10, stalePeriodDays: 30 }),
      async (url) => {
        // Each entry is one real fetch, so the length of this list tells a stored picture from one
        // fetched again.
        downloads.push(url);
        return { bytes: new Uint8Array([1, 2, 3]), contentType: 'image/png' };
      },
      SHOP_CACHE_OPTIONS,
    );
    const url = 'http://127.0.0.1/p.png';
    const first = await cache.image(url, {});
    await CacheManager.instance.clearAllCache();
    const again = await cache.image(url, {});
    // Had the stored picture survived the cleaning, the second call could have used it and the url
    // would stand here once.
    expect(downloads).toEqual([url, url]);
    // The path is the same as before, so the picture was written back to the place the cleaning
    // had emptied.
    expect(again.file).toBe(first.file);
    expect(await platform().fileSystem.readBytes(again.file)).toEqual(new Uint8Array([1, 2, 3]));
  });
});

describe('AboutController', () => {
  it('an empty cache shows no size; a failed cleaning says so and measures again', async () => {
    const controller = new AboutController();
    await controller.getCacheSize();
    // CacheManager reports a zero size as text such as 0.0B; the controller turns that into an
    // empty string.
    expect(controller.cacheSizeText).toBe('');
    await fill({ 'a.bin': 2048 });
    await controller.getCacheSize();
    expect(controller.cacheSizeText).toBe('2.0KB');
    // Listing and measuring still work and just the deletion fails, so cleanCache lands in its
    // catch branch and counts the untouched 2048 bytes again.
    jest.spyOn(platform().fileSystem, 'delete').mockRejectedValue(new Error('read-only'));
    const success = jest.spyOn(CVToast, 'success');
    await controller.cleanCache();
    expect(success).not.toHaveBeenCalled();
    expect(cloud.toasts.map((one) => one.kind)).toEqual(['error']);
    expect(controller.cacheSizeText).toBe('2.0KB');
  });

  it('a cleaning shows "Cache cleared" and no size', async () => {
    await fill({ 'a.bin': 2048 });
    const controller = new AboutController();
    await controller.getCacheSize();
    await controller.showCleanCacheDialog();
    expect(dialogs[0].title).toBe('Clear Cache');
    dialogs[0].onConfirm?.();
    // onConfirm starts the cleaning without handing back its promise, so there is nothing to
    // await; the short pause lets the file work finish.
    await new Promise((tick) => setTimeout(tick, 50));
    expect(cloud.toasts).toEqual([{ kind: 'success', text: 'Cache cleared' }]);
    expect(controller.cacheSizeText).toBe('');
  });

  it('offers a newer version; Cancel from here leaves the home tab its own date', async () => {
    dashboardKnobs(cloud.peers.store).version = {
      code: '1.0.10',
      log: 'Notes',
      platform: 0,
      force: false,
    };
    const controller = new AboutController();
    // The tap variant is needed here, because a silent check would set the note without opening a
    // dialog.
    await controller.checkUpdate({ clickToCheck: true });
    expect(controller.newVersionText).toBe('Version 1.0.10 is available');
    expect(dialogs).toHaveLength(1);
    dialogs[0].onCancel?.();
    // Pressing Cancel in the dialog opened from this page must not store the date kept under this
    // key.
    expect(cloud.ports.preferences.values.has(CHECK_APP_UPDATE_DATE_KEY)).toBe(false);
  });

  it('up to date: the tap says so and clears the note; the silent check says nothing', async () => {
    dashboardKnobs(cloud.peers.store).version = { code: '1.0', log: '', platform: 0, force: false };
    const controller = new AboutController();
    // A note left from an earlier check, so that the empty string expected at the end proves it
    // was reset.
    controller.newVersionText = 'Version 9 is available';
    // The silent check takes the same branch and resets the note as well; just the toast depends
    // on the tap.
    await controller.checkUpdate();
    expect(cloud.toasts).toEqual([]);
    await controller.checkUpdate({ clickToCheck: true });
    expect(cloud.toasts).toEqual([{ kind: 'success', text: 'Your app is already up to date.' }]);
    expect(controller.newVersionText).toBe('');
    expect(dialogs).toEqual([]);
  });

  it('a check that fails says why when tapped, and nothing when it runs on opening', async () => {
    // The failure answers both checks below, so the single difference between them is
    // clickToCheck.
    cloud.peers.failures.set('GET /api/v1/version', { code: 500, message: 'Version refused' });
    const controller = new AboutController();
    await controller.checkUpdate();
    expect(cloud.toasts).toEqual([]);
    await controller.checkUpdate({ clickToCheck: true });
    expect(cloud.toasts).toEqual([{ kind: 'error', text: 'Version refused' }]);
    expect(dialogs).toEqual([]);
  });

  it('opens the legal pages on the web site; a failing launch shows the fixed notice for 3 s', async () => {
    // Replaced by an empty function so that the call's text and duration can be checked directly.
    const show = jest.spyOn(CVToast, 'show').mockImplementation(() => {});
    const controller = new AboutController();
    await controller.openTermsOfService();
    expect(cloud.ports.urlLauncher.opened).toEqual([
      'https://www.corvantis.example/user-agreement/',
    ]);
    // Set up after the first page was opened, since that step needs the double's own record of
    // opened addresses.
    jest.spyOn(cloud.ports.urlLauncher, 'openExternal').mockRejectedValue(new Error('no browser'));
    await controller.openPrivacyPolicy();
    expect(show).toHaveBeenCalledWith('提示\n打开链接失败', { duration: LINK_FAILURE_MS });
  });
});
