import { minerFigures, type PeerMinerFigures, seededTemplates } from './minerFigures';

/**
 * The miners each stand-in account owns, as the cloud miner server lists
 * them. One generator feeds every route that reads the fleet (the list, its
 * statistics, the dashboard summary), so their figures always agree.
 */

/** A hash board of a multi-board miner, or a whole miner. */
export interface PeerMiner extends PeerMinerFigures {
  mac: string;
  sn: string;
  dev_name: string;
  dev_type: string;
  coin: string;
  status: number;
  abnormal: number;
  ip: string;
  sv: string;
  newsv: string;
  nowrate: number;
  avgrate: number;
  duration: number;
  led: string;
  power_mode: string;
  group_id: number;
  group_name: string;
  policy_id: number;
  policy_name: string;
  coin_template_names: Record<string, string>;
  income: { coin: string; profit: number; additional: { profit?: number }[] };
  location?: number;
  boards?: PeerMiner[];
}

export interface PeerGroup {
  groupid: number;
  name: string;
  remark: string;
}

export interface PeerPolicy {
  policyid: number;
  name: string;
}

export interface PeerTemplate {
  poolid: number;
  name: string;
  coin: string;
}

export const PEER_GROUPS: PeerGroup[] = [
  { groupid: 1, name: 'Rack A', remark: 'Basement' },
  { groupid: 2, name: 'Rack B', remark: 'Basement' },
  { groupid: 3, name: 'Garage', remark: '' },
];

export const PEER_POLICIES: PeerPolicy[] = [
  { policyid: 11, name: 'Night saver' },
  { policyid: 12, name: 'Full power' },
  { policyid: 13, name: 'Weekend idle' },
];

export const PEER_TEMPLATES: PeerTemplate[] = [
  { poolid: 21, name: 'BTC main pool', coin: 'btc' },
  { poolid: 22, name: 'BTC backup pool', coin: 'btc' },
  { poolid: 23, name: 'LTC pool', coin: 'ltc' },
  { poolid: 24, name: 'ORVIL pool', coin: 'orvil' },
];

export const PEER_POWER_MODES = ['Ballance', 'Hashrate', 'Lowpower', 'Idle'];

/** The miner status codes, online (100) and offline (99) included. */
const STATUS_CYCLE = [29, 30, 35, 40, 50, 60, 70, 99, 100, 100, 100, 100];
const BOARD_STATUS_CYCLE = [100, 40, 60, 20, 10, 127, 126, 30, 99];
const POWER_MODES = ['Hashrate', 'Ballance', 'Lowpower', 'Idle', ''];
/** The first five miners: three online, one offline, one with a fan failure. */
const FIRST_STATUSES = [100, 100, 100, 99, 40];
const FIRST_MAC = 0xddee01;

const hex = (byte: number) => byte.toString(16).toUpperCase().padStart(2, '0');

/** The MAC address of the n-th seeded miner (0-based). */
export function seededMac(n: number): string {
  const value = FIRST_MAC + n;
  return `AA:BB:CC:${hex((value >> 16) & 0xff)}:${hex((value >> 8) & 0xff)}:${hex(value & 0xff)}`;
}

function statusOf(n: number): number {
  return n < FIRST_STATUSES.length
    ? FIRST_STATUSES[n]
    : STATUS_CYCLE[(n - FIRST_STATUSES.length) % STATUS_CYCLE.length];
}

function baseMiner(n: number, status: number): PeerMiner {
  const online = status !== 99;
  const group = n % 4 === 3 ? undefined : PEER_GROUPS[n % PEER_GROUPS.length];
  const policy = n % 5 === 1 ? PEER_POLICIES[n % PEER_POLICIES.length] : undefined;
  return {
    mac: seededMac(n),
    sn: `SN${String(n + 1).padStart(6, '0')}`,
    dev_name: `Miner-${String(n + 1).padStart(3, '0')}`,
    dev_type: n % 2 === 0 ? 'C1 Pro' : 'C2 Lite',
    coin: n % 3 === 2 ? 'LTC' : 'BTC',
    status,
    // Every abnormal kind appears: no hashrate, no valid pool, none.
    abnormal: n >= FIRST_STATUSES.length ? [0, 1, 0, 2][n % 4] : 0,
    ip: `10.0.${(n >> 8) & 0xff}.${n & 0xff}`,
    sv: '2.0.3',
    newsv: n % 8 === 2 ? '2.1.0' : '',
    nowrate: online ? ((n % 7) + 1) * 15_000_000 + n * 1234 : 0,
    avgrate: online ? ((n % 7) + 1) * 14_500_000 : 0,
    duration: online ? 3600 * (n % 30) + 125 : n % 3 === 0 ? 90_000 : 7_500,
    led: n % 11 === 5 ? '1' : '0',
    power_mode: POWER_MODES[n % POWER_MODES.length],
    group_id: group?.groupid ?? 0,
    group_name: group?.name ?? '',
    policy_id: policy?.policyid ?? 0,
    policy_name: policy?.name ?? '',
    coin_template_names: seededTemplates(n, n % 3 === 2 ? 'LTC' : 'BTC'),
    ...minerFigures(n, n % 3 === 2 ? 'LTC' : 'BTC', online),
    income: {
      coin: 'BTC',
      profit: online ? Number((0.0012 * ((n % 5) + 1)).toFixed(4)) : 0,
      additional: n % 6 === 0 ? [{ profit: 0.0003 }, {}] : [],
    },
  };
}

function board(parent: PeerMiner, n: number, index: number): PeerMiner {
  const status = BOARD_STATUS_CYCLE[(n + index) % BOARD_STATUS_CYCLE.length];
  return {
    ...baseMiner(n, status),
    mac: parent.mac,
    sn: `${parent.sn}-B${index + 1}`,
    dev_name: `${parent.dev_name} board ${index + 1}`,
    coin: 'ORVIL',
    status,
    newsv: index === 1 ? '3.0.1' : '',
    location: index,
  };
}

/** The n-th seeded miner; every ninth from the sixth on is a three-board ORVIL miner. */
export function seededMiner(n: number): PeerMiner {
  const miner = baseMiner(n, statusOf(n));
  if (n >= FIRST_STATUSES.length && n % 9 === 5) {
    miner.coin = n % 2 === 0 ? 'ORVIL' : 'orvil';
    miner.dev_type = 'Orvil X3';
    miner.boards = [0, 1, 2].map((index) => board(miner, n, index));
  }
  return miner;
}

export function seedMiners(count: number): PeerMiner[] {
  return Array.from({ length: count }, (_, n) => seededMiner(n));
}

/** How many miners the demo account starts with. */
export const DEMO_FLEET_SIZE = 5;

/** The dashboard's figures: online is status 100, offline 99, every other status a fault. */
export function fleetCounts(miners: readonly PeerMiner[]): {
  total: number;
  online: number;
  offline: number;
  fault: number;
} {
  const online = miners.filter((miner) => miner.status === 100).length;
  const offline = miners.filter((miner) => miner.status === 99).length;
  return { total: miners.length, online, offline, fault: miners.length - online - offline };
}

/** The fleets of the stand-in accounts, by lower-case e-mail. */
export class PeerFleets {
  private readonly byEmail = new Map<string, PeerMiner[]>();
  /** What "/operates/do" answers per MAC instead of 0 (success). */
  readonly results = new Map<string, unknown>();
  /** The queries of the list requests ("/machines/filter", "/machines/abnormal"), oldest first. */
  readonly listQueries: { path: string; query: Record<string, string | undefined> }[] = [];
  /** Every operation applied, oldest first. */
  readonly operations: { email: string; action: number; macs: string[]; param: unknown }[] = [];

  minersOf(email: string): PeerMiner[] {
    const key = email.toLowerCase();
    let miners = this.byEmail.get(key);
    if (!miners) {
      miners = [];
      this.byEmail.set(key, miners);
    }
    return miners;
  }

  reseed(email: string, count: number): void {
    this.byEmail.set(email.toLowerCase(), seedMiners(count));
  }
}
