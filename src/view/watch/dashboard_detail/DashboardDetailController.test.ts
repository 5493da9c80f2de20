/*
 * Checks the detail page's controller against a real BleDeviceManager whose readiness is mocked
 * and whose outgoing messages are recorded. open() puts the chosen face into the shared
 * DashboardDataHuber and builds the controller on it; the tests then call its actions, post watch
 * events through the manager or feed it transfer events directly. Results are read from the
 * controller's state, the toasts and the recorded message types. The huber is a singleton that
 * outlives each test, so its installed list is reset before every test and its selected face on
 * each open().
 */
import { ApiConfig } from '@/api/ApiConfig';
import { DialInfo } from '@/api/watch/DialInfo';
import { WatchApi } from '@/api/watch/WatchApi';
import type { BleInfoBean } from '@/ble/bean/BleInfoBean';
import { DashboardSetResult } from '@/ble/bean/DashboardSetResult';
import type { DashboardIdVerBean } from '@/ble/bean/DashboardIdVerBean';
import { PkgVersion } from '@/ble/bean/PkgVersion';
import { BleDeviceManager } from '@/ble/BleDeviceManager';
import { BleEnumEvent, BleEvent } from '@/ble/BleEvent';
import { BleType } from '@/ble/BleType';
import { BinFile } from '@/ble/msg/ota/BinFile';
import * as DialogHelper from '@/component/dialog/DialogHelper';
import { LoadingHud } from '@/component/loading/loadingHud';
import { CVToast } from '@/component/message/CVToast';
import { FormatException } from '@/exception/FormatException';
import { WatchManager } from '@/managers/WatchManager';
import { Nav } from '@/platform/state/navigation';
import { Get } from '@/platform/state/registry';
import { tr } from '@/platform/state/translation';
import { installTestPorts } from '@/platform/testing';
import { recordingWriter } from '@test/support/recordingWriter';
import { DashboardDataHuber } from '../board_market/DashboardDataHuber';
import { DashboardDetailController } from './DashboardDetailController';

const huber = DashboardDataHuber.instance;

/**
 * The overrides are laid over the parsed face and do not pass through fromJson(), so a test can
 * set a mark such as dashboardState or a value that parsing might not accept.
 */
function marketFace(fields: Partial<DialInfo> = {}): DialInfo {
  return Object.assign(
    DialInfo.fromJson({
      id: 11,
      name: 'Orbit',
      rand: '4011',
      binurl: '/faces/orbit.bin',
      miniVersion: '1.0.0',
      coin: ['BTC', 'ETH'],
    }),
    fields,
  );
}

/**
 * A line of the watch's list. Position matters as much as content: the first entry is the face
 * shown now.
 */
const entry = (id: number, builtIn = false): DashboardIdVerBean => ({ id, rand: 1, builtIn });

describe('DashboardDetailController', () => {
  let manager: BleDeviceManager;
  let sent: BleInfoBean[];
  let errors: jest.SpyInstance;
  let successes: jest.SpyInstance;
  // Reads the list when called, because open() replaces it with that controller's own recording.
  const sentTypes = () => sent.map((bean) => bean.type);
  const errorTexts = () => errors.mock.calls.map(([text]) => text as string);

  // Pass null for no selected face: undefined would bring in the default market face instead.
  function open(face: DialInfo | null = marketFace(), ready = true) {
    huber.selectedDashboard = face ?? undefined;
    manager = new BleDeviceManager();
    jest.spyOn(manager, 'isReady').mockReturnValue(ready);
    const recording = recordingWriter(manager);
    sent = recording.sent;
    return Get.put(
      DashboardDetailController,
      new DashboardDetailController(huber, manager, recording.writer),
    );
  }

  // Toasts, the loading display and navigation are replaced by silent spies. They are made anew
  // for each test because afterEach restores the real functions.
  beforeEach(() => {
    installTestPorts();
    jest.spyOn(Nav, 'back').mockImplementation(() => undefined);
    jest.spyOn(LoadingHud, 'show').mockImplementation(() => undefined);
    jest.spyOn(LoadingHud, 'dismiss').mockImplementation(() => undefined);
    errors = jest.spyOn(CVToast, 'error').mockImplementation(() => undefined);
    successes = jest.spyOn(CVToast, 'success').mockImplementation(() => undefined);
    huber.installedDashboards = [];
  });
  afterEach(() => {
    jest.restoreAllMocks();
    Get.reset();
  });

  it('opened without a selected face goes back at once', () => {
    open(null);
    expect(Nav.back).toHaveBeenCalledTimes(1);
  });

  describe('install limit', () => {
    // These cases fix the rule: market faces on the watch, the current one included, must number
    // fewer than the limit, and with none installed the limit does not apply. In the first case
    // entries 1, 11 and 12 make 3 against a limit of 2, so the install is refused; in the fourth
    // only 11 counts, and 1 is below 2.
    it.each([
      [
        'limit 2, current, built-in and two market faces',
        2,
        [entry(1), entry(2, true), entry(11), entry(12)],
        false,
      ],
      ['limit 2, current and one market face', 2, [entry(1), entry(11)], false],
      ['limit 3, current and one market face', 3, [entry(1), entry(11)], true],
      [
        'a built-in current face is not a market face',
        2,
        [entry(1, true), entry(2, true), entry(11)],
        true,
      ],
      ['limit 0 with none installed', 0, [entry(1, true)], true],
      ['limit 0 with one installed', 0, [entry(1, true), entry(11)], false],
    ])('%s', (_label, limit, entries, canInstall) => {
      jest.spyOn(WatchManager, 'getWatchFaceCount').mockReturnValue(limit);
      huber.installedDashboards = entries;
      expect(open().isCanInstallNew().canInstall).toBe(canInstall);
    });

    it('a refused install asks to delete first; OK leaves the detail page too', async () => {
      jest.spyOn(WatchManager, 'getWatchFaceCount').mockReturnValue(1);
      // Two market faces against a limit of 1, so the install is refused and the dialog comes up.
      huber.installedDashboards = [entry(12), entry(13)];
      const confirm = jest.spyOn(DialogHelper, 'customConfirm').mockResolvedValue(true);
      await open().downloadDashboard();
      expect(confirm.mock.calls[0][0]).toBe(tr('watch_dashboard_beyond_limit'));
      // The mocked dialog does not run its OK callback, so the test calls it. The one back counted
      // next is therefore the detail page's own.
      confirm.mock.calls[0][1]();
      expect(Nav.back).toHaveBeenCalledTimes(1);
    });
  });

  describe('firmware gate', () => {
    // The package number holds one version part per byte: 0x010203 is 1.2.3 and 0x010a00 is
    // 1.10.0. Parts compare as numbers, so 10 beats 2 where a text comparison would put it lower.
    // An unknown watch version or an unreadable minimum lets the face through, and "1.2" is met by
    // 1.2.0.
    it.each([
      ['an unreported watch', undefined, '9.9.9', true],
      ['a face without a minimum', 0x010202, '', true],
      ['a face with an unreadable minimum', 0x010202, 'beta', true],
      ['1.2.2 against 1.2.3', 0x010202, '1.2.3', false],
      ['1.2.3 against 1.2.3', 0x010203, '1.2.3', true],
      ['1.10.0 against 1.2.3', 0x010a00, '1.2.3', true],
      ['1.2.0 against "1.2"', 0x010200, '1.2', true],
    ])('%s', (_label, pkg, miniVersion, passes) => {
      const c = open();
      if (pkg !== undefined) manager.setPkgVersion(new PkgVersion({ PKG: pkg }));
      expect(c.firmwareAllows(miniVersion)).toBe(passes);
    });

    it('a gated face shows the upgrade text and downloads nothing', () => {
      const download = jest.spyOn(BinFile.prototype, 'download');
      const c = open(marketFace({ miniVersion: '2.0.0' }));
      // Version 1.0.0 against a minimum of 2.0.0. It is set after opening, so the gate has to look
      // at the version when the action is pressed.
      manager.setPkgVersion(new PkgVersion({ PKG: 0x010000 }));
      c.dashboardAction();
      expect(errorTexts()).toEqual([tr('watch_upgrade_firmware_first')]);
      expect(download).not.toHaveBeenCalled();
    });
  });

  describe('face file address and fields', () => {
    it.each([
      ['empty', { binurl: '' }, 'watch_no_dashboard'],
      [
        'without a slash',
        { binurl: 'orbit.bin' },
        'The Watch face file download path is incorrect and cannot be installed!',
      ],
      [
        '"@host/x"',
        { binurl: '@evil.example/x' },
        'The Watch face file download path is incorrect and cannot be installed!',
      ],
      [
        'off-host absolute',
        { binurl: 'http://evil.example/faces/x.bin' },
        'The Watch face file download path is incorrect and cannot be installed!',
      ],
    ])('a binurl %s shows its text and fetches nothing', async (_label, fields, key) => {
      const download = jest.spyOn(BinFile.prototype, 'download');
      const c = open(marketFace(fields));
      await c.downloadDashboard();
      // Some of these keys are whole English sentences; tr() takes them like the short ones.
      expect(errorTexts()).toEqual([tr(key)]);
      expect(download).not.toHaveBeenCalled();
      expect(c.downloading).toBe(false);
    });

    // Each value just misses what the transfer can carry: 4294967296 is 2^32, one more than a u32
    // holds, and 70000 is above the u16 maximum of 65535. Besides the toast, the watch is sent
    // TERMINATE_DOWNLOAD.
    it.each([
      ['an empty rand', { rand: '' }],
      ['a rand past u32', { rand: '4294967296' }],
      ['a fractional rand', { rand: '12.5' }],
      ['a face id past u16', { id: 70000 }],
    ])('%s fails before the download and tells the watch to abandon', async (_label, fields) => {
      const download = jest.spyOn(BinFile.prototype, 'download');
      const c = open(marketFace(fields));
      await c.downloadDashboard();
      expect(download).not.toHaveBeenCalled();
      expect(errorTexts()).toEqual([tr('Watch face file download failed')]);
      expect(sentTypes()).toEqual([BleType.TERMINATE_DOWNLOAD]);
      expect(c.downloading).toBe(false);
    });

    // A double slash stays on the watch host, because the text is appended to the host address and
    // not resolved as a relative link.
    it.each(['/faces/orbit.bin', '//evil.example/x'])(
      'a binurl %s is fetched from the watch host',
      async (binurl) => {
        const urls: string[] = [];
        // A plain function and not an arrow, since it reads the url of the BinFile it is called
        // on. Rejecting ends the attempt without any network.
        jest.spyOn(BinFile.prototype, 'download').mockImplementation(function (this: BinFile) {
          urls.push(this.url);
          return Promise.reject(new Error('offline'));
        });
        await open(marketFace({ binurl })).downloadDashboard();
        expect(urls).toEqual([`${ApiConfig.getWatchIp()}${binurl}`]);
      },
    );
  });

  it('back is held while a face downloads', async () => {
    // A promise that never settles keeps the download open. For that reason downloadDashboard()
    // below is not awaited; the test would hang.
    jest.spyOn(BinFile.prototype, 'download').mockReturnValue(new Promise(() => undefined));
    const c = open();
    void c.downloadDashboard();
    await Promise.resolve();
    expect(c.downloading).toBe(true);
    expect(c.handleBack()).toBe(false);
    expect(errorTexts()).toEqual([tr('watch_downloading')]);
    expect(Nav.back).not.toHaveBeenCalled();
  });

  describe('set-current and delete answers', () => {
    // The flag in the answer separates setting the current face (true) from deleting (false). A
    // built-in face keeps state 3 and shows the change through isCurrent, a market face goes from
    // 2 to 1, and a deleted one returns to 0.
    it.each([
      [
        'set current, a built-in face',
        true,
        3,
        { state: 3, isCurrent: true },
        'watch_setting_success',
      ],
      [
        'set current, a market face',
        true,
        2,
        { state: 1, isCurrent: false },
        'watch_setting_success',
      ],
      ['delete', false, 2, { state: 0, isCurrent: false }, 'watch_delete_success'],
    ])('%s: success marks the face and asks for the face list', (_l, flag, state, after, key) => {
      const c = open(marketFace({ dashboardState: state }));
      // The checks follow with no wait, so the controller must handle the event while postEvent()
      // runs.
      manager.postEvent(
        new BleEvent(BleEnumEvent.EVENT_CODE_301, new DashboardSetResult(1, 0, flag)),
      );
      expect({ state: c.state, isCurrent: c.isCurrent }).toEqual(after);
      expect(successes.mock.calls[0][0]).toBe(tr(key));
      // The marks are set locally at once, and the list is requested again so that the huber's
      // copy can catch up with the watch.
      expect(sentTypes()).toEqual([BleType.REQ_GET_WATCH_FACE]);
    });

    // The text joins the translated failure and the watch's code, as in ": 101". The flag picks
    // which failure is named.
    it.each([
      [true, `${tr('watch_set_current_failed')}: 101`, 101],
      [false, `${tr('watch_delete_failed')}: 5`, 5],
    ])(
      'a refusal (set flag %s) shows its text and code and leaves the face',
      (flag, text, code) => {
        const c = open(marketFace({ dashboardState: 2 }));
        // Called first so that a request is pending when the refusal comes. Afterwards setting
        // must be false, or the page would stay busy, and the face keeps state 2.
        c.setAsCurrent();
        manager.postEvent(
          new BleEvent(BleEnumEvent.EVENT_CODE_301, new DashboardSetResult(2, code, flag)),
        );
        expect(errorTexts()).toEqual([text]);
        expect([c.state, c.setting]).toEqual([2, false]);
      },
    );
  });

  describe('after the transfer', () => {
    it('end_all with reboot marks the face installed, adds its coins and asks the hub to send prices', async () => {
      const add = jest.spyOn(WatchApi, 'addByCoinName').mockResolvedValue(undefined as never);
      const c = open();
      const events: BleEnumEvent[] = [];
      // Spied after open(), so events posted while the controller is built are not counted.
      const post = jest.spyOn(manager, 'postEvent');
      c.updateDownloadProgress({ event: 'end_all', reboot: true });
      // updateDownloadProgress() does not hand back the favourites call, so one turn of the event
      // loop lets its promises settle before the events are read.
      await new Promise((resolve) => setImmediate(resolve));
      events.push(...post.mock.calls.map(([event]) => event.code));
      // The face's coins travel as one comma-separated text.
      expect(add).toHaveBeenCalledWith('BTC,ETH');
      expect(events).toEqual([BleEnumEvent.EVENT_CODE_80]);
      // State 2 is the huber's mark for a face installed from the market but not shown now.
      expect([c.state, c.dialInfo?.isDownload]).toEqual([2, true]);
      expect(successes.mock.calls[0][0]).toBe(tr('watch_face_install_success'));
      expect(sentTypes()).toEqual([BleType.REQ_GET_WATCH_FACE]);
    });

    // A reply that cannot be read still means the server answered, so the price event is raised; a
    // failed call raises none. In both cases addByCoinName() must resolve, since the test awaits
    // it without a catch.
    it.each([
      ['a reply that does not read', new FormatException('"remark" should be a text'), true],
      ['a failed call', new Error('Network Error'), false],
    ])('favourites with %s', async (_label, failure, raised) => {
      jest.spyOn(WatchApi, 'addByCoinName').mockRejectedValue(failure);
      const c = open();
      const post = jest.spyOn(manager, 'postEvent');
      await c.addByCoinName();
      expect(post.mock.calls.length > 0).toBe(raised);
    });

    // An empty coin list ends before the request, so the server is not sent an empty text.
    it('a face without coins adds no favourites', async () => {
      const add = jest.spyOn(WatchApi, 'addByCoinName');
      const c = open(marketFace({ coin: [] }));
      await c.addByCoinName();
      expect(add).not.toHaveBeenCalled();
    });

    it('an end with an error shows it and clears the progress; end_all without reboot changes nothing', () => {
      const c = open();
      // 3 of 6 packets gives 0.5; the progress is a fraction, not a percentage.
      c.updateDownloadProgress({ event: 'progress', status: 4, current: 3, total: 6 });
      expect(c.progress).toBe(0.5);
      c.updateDownloadProgress({ event: 'end', error: 'Exception: Validate file failed' });
      // The error was shown by the end event before it, so this one must add no second toast and
      // leave the face at state 0.
      c.updateDownloadProgress({ event: 'end_all', reboot: false });
      expect(errorTexts()).toEqual(['Exception: Validate file failed']);
      expect([c.downloading, c.progress, c.state]).toEqual([false, 0, 0]);
      expect(successes).not.toHaveBeenCalled();
    });
  });
});
