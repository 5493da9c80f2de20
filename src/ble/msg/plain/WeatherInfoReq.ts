/*
 * Packs four weather numbers into one plain frame. They are read from the stored object when the
 * payload is asked for, not at construction.
 */
import type { BleCharacteristicRef } from '@/platform/ble/types';

import { BasicWriteReq } from '../BasicWriteReq';
import { buildPlainFrame } from '../PlainFrame';

export const WEATHER_OP = 0x9c;

export interface WeatherValues {
  weatherCode: number;
  temperature: number;
  maxTemperature: number;
  minTemperature: number;
}

/** Today's weather; temperatures in whole degrees, negative ones as two's complement. */
export class WeatherInfoReq extends BasicWriteReq {
  constructor(
    private readonly weather: WeatherValues,
    characteristic: BleCharacteristicRef,
    connectionId: string,
  ) {
    super(WEATHER_OP, characteristic, connectionId, true);
  }

  getPayLoadBytes(): Uint8Array {
    const { weatherCode, temperature, maxTemperature, minTemperature } = this.weather;
    // Position alone tells the values apart, so this order must stay. The numbers are handed on
    // unmasked: -5 reaches the frame builder as -5.
    return buildPlainFrame(WEATHER_OP, [weatherCode, temperature, maxTemperature, minTemperature]);
  }
}
