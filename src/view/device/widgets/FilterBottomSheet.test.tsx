/*
 * Renders the filter sheet over a real controller whose options come from a seeded query cache.
 * The cases cover which options can be ticked, how section totals are summed and how a closed
 * section opens.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { installLanguages } from '@/localization/Languages';
import { installTestPorts } from '@/platform/testing';
import { queryClient } from '@/platform/state/queryCache';
import { updateLocale } from '@/platform/state/translation';
import { DevicePageController } from '../devicePage/DevicePageController';
import { FilterItemModel, FilterItemGroupModel } from '../models/filterModels';
import { filterGroupsKey, filterStatsKey } from '../services/filterStatsQuery';
import { FilterBottomSheet } from './FilterBottomSheet';

beforeAll(() => {
  installLanguages();
  updateLocale('en_US');
});

/**
 * Both cache entries are written before the controller is made and the sheet rendered, so the
 * options are there at the first render. The controller is returned for checks on its selection.
 */
function sheetWith(statuses: FilterItemModel[], groups: FilterItemGroupModel[] = []) {
  installTestPorts();
  queryClient().setQueryData(filterStatsKey, { statuses, anomalies: [] });
  queryClient().setQueryData(filterGroupsKey, groups);
  const controller = new DevicePageController();
  render(<FilterBottomSheet controller={controller} />);
  return controller;
}

describe('FilterBottomSheet', () => {
  it('refuses an option counted as the number 0 and takes one counted as the text "0"', () => {
    const controller = sheetWith([
      new FilterItemModel(99, 'offline', 0),
      new FilterItemModel(100, 'online', '0'),
    ]);
    expect(screen.getByText('offline')).toBeTruthy();
    // Rows come in the seeded order: offline with the number 0 first, then online with the text
    // "0".
    const [zero, zeroText] = screen.getAllByTestId('filter-option');
    fireEvent.press(zero);
    fireEvent.press(zeroText);
    expect(controller.selectedStatuses).toEqual([100]);
  });

  it('totals a section over its whole-number counts and opens a closed section on tap', () => {
    sheetWith(
      [new FilterItemModel(40, '', 3), new FilterItemModel(60, '', 'x')],
      [new FilterItemGroupModel(1, 'Rack A', '', 2), new FilterItemGroupModel(2, 'Garage')],
    );
    // The count 3 is added and the text "x" is skipped, which gives 3.
    expect(screen.getByTestId('filter-section-status-total')).toHaveTextContent('3');
    expect(screen.queryByText('Rack A')).toBeNull();
    fireEvent.press(screen.getByTestId('filter-section-group'));
    expect(screen.getByText('Rack A')).toBeTruthy();
    // Rack A adds 2 and Garage, made without a count, adds nothing.
    expect(screen.getByTestId('filter-section-group-total')).toHaveTextContent('2');
  });
});
