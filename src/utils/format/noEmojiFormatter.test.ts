/*
 * Checks which characters survive the name filter, with one row for each kind of character.
 */
import { filterEmojiAndSpace } from './noEmojiFormatter';

describe('filterEmojiAndSpace', () => {
  // U+27BF is the last symbol dropped, so U+27C0 stays. Iteration goes by code point, so a lone
  // surrogate arrives as 0xD800, below the 0xFFFF limit, and is kept.
  it.each([
    ['an emoji in the middle', 'Rack\u{1F600}Top', 'RackTop'],
    ['line breaks and tabs, spaces kept', 'Rack\nA\tB\r C', 'RackAB C'],
    ['the ends of the symbol blocks', '\u2600a\u27BFb\u27C0', 'ab\u27C0'],
    ['a keycap sequence', '1\uFE0F\u20E3', '1'],
    ['a joined emoji', '\u{1F468}\u200D\u{1F4BB}x', 'x'],
    ['a supplementary ideograph', '\u{20000}名', '名'],
    ['a lone surrogate', 'a\uD800b', 'a\uD800b'],
    ['ordinary letters', 'Miner 01', 'Miner 01'],
  ])('%s', (_, text, kept) => {
    expect(filterEmojiAndSpace(text)).toBe(kept);
  });
});
