/** Whether a code point is left out of a miner's name: emoji and pictographic symbols. */
function isDropped(codePoint: number): boolean {
  return (
    codePoint > 0xffff ||
    codePoint === 0x200d ||
    codePoint === 0x20e3 ||
    codePoint === 0xfe0e ||
    codePoint === 0xfe0f ||
    (codePoint >= 0x2600 && codePoint <= 0x27bf)
  );
}

/**
 * A name without emoji, supplementary-plane characters, joiners, keycaps,
 * variation selectors, symbols and dingbats, tabs or line breaks. Spaces stay.
 * A lone surrogate is kept as it is.
 */
export function filterEmojiAndSpace(text: string): string {
  let kept = '';
  for (const character of text) {
    const codePoint = character.codePointAt(0) ?? 0;
    if (!isDropped(codePoint)) kept += character;
  }
  return kept.replace(/[\t\r\n]/g, '');
}

/**
 * The input formatter of the miner rename fields. A rewritten text replaces
 * what the field held, so the cursor goes to its end; an edit it leaves alone
 * keeps the cursor where the user put it.
 */
export const NoEmojiAndSpaceFormatter = (next: string): string => filterEmojiAndSpace(next);
