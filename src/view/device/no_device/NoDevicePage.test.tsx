/*
 * Presses the add-device cards and compares the ordered list of destinations they lead to.
 * Navigation and the watch sheet are replaced by stubs that append to one list, emptied before
 * each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PRESS_SETTLE_MS } from '@/component/button/pressGuard';
import { installLanguages } from '@/localization/Languages';
import { Nav } from '@/platform/state/navigation';
import { updateLocale } from '@/platform/state/translation';
import { installTestPorts, type TestPorts } from '@/platform/testing';
import { RouteName } from '@/routes/routeNames';
import { Shared } from '@/utils/storage/Shared';
import * as addDeviceMenu from '../services/addDeviceMenu';
import { NoDevicePage } from './NoDevicePage';

let ports: TestPorts;
let opened: string[];

beforeAll(installLanguages);
beforeEach(async () => {
  ports = installTestPorts();
  await ports.preferences.init();
  updateLocale('en_US');
  opened = [];
  // The stubs have to be in place before the page renders, since the watch card takes its handler
  // from the module while rendering.
  jest.spyOn(Nav, 'toNamed').mockImplementation(async (name) => void opened.push(name));
  jest
    .spyOn(addDeviceMenu, 'showAddWatchBottomSheet')
    .mockImplementation(() => void opened.push('watch sheet'));
});
afterEach(() => jest.restoreAllMocks());

it('opens its own way from each card', () => {
  render(<NoDevicePage />);
  expect(screen.getByText('Auto Scanning')).toBeTruthy();
  // Each tap comes after the screen has settled from the last, as a person's would.
  const tap = (testID: string) => {
    fireEvent.press(screen.getByTestId(testID));
    act(() => ports.clock.advance(PRESS_SETTLE_MS));
  };
  tap('no-device-auto-scan');
  tap('no-device-manual');
  // With this flag stored the manual card skips the guide and opens the add page, so the same card
  // yields two different entries.
  Shared.setBool('dontShowAgain', true);
  tap('no-device-manual');
  tap('no-device-watch');
  expect(opened).toEqual([
    RouteName.addMiner,
    RouteName.addMinerGuide,
    RouteName.addMinerPage,
    'watch sheet',
  ]);
});
