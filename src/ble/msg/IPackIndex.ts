/** Produces the frames of one enciphered message, one write at a time. */
export interface IPackIndex {
  /** The next frame; empty when none is left. */
  getData(): Uint8Array;
  /** Number of the pack produced last. */
  getCurPage(): number;
  isFinished(): boolean;
}
