import { MinerApi } from '@/api/MinerApi';
import { FormatException } from '@/exception/FormatException';
import { asJsonMap, isJsonMap, textForm } from '@/models/json';
import { MinerInfo } from '@/models/MinerInfo';
import type { QueryChoice } from '@/platform/state/observedQuery';
import { CoinConfigHelper } from '../models/CoinConfigHelper';
import { buildOperationRequest, MinerAction } from '../models/minerAction';
import { readRateLine, type RateLineSeries } from '../minerDetail/rateLine';

/** Every cached read about one miner starts with this key, so one call reaches them all. */
export const minerKey = (mac: string) => ['miner', mac] as const;

/** A whole miner's record, or one board's by its serial and position. */
export const minerDetailKey = (mac: string) => [...minerKey(mac), 'detail'] as const;
export const boardDetailKey = (mac: string, sn: string | undefined, location: number | undefined) =>
  [...minerKey(mac), 'board', sn ?? '', location ?? null] as const;

/** The server found no such miner or board: its reply was empty. */
export class MinerMissing extends Error {
  constructor() {
    super('the miner does not exist');
    this.name = 'MinerMissing';
  }
}

function emptyReply(reply: unknown): boolean {
  if (reply === undefined || reply === null || reply === '') return true;
  if (Array.isArray(reply)) return reply.length === 0;
  return isJsonMap(reply) && Object.keys(reply).length === 0;
}

function readRecord(reply: unknown): MinerInfo {
  if (emptyReply(reply)) throw new MinerMissing();
  return MinerInfo.fromJson(asJsonMap(reply, 'miner'));
}

/** The record of a whole miner, or (with a serial or a position) of one of its boards. */
export function minerDetailQuery(
  mac: string,
  board?: { sn?: string; location?: number },
): QueryChoice<MinerInfo> {
  if (!board)
    return {
      queryKey: minerDetailKey(mac),
      queryFn: async () => readRecord(await MinerApi.getMachineInfo(mac)),
    };
  return {
    queryKey: boardDetailKey(mac, board.sn, board.location),
    queryFn: async () =>
      readRecord(await MinerApi.getBoardInfo(mac, board.location, board.sn ? board.sn : undefined)),
  };
}

/** The hashrate and theoretical series of a miner or board, in one unit. */
export function rateLineQuery(mac: string, sn: string | undefined): QueryChoice<RateLineSeries> {
  return {
    queryKey: [...minerKey(mac), 'rateLine', sn ?? ''],
    queryFn: async () => readRateLine(await MinerApi.getMachineRateLine(mac, sn ? sn : undefined)),
  };
}

/** The power modes the miner offers. */
export function powerModesQuery(mac: string): QueryChoice<string[]> {
  return {
    queryKey: [...minerKey(mac), 'powerModes'],
    queryFn: async () => {
      const request = buildOperationRequest(MinerAction.listPowerModes, [mac]);
      const modes = await MinerApi.getHashrateMode(request);
      if (!Array.isArray(modes)) throw new FormatException('the power modes should be a list');
      return modes.map((mode: unknown) => textForm(mode));
    },
  };
}

/** The miner's coins as catalogue symbols, a coin the catalogue lacks as its own text. */
export function minerCoinsQuery(mac: string): QueryChoice<string[]> {
  return {
    queryKey: [...minerKey(mac), 'coins'],
    queryFn: async () => {
      const coins = asJsonMap(await MinerApi.getMachinesCoin([mac]), 'coins');
      const values = Array.isArray(coins.list) ? (coins.list as unknown[]) : [];
      return CoinConfigHelper.transferValuesToSymbols(values);
    },
  };
}
