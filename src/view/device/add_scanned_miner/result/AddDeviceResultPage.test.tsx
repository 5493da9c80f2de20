/*
 * Tests the page that reports what adding miners came to, with its controller. Each test puts a
 * controller built from route arguments into the registry and renders the page, then compares what
 * is drawn with the chosen, added and failed lists. Navigation calls are recorded as text in
 * `navigations` instead of changing pages, and the mocked `useNavigation` hands the page's
 * `beforeRemove` listener to the test, which can then play a system back. Time runs on the test
 * ports' clock, so the rename reminder is checked to the millisecond.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DialogHelper } from '@/component/dialog/DialogHelper';
import { installLanguages } from '@/localization/Languages';
import { McbStateModel } from '@/models/McbStateModel';
import { Nav } from '@/platform/state/navigation';
import { Get } from '@/platform/state/registry';
import { updateLocale } from '@/platform/state/translation';
import { installTestPorts, type TestPorts } from '@/platform/testing';
import { RouteName } from '@/routes/routeNames';
import { AddDeviceResultPage } from './AddDeviceResultPage';
import { AddDeviceResultController, outcomeOf } from './AddDeviceResultController';

/**
 * Only the parts of the event that `useRefusedBack` reads: the action type and the way to refuse
 * it.
 */
type BeforeRemove = (event: {
  data: { action: { type: string } };
  preventDefault: () => void;
}) => void;
let beforeRemove: BeforeRemove | undefined;
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({
    // Keeps the latest listener, and the returned unsubscribe clears it. `useNavigation` gives a
    // new object on each render, so the hook subscribes again after a render; the old cleanup runs
    // before the new effect, which leaves the current listener in place.
    addListener: (_: string, listener: BeforeRemove) => {
      beforeRemove = listener;
      return () => (beforeRemove = undefined);
    },
  }),
}));

const miner = (octet: number) =>
  McbStateModel.fromJson({ ip: `127.0.10.${octet}`, model: `Orvil ${octet}` });
const A = miner(2);
const B = miner(3);

let ports: TestPorts;
let navigations: string[];

beforeAll(installLanguages);
beforeEach(() => {
  ports = installTestPorts();
  updateLocale('en_US');
  navigations = [];
  jest
    .spyOn(Nav, 'toNamed')
    .mockImplementation(async (name) => void navigations.push(`to ${name}`));
  // The arguments go into the record too, because the tab index is part of what the way out must
  // get right.
  jest
    .spyOn(Nav, 'offAllNamed')
    .mockImplementation(
      async (name, args) => void navigations.push(`offAll ${name} ${JSON.stringify(args)}`),
    );
});
afterEach(() => {
  // A controller left registered would carry its lists and outcome into the next test.
  if (Get.isRegistered(AddDeviceResultController))
    Get.delete(AddDeviceResultController, { force: true });
  jest.restoreAllMocks();
});

function showResult(args: Record<string, unknown>): AddDeviceResultController {
  // Registered before the render, since the page asks for its controller by class alone and passes
  // no arguments.
  const controller = Get.put(AddDeviceResultController, new AddDeviceResultController(args));
  render(<AddDeviceResultPage />);
  return controller;
}

describe('the outcome of the binds', () => {
  // Columns: name, route arguments, outcome, picture, text, the addresses expected under each list
  // id, and whether the link to the reasons shows.
  it.each([
    ['opened without arguments', {}, -1, 'warning', 'Some workers failed to add', {}, true],
    [
      'every chosen miner added',
      { selectedMiners: [A, B], successModels: [A, B], failedModels: [] },
      0,
      'success',
      'Successfully Added',
      { 'result-chosen': ['127.0.10.2', '127.0.10.3'] },
      false,
    ],
    [
      'none added',
      { selectedMiners: [A, B], successModels: [], failedModels: [A, B] },
      1,
      'fail',
      'Failed to Add',
      { 'result-chosen': ['127.0.10.2', '127.0.10.3'] },
      true,
    ],
    [
      'one added, one failed',
      { selectedMiners: [A, B], successModels: [A], failedModels: [B] },
      2,
      'warning',
      'Some workers failed to add',
      { 'result-added': ['127.0.10.2'], 'result-failed': ['127.0.10.3'] },
      true,
    ],
  ])('%s', (_, args, outcome, picture, text, lists, reasonsLink) => {
    const controller = showResult(args);
    expect(controller.outcome).toBe(outcome);
    expect(screen.getByTestId(`result-picture-${picture}`)).toBeTruthy();
    expect(screen.getByTestId('result-text')).toHaveTextContent(text);
    const shown: Record<string, string[]> = {};
    for (const id of ['result-chosen', 'result-added', 'result-failed']) {
      const list = screen.queryByTestId(id);
      if (list)
        shown[id] = screen
          .getAllByText(/^IP /)
          .filter((node) => list.findAll((n) => n === node).length > 0)
          .map((node) => String(node.props.children).slice(3));
    }
    expect(shown).toEqual(lists);
    // `getByText` itself throws when a heading is missing or appears twice.
    if (outcome === 2)
      expect([
        screen.getByText('Successfully Added'),
        screen.getByText('Failed to Add'),
      ]).toHaveLength(2);
    expect(screen.queryByTestId('result-reasons') !== null).toBe(reasonsLink);
  });

  // With 2 chosen, 0 added and 0 failed no case matches, so the fourth argument comes back: 1 when
  // given, otherwise its default 0.
  it('keeps its outcome when miners were chosen but neither list was filled', () => {
    expect(outcomeOf(2, 0, 0, 1)).toBe(1);
    expect(outcomeOf(2, 0, 0)).toBe(0);
  });
});

describe('the way out', () => {
  it('opens the failure reasons on top', () => {
    showResult({});
    fireEvent.press(screen.getByTestId('result-reasons'));
    expect(navigations).toEqual([`to ${RouteName.addFailureReason}`]);
  });

  // Confirm gives the first entry and the refused back the second; the RESET adds none, or leaving
  // would start itself again.
  it('leads Confirm and a refused system back to the device tab, and lets its own stack reset pass', () => {
    showResult({ selectedMiners: [A], successModels: [A] });
    fireEvent.press(screen.getByTestId('result-confirm'));
    const back = { data: { action: { type: 'GO_BACK' } }, preventDefault: jest.fn() };
    beforeRemove?.(back);
    const reset = { data: { action: { type: 'RESET' } }, preventDefault: jest.fn() };
    beforeRemove?.(reset);
    expect(back.preventDefault).toHaveBeenCalled();
    expect(reset.preventDefault).not.toHaveBeenCalled();
    expect(navigations).toEqual([
      `offAll ${RouteName.main} {"initialIndex":1}`,
      `offAll ${RouteName.main} {"initialIndex":1}`,
    ]);
  });

  it('reminds to rename the miners 500 ms after it is ready, also when none was added', async () => {
    const reminder = jest.spyOn(DialogHelper, 'showConfirm').mockResolvedValue(undefined);
    const controller = showResult({ selectedMiners: [A], failedModels: [A] });
    // Called by hand to start the 500 ms timer; 499 ms must not fire it and one more must.
    act(() => controller.onReady());
    await act(() => ports.clock.advance(499));
    expect(reminder).not.toHaveBeenCalled();
    await act(() => ports.clock.advance(1));
    expect(reminder).toHaveBeenCalledTimes(1);
  });
});
