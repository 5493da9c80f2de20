/*
 * Pins the text each getter of `minerDetailText` gives for a record parsed from JSON, one table
 * row per case. The rows separate an absent figure from an unreadable one: `nowrate` 'n/a' gives
 * "-", while `avgrate` 'n/a' counts as 0.
 */
import { MinerInfo } from '@/models/MinerInfo';
import { minerDetailText } from './minerDetailText';

const miner = (json: Record<string, unknown>) => MinerInfo.fromJson(json);

describe('the statistics values', () => {
  // Rates are in MH/s, so 15_000_000 reads 15.00TH/s. Of a duration of 90_061 s, one day leaves
  // 3661 s, shown as 01:01 without the last second.
  it.each([
    ['hashRate', {}, '-'],
    ['hashRate', { nowrate: 'n/a' }, '-'],
    ['hashRate', { nowrate: 15_000_000 }, '15.00TH/s'],
    ['avgHashRate', {}, '-'],
    ['avgHashRate', { avgrate: 'n/a' }, '0.00MH/s'],
    ['avgHashRate', { avgrate: '2500' }, '2.50GH/s'],
    ['hardwareEfficiency', {}, '-'],
    ['hardwareEfficiency', { harderr: 'x' }, '0.00%'],
    ['hardwareEfficiency', { harderr: 0.0025 }, '0.25%'],
    ['rejectRate', { refuse: 0.0123 }, '1.23%'],
    ['temperature', {}, '-'],
    ['temperature', { temperature: '65.5' }, '65.5'],
    ['fan', {}, '-'],
    ['fan', { fan: 4800 }, '4800'],
    ['income', {}, '-'],
    ['income', { income: {} }, '-'],
    ['income', { income: { profit: 0.5 } }, '$0.5'],
    ['income', { income: { profit: '0.00120' } }, '$0.00120'],
    ['updateTime', { status: 100, duration: 59 }, '-'],
    ['updateTime', { status: 100, duration: 90_061 }, '1d 01:01'],
    ['updateTime', { status: 99, duration: 3660 }, '1h 1min'],
    ['updateTime', { status: 99 }, '-'],
    ['updateTime', { status: 40, duration: 3660 }, '-'],
  ] as const)('%s of %j is %s', (getter, json, text) => {
    expect(minerDetailText[getter](miner(json))).toBe(text);
  });
});
