/*
 * Copies a fixed set of keys between a JSON object and a state object, with one key list driving
 * both directions. Values pass through unchecked except "type", which must be a text.
 */
import { type JsonMap, optText } from './json';

/**
 * A key missing here is neither read nor written, even if the class declares it.
 */
const FIELDS = [
  'ip',
  'hr10m',
  'worker3',
  'model',
  'worker2',
  'version',
  'type',
  'worker1',
  'elapsed',
  'pool2',
  'pool1',
  'hr5s',
  'hwer',
  'rjr',
  'fan',
  'powerplan',
  'tempBox',
] as const;

/** A miner's state as its own web interface reports it under "/mcb/state"; values kept as sent. */
export class McbStateModel {
  ip?: unknown;
  hr10m?: unknown;
  worker3?: unknown;
  model?: unknown;
  worker2?: unknown;
  version?: unknown;
  type?: string;
  worker1?: unknown;
  elapsed?: unknown;
  pool2?: unknown;
  pool1?: unknown;
  hr5s?: unknown;
  hwer?: unknown;
  rjr?: unknown;
  fan?: unknown;
  powerplan?: unknown;
  tempBox?: unknown;

  static fromJson(map: JsonMap): McbStateModel {
    const state = new McbStateModel();
    for (const field of FIELDS) {
      // A number under "type" throws here; under another key it is kept.
      if (field === 'type') state.type = optText(map, 'type');
      else state[field] = map[field] ?? undefined;
    }
    return state;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    for (const field of FIELDS) json[field] = this[field] ?? null;
    return json;
  }
}
