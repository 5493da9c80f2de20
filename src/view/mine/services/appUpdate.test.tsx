/*
 * Checks the version comparison and the update dialog built on it. The comparison cases set the
 * app's version on the fake device and initialise Api before asking. The dialog cases render a
 * real overlay host and press its buttons, then look at what the fake ports recorded: opened store
 * pages and the stored time of a cancel.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Api } from '@/api/Api';
import { renderOverlayHost } from '@/component/testSupport/overlayTestHost';
import { installLanguages } from '@/localization/Languages';
import { Version } from '@/models/Version';
import { updateLocale } from '@/platform/state/translation';
import type { TestPorts } from '@/platform/testing';
import { CHECK_APP_UPDATE_DATE_KEY, isNewVersion, showAppUpdateDialog } from './appUpdate';

describe('isNewVersion', () => {
  // The version goes into the device port before init, because isNewVersion reads it from
  // Api.instance.
  const withApp = async (version: string) => {
    const ports = renderOverlayHost();
    ports.deviceInfo.value = { ...ports.deviceInfo.value, appVersion: version };
    await Api.instance.init();
  };

  // Segments compare as numbers: 1.2.9 against 1.2.10 ties on 1 and 2, then 10 - 9 is above 0, so
  // it is newer; as text it would not be. A missing segment counts 0, so 2.0 equals 2.0.0. A
  // segment with other characters, such as "0-beta", or an empty version gives false instead of an
  // error.
  it.each<[string, unknown, boolean]>([
    ['1.2.9', { code: '1.2.10' }, true],
    ['1.9.9', { code: '2.0' }, true],
    ['2.0.0', { code: '2.0' }, false],
    ['2.0', { code: '2.0.1' }, true],
    ['1.0.0', { code: '1.0.0' }, false],
    ['1.3.0', { code: '1.2.99' }, false],
    ['1.0.0', '{"code":"1.1.0"}', true],
    ['1.0.0', { code: '1.1.0-beta' }, false],
    ['1.0.0', { code: '' }, false],
    ['1.0.0', { code: 110 }, false],
    ['1.0.0', ['1.1.0'], false],
    ['1.0.0', 'not json', false],
    ['', { code: '1.1.0' }, false],
  ])('app %p, reply %j: %p', async (app, reply, expected) => {
    await withApp(app);
    expect(isNewVersion(reply)).toBe(expected);
  });
});

describe('showAppUpdateDialog', () => {
  let ports: TestPorts;
  beforeAll(installLanguages);
  beforeEach(() => {
    ports = renderOverlayHost();
    updateLocale('en_US');
  });

  // The dialog's promise is deliberately not awaited: the dialog has to stay open for the test to
  // press its buttons. The async act lets it appear first.
  const open = async (force: boolean, isFromHomePage?: boolean) => {
    await act(async () => {
      void showAppUpdateDialog(force, new Version('1.4.0', 'Faster charts.', 0, force), {
        isFromHomePage,
      });
    });
  };

  it('offers the version with its notes; update opens the store listing of the platform', async () => {
    await open(false);
    // The title is built with a trailing space, which the text query trims before matching.
    expect(screen.getByText('New update available:1.4.0')).toBeTruthy();
    expect(screen.getByText('Faster charts.')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('confirm-dialog-confirm')));
    expect(ports.urlLauncher.opened).toEqual(['https://apps.apple.com/app/corvantis-harbor']);
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
  });

  it('a forced update has no cancel, ignores a tap outside and stays after update', async () => {
    // The store is chosen when the button is pressed, from the platform the device port reports
    // then.
    ports.deviceInfo.value = { ...ports.deviceInfo.value, platform: 'android' };
    await open(true);
    expect(screen.queryByTestId('confirm-dialog-cancel')).toBeNull();
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    await act(async () => fireEvent.press(screen.getByTestId('confirm-dialog-confirm')));
    // Neither the tap outside nor the update button closed it; only the button opened the store,
    // hence a single address below.
    expect(screen.getByTestId('confirm-dialog')).toBeTruthy();
    expect(ports.urlLauncher.opened).toEqual([
      'https://play.google.com/store/apps/details?id=com.corvantis.corvantisharbor',
    ]);
  });

  // Only an offer made from the home tab stores the time; elsewhere the key stays unset.
  it.each([
    [true, 1_735_000_000_000],
    [false, undefined],
  ])('a cancel from the home tab (%p) remembers when', async (fromHome, stored) => {
    ports.clock.setNow(1_735_000_000_000);
    await open(false, fromHome);
    fireEvent.press(screen.getByTestId('confirm-dialog-cancel'));
    expect(ports.preferences.getNumber(CHECK_APP_UPDATE_DATE_KEY)).toBe(stored);
  });
});
