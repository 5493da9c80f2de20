/**
 * The geometry of the tab and segment controls, as pure functions of the
 * measured text widths and the design-unit scale `w` (16w is `w(16)`).
 */
type Scale = (units: number) => number;

/** A segmented option is its text plus 26 units; the pill sits over the selected one. */
export function segmentPill(
  textWidths: readonly number[],
  selectedIndex: number,
  w: Scale,
): { widths: number[]; offset: number; width: number } {
  const widths = textWidths.map((width) => width + w(26));
  const offset = widths.slice(0, Math.max(0, selectedIndex)).reduce((sum, width) => sum + width, 0);
  return { widths, offset, width: widths[selectedIndex] ?? 0 };
}

/** The underline of a text tab strip: exactly under the selected text. */
export function tabIndicator(
  textWidths: readonly number[],
  selectedIndex: number,
  w: Scale,
): { left: number; width: number } {
  let left = w(16);
  for (let i = 0; i < selectedIndex && i < textWidths.length; i++)
    left += w(4) + textWidths[i] + w(16);
  return { left: left + w(2), width: textWidths[selectedIndex] ?? 0 };
}

/** The equal-width options of a full-width pill switch and where its selected pill starts. */
export function animatorPill(
  screenWidth: number,
  count: number,
  selectedIndex: number,
  w: Scale,
): { itemWidth: number; left: number } {
  if (count <= 0) return { itemWidth: 0, left: 0 };
  const itemWidth = (screenWidth - w(32)) / count;
  return { itemWidth, left: selectedIndex * (itemWidth - w(2)) };
}

/** The scroll offset that centres a tab in the visible row, kept within the scroll range. */
export function centredTabOffset(input: {
  offset: number;
  tabX: number;
  tabWidth: number;
  listX: number;
  listWidth: number;
  maxExtent: number;
}): number {
  const target =
    input.offset + (input.tabX - input.listX) - input.listWidth / 2 + input.tabWidth / 2;
  return Math.min(Math.max(target, 0), Math.max(0, input.maxExtent));
}
