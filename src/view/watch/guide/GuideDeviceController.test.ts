/*
 * Drives a GuideDeviceController by presses and page changes, with Nav.back replaced by a spy so
 * that leaving the guide is recorded, not carried out.
 */
import { Nav } from '@/platform/state/navigation';
import { installTestPorts } from '@/platform/testing';
import { GuideDeviceController } from './GuideDeviceController';

beforeEach(() => installTestPorts());
afterEach(() => jest.restoreAllMocks());

it('Next walks the steps, the last one reads "Start Exploring!" and closes the guide; swiping back restores Next', () => {
  const back = jest.spyOn(Nav, 'back').mockImplementation(() => undefined);
  const guide = new GuideDeviceController();
  expect(guide.buttonText).toBe('next');
  guide.onNextPressed();
  expect(guide.currentPage).toBe(1);
  guide.onNextPressed();
  expect([guide.currentPage, guide.buttonText]).toEqual([2, 'watch_start_exploring']);
  guide.setCurrentPage(1);
  expect(guide.buttonText).toBe('next');
  // Reaching page 2 by a page change must not leave the guide; the press made there does, so the
  // count goes from none to one.
  guide.setCurrentPage(2);
  expect(back).not.toHaveBeenCalled();
  guide.onNextPressed();
  expect(back).toHaveBeenCalledTimes(1);
  expect(guide.steps.map((step) => step.step1)).toEqual([
    'watch_guide1_step1',
    'watch_guide2_step1',
    'watch_guide3_step1',
  ]);
});
