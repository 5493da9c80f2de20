/*
 * Checks how the search page's controller opens, searches and ends a search, over a real
 * `BluetoothController` whose permission and scan methods are replaced. A test sets those
 * replacements first and then calls `open()`, which registers the controller and waits until its
 * `onReady` work has begun. The results are read from `isSearching`, `Nav.back` and the error
 * toasts.
 */
import { CVToast } from '@/component/message/CVToast';
import { Nav } from '@/platform/state/navigation';
import { Get } from '@/platform/state/registry';
import { installTestPorts } from '@/platform/testing';
import { BluetoothController } from '../BluetoothController';
import { SearchWatchController } from './SearchWatchController';

let bluetooth: BluetoothController;

beforeEach(() => {
  installTestPorts();
  bluetooth = new BluetoothController();
  jest.spyOn(Nav, 'back').mockImplementation(() => undefined);
  jest.spyOn(CVToast, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  Get.reset();
});

/** The page's first work starts once the registry's own task has run. */
const settled = () => new Promise((resolve) => setTimeout(resolve, 5));

async function open(): Promise<SearchWatchController> {
  // The Bluetooth controller is passed in, so the spies set on it beforehand are the ones the page
  // calls.
  const page = Get.put(SearchWatchController, new SearchWatchController(bluetooth));
  await settled();
  return page;
}

it('a refused Bluetooth permission closes the page without scanning', async () => {
  jest.spyOn(bluetooth, 'requestBluetoothPermission').mockResolvedValue(false);
  const scan = jest.spyOn(bluetooth, 'startScan');
  await open();
  expect(Nav.back).toHaveBeenCalledTimes(1);
  expect(scan).not.toHaveBeenCalled();
});

it('searches from the first frame until the scan ends; a refresh searches again', async () => {
  jest.spyOn(bluetooth, 'requestBluetoothPermission').mockResolvedValue(true);
  // Replaced when `startScan` is called; calling it then resolves the scan that is under way.
  let finish: () => void = () => undefined;
  const scan = jest
    .spyOn(bluetooth, 'startScan')
    .mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
  const page = await open();
  expect(page.isSearching).toBe(true);
  finish();
  await settled();
  expect(page.isSearching).toBe(false);
  // Not awaited, since this second scan never finishes. `startSearch` sets the flag before its
  // first await, so it is already true on the next line.
  void page.startSearch();
  expect(page.isSearching).toBe(true);
  expect(scan).toHaveBeenCalledTimes(2);
});

it.each([
  ['a scan error ends the search quietly', 'report', []],
  ['a failing scan ends it with a toast', 'throw', ['watch_search_failed']],
] as const)('%s', async (_name, failure, toasts) => {
  jest.spyOn(bluetooth, 'requestBluetoothPermission').mockResolvedValue(true);
  jest.spyOn(bluetooth, 'startScan').mockImplementation(async (onError) => {
    if (failure === 'throw') throw new Error('adapter gone');
    onError('Bluetooth is not enabled');
    // The scan never settles, so only the error callback can have cleared `isSearching`.
    await new Promise(() => undefined);
  });
  const page = await open();
  expect(page.isSearching).toBe(false);
  expect(jest.mocked(CVToast.error).mock.calls.map(([text]) => text)).toEqual(toasts);
});
