import type { McbStateModel } from '@/models/McbStateModel';

/** A row's title: the model the miner reported, when it is a text. */
export function minerTitle(miner: McbStateModel): string {
  return typeof miner.model === 'string' ? miner.model : '';
}
