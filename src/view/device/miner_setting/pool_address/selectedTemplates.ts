import { isJsonMap, textForm } from '@/models/json';
import { Log } from '@/utils/log/Log';
import { idOf } from '../widgets/settingRecords';

/**
 * The miner's current templates as the picker's choice, coin symbol → pool id,
 * in the map's order: each key a pool id, each value "SYMBOL:name" (only the
 * part before the first ":" counts). Entries without a symbol or whose key is
 * no number are left out.
 */
export function readSelectedTemplates(value: unknown): Map<string, number> {
  const picks = new Map<string, number>();
  if (!isJsonMap(value)) return picks;
  try {
    for (const [key, entry] of Object.entries(value)) {
      const symbol = textForm(entry).split(':')[0].trim();
      const id = idOf(key);
      if (symbol && id !== undefined) picks.set(symbol, id);
    }
  } catch (error) {
    Log.warn(`parse selectedTemplates error: ${String(error)}`);
  }
  return picks;
}
