/** Largest length byte a slice pack writes; anything else is written as 0. */
const MAX_SLICE_LENGTH = 180;

export const HexDataUtil = {
  getHexByInt(n: number): number {
    return Number.isInteger(n) && n >= 0 && n <= MAX_SLICE_LENGTH ? n : 0;
  },
};
