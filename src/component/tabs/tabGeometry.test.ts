/*
 * Checks the tab geometry functions with plain numbers, passing simple scale functions in place of
 * the screen's.
 */
import { animatorPill, centredTabOffset, segmentPill, tabIndicator } from './tabGeometry';

const unit = (n: number) => n;
/**
 * Doubling shows which parts scale: a measured text of 40 stays 40 while its 26 units become 52,
 * giving 92.
 */
const double = (n: number) => n * 2;

describe('tab geometry', () => {
  it.each([
    ['first option', [40, 100], 0, unit, { widths: [66, 126], offset: 0, width: 66 }],
    ['second option', [40, 100], 1, unit, { widths: [66, 126], offset: 66, width: 126 }],
    ['scaled', [40], 0, double, { widths: [92], offset: 0, width: 92 }],
  ])('segment pill, %s', (_name, widths, index, scale, expected) => {
    expect(segmentPill(widths, index, scale)).toEqual(expected);
  });

  it.each([
    [0, unit, { left: 18, width: 30 }],
    [1, unit, { left: 18 + 4 + 30 + 16, width: 50 }],
    [0, double, { left: 36, width: 30 }],
  ])('tab indicator under tab %i', (index, scale, expected) => {
    expect(tabIndicator([30, 50], index, scale)).toEqual(expected);
  });

  it('animator pill of three tabs on a 375-wide screen', () => {
    // Each item is (375 - 32) / 3 = 114.33 wide, and the third pill starts at 2 × (114.33 - 2) =
    // 224.67.
    const { itemWidth, left } = animatorPill(375, 3, 2, unit);
    expect(itemWidth).toBeCloseTo(114.33, 2);
    expect(left).toBeCloseTo(224.67, 2);
    // With no tabs the result is zeros instead of a division by zero.
    expect(animatorPill(375, 0, 0, unit)).toEqual({ itemWidth: 0, left: 0 });
  });

  // The unclamped targets are 270, -110 and 720; the last two are held to the range 0 to 600.
  it.each([
    ['centres a middle tab', { offset: 100, tabX: 300, tabWidth: 40 }, 270],
    ['stops at the start', { offset: 0, tabX: 20, tabWidth: 40 }, 0],
    ['stops at the end', { offset: 500, tabX: 350, tabWidth: 40 }, 600],
  ])('scroll target %s', (_name, tab, expected) => {
    expect(centredTabOffset({ ...tab, listX: 0, listWidth: 300, maxExtent: 600 })).toBe(expected);
  });
});
