import { FormatException } from '@/exception/FormatException';
import { platform } from '@/platform/ports';
import { Log } from '@/utils/log/Log';
import { Shared } from '@/utils/storage/Shared';

import { parseDecimalInt } from '../requestParts';
import { WatchApi } from './WatchApi';

const TIME_KEY = 'SAVE_GREED_TIME';
const INDEX_KEY = 'SAVE_GREED_INDEX';
/** The largest time a date can hold; later stored values count as the epoch. */
const MAX_DATE_MS = 8.64e15;
const MAX_INDEX = 255;

/** The coin-price command carries the index in one byte; a value it cannot hold is refused here. */
function commandIndex(value: number): number {
  if (!Number.isSafeInteger(value) || value < 0 || value > MAX_INDEX) {
    throw new FormatException(`greed index ${value} out of range (0~${MAX_INDEX})`);
  }
  return value;
}

function fetchedToday(): boolean {
  const stored = Shared.getInt(TIME_KEY);
  if (stored === undefined) return false;
  try {
    const then = new Date(Math.abs(stored) <= MAX_DATE_MS ? stored : 0);
    const now = new Date(platform().clock.now());
    return (
      then.getFullYear() === now.getFullYear() &&
      then.getMonth() === now.getMonth() &&
      then.getDate() === now.getDate()
    );
  } catch (error) {
    Log.warn(`getGreedIndex 判断时间戳出错: ${String(error)}`);
    return false;
  }
}

/**
 * The fear-and-greed index, fetched at most once per local calendar day and
 * kept for the coin-price command. The day is recorded before the index, so a
 * reply without a usable index still counts as today's fetch.
 */
export const GreedIndexCache = {
  /** Never fails; failures are only logged. */
  async refresh(): Promise<void> {
    if (fetchedToday()) return;
    try {
      const reply = await WatchApi.getGreedIndex();
      void Shared.setInt(TIME_KEY, Math.floor(platform().clock.now()));
      let value = '0';
      if (reply.data) {
        const first = reply.data[0];
        if (!first) throw new RangeError('greed index reply holds no value');
        value = first.value ?? '0';
      }
      void Shared.setInt(INDEX_KEY, commandIndex(parseDecimalInt(value)));
    } catch (error) {
      Log.warn(`========getGreedIndex error: ${String(error)}`);
    }
  },

  /** The index of the last successful fetch; 0 before any. */
  index(): number {
    return Shared.getInt(INDEX_KEY) ?? 0;
  },
};
