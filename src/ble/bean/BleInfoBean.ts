import type { BleType } from '../BleType';
import type { SyncCoin } from '../msg/plain/SyncCoinReq';

/** One watch command with its parameters, read once by `BleWrite.writeData`. */
export class BleInfoBean {
  /** Find device: ring (true) or stop; factory restore: true; face operation: set current (true) or delete. */
  flag = false;
  /** The settings text, or a face operation's face id as a decimal text. */
  content?: string;
  coins: SyncCoin[] = [];
  weatherCode = 0;
  temperature = 0;
  maxTemperature = 0;
  minTemperature = 0;
  notificationBit = 0;

  constructor(readonly type: BleType) {}
}
