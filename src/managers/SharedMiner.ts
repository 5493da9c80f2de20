import { EMPTY_MINER_PROFIT, type MinerProfitBean } from '@/ble/bean/MinerProfitBean';
import { intOr, optReal, parseJsonMap } from '@/models/json';
import { Shared } from '@/utils/storage/Shared';

const KEY = 'miner_profit';

/** The miner profit summary sent to the watch. */
export const SharedMiner = {
  /** Four zeros when nothing is stored; a stored text of the wrong form fails. */
  read(): MinerProfitBean {
    const text = Shared.getString(KEY);
    if (text === undefined) return { ...EMPTY_MINER_PROFIT };
    const json = parseJsonMap(text, KEY);
    return {
      total: intOr(json, 'total'),
      online: intOr(json, 'online'),
      offline: intOr(json, 'offline'),
      profit: optReal(json, 'profit') ?? 0,
    };
  },

  save(bean: MinerProfitBean): Promise<boolean> {
    const { total, online, offline, profit } = bean;
    return Shared.setString(KEY, JSON.stringify({ total, online, offline, profit }));
  },
};
