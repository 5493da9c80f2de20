import { debugPrint } from '@/utils/log/debugPrint';
import { IncomeModel } from './IncomeModel';
import { asJsonMap, intOr, isJsonMap, type JsonMap, optInt, textForm, textOr } from './json';
import { Pool } from './Pool';

/**
 * One miner, or one hash board of a multi-board miner, as the cloud miner
 * server lists it. Fields carry the server's key names, since the fleet pages
 * change some of them in place ("led", "group_id", "policy_name", …).
 */
export class MinerInfo {
  /** The miner status code: 100 online, 99 offline. */
  status = 0;
  avgrate = '';
  coin = '';
  dev_type = '';
  /** How long the miner has been online or offline. */
  duration = '';
  group_id?: number;
  hv = '';
  ip = '';
  mac = '';
  /** The newer firmware version; empty when none. */
  newsv = '';
  nowrate = '';
  policy_id?: number;
  sv = '';
  dev_name = '';
  coin_template_names?: unknown;
  pool_ids = '';
  group_name = '';
  policy_name = '';
  abnormal?: number;
  income?: IncomeModel;
  historyrate = '';
  power_mode = '';
  harderr = '';
  refuse = '';
  temperature = '';
  fan = '';
  pools?: Pool[];
  /** "1" while the find-device light is on. */
  led = '';
  boards?: MinerInfo[];
  sn = '';
  location?: number;
  kind = '';

  static fromJson(map: JsonMap): MinerInfo {
    const miner = new MinerInfo();
    miner.status = intOr(map, 'status');
    miner.avgrate = textForm(map.avgrate);
    miner.coin = textOr(map, 'coin');
    miner.dev_type = textOr(map, 'dev_type');
    miner.duration = textForm(map.duration);
    miner.group_id = optInt(map, 'group_id');
    miner.hv = textOr(map, 'hv');
    miner.ip = textOr(map, 'ip');
    miner.mac = textOr(map, 'mac');
    miner.newsv = textOr(map, 'newsv');
    miner.nowrate = textForm(map.nowrate);
    miner.policy_id = optInt(map, 'policy_id');
    miner.sv = textOr(map, 'sv');
    miner.dev_name = textOr(map, 'dev_name');
    miner.coin_template_names = map.coin_template_names ?? undefined;
    miner.pool_ids = textOr(map, 'pool_ids');
    miner.group_name = textOr(map, 'group_name');
    miner.policy_name = textOr(map, 'policy_name');
    miner.abnormal = optInt(map, 'abnormal');
    miner.income =
      map.income === undefined || map.income === null
        ? undefined
        : IncomeModel.fromJson(asJsonMap(map.income, 'income'));
    miner.historyrate = textOr(map, 'historyrate');
    miner.power_mode = textOr(map, 'power_mode');
    miner.harderr = textForm(map.harderr);
    miner.refuse = textForm(map.refuse);
    miner.temperature = textForm(map.temperature ?? map.temp);
    miner.fan = textForm(map.fan);
    miner.pools = readUntilFailure(map.pools, Pool.fromJson, 'Error parsing pools: ');
    miner.led = textForm(map.led);
    miner.boards = readUntilFailure(map.boards, MinerInfo.fromJson, 'Error parsing boards: ');
    miner.sn = textOr(map, 'sn');
    miner.location = optInt(map, 'location');
    miner.kind = textOr(map, 'kind');
    return miner;
  }

  /** A diagnostic map for the log; its keys differ from the reader's in places. */
  toJson(): JsonMap {
    const json: JsonMap = {
      avgrate: this.avgrate,
      coin: this.coin,
      devtype: this.dev_type,
      duration: this.duration,
      group_id: this.group_id ?? null,
      hv: this.hv,
      ip: this.ip,
      mac: this.mac,
      newsv: this.newsv,
      nowrate: this.nowrate,
      policy_id: this.policy_id ?? null,
      sv: this.sv,
      historyrate: this.historyrate,
      powermode: this.power_mode,
      harderr: this.harderr,
      refuse: this.refuse,
      temperature: this.temperature,
      fan: this.fan,
    };
    if (this.pools) json.pools = this.pools.map((pool) => pool.toJson());
    json.led = this.led;
    json.logintime = null;
    json.dev_name = this.dev_name;
    json.pool_ids = this.pool_ids;
    if (this.coin_template_names !== undefined) json.coin_template_names = this.coin_template_names;
    json.group_name = this.group_name;
    json.policy_name = this.policy_name;
    json.abnormal = this.abnormal ?? null;
    json.income = this.income?.toJson() ?? null;
    if (this.sn) json.sn = this.sn;
    if (this.location !== undefined) json.location = this.location;
    if (this.kind) json.kind = this.kind;
    if (this.boards) json.boards = this.boards.map((board) => board.toJson());
    return json;
  }
}

/**
 * Reads a list element by element. A bad element ends the list there: the
 * elements read so far are kept and the miner itself is still read.
 */
function readUntilFailure<T>(
  value: unknown,
  read: (map: JsonMap) => T,
  failureText: string,
): T[] | undefined {
  if (value === undefined || value === null) return undefined;
  const list: T[] = [];
  try {
    if (!Array.isArray(value)) throw new TypeError('not a list');
    for (const element of value) {
      if (element === null) continue;
      if (!isJsonMap(element)) throw new TypeError(`${typeof element} is not an object`);
      list.push(read(element));
    }
  } catch (error) {
    debugPrint(`${failureText}${String(error)}`);
  }
  return list;
}

/** A placeholder for the list pages while they load: online, no rate, nothing else. */
export function getSkeletonMinerInfo(): MinerInfo {
  const miner = new MinerInfo();
  miner.status = 100;
  return miner;
}
