/*
 * Checks the miner-side records: MinerInfo with its pools and boards, a pool list, the miner state
 * and the choice of a Wi-Fi access point. Much of it fixes how each record treats bad input, which
 * differs by field: MinerInfo cuts its pool list short and logs, skips null boards, and throws on
 * a wrong scalar. The log function is mocked so that its message can be checked.
 */
import { debugPrint } from '@/utils/log/debugPrint';
import { FormatException } from '@/exception/FormatException';
import { McbStateModel } from './McbStateModel';
import { getSkeletonMinerInfo, MinerInfo } from './MinerInfo';
import { Pool } from './Pool';
import { type WiFiAccessPoint, WiFiNetwork } from './WiFiNetwork';

// Jest's Babel transform lifts this call above the imports, so the records and this test share the
// same mocked debugPrint.
jest.mock('@/utils/log/debugPrint', () => ({ debugPrint: jest.fn() }));

describe('MinerInfo', () => {
  it('reads missing keys as empty texts, 0 or none, and numbers as their text', () => {
    const miner = MinerInfo.fromJson({
      temp: 65,
      avgrate: 123.45,
      status: 100,
      income: { profit: 1.5 },
    });
    // Temperature and rate arrive as numbers and become texts, while status stays a number.
    expect([miner.temperature, miner.avgrate, miner.status]).toEqual(['65', '123.45', 100]);
    expect([miner.mac, miner.dev_name, miner.group_id, miner.pools]).toEqual([
      '',
      '',
      undefined,
      undefined,
    ]);
    expect(miner.income?.profit).toBe(1.5);
    // When both keys are present, "temperature" wins over "temp".
    expect(MinerInfo.fromJson({ temperature: 70, temp: 65 }).temperature).toBe('70');
  });

  it('keeps the pools read before a bad one and still reads the miner', () => {
    const pool = { algo: 'sha256', pool: [{ url: 'stratum+tcp://a', 'pool-priority': 1 }] };
    // The third entry is as good as the first, yet only one priority comes back: reading stops at
    // "broken" and does not skip past it.
    const miner = MinerInfo.fromJson({ mac: 'AA', pools: [pool, 'broken', pool] });
    expect(miner.pools?.map((p) => p.pool?.[0]?.poolPriority)).toEqual([1]);
    expect(miner.mac).toBe('AA');
    expect(debugPrint).toHaveBeenCalledWith(expect.stringMatching(/^Error parsing pools: /));
  });

  it('reads boards recursively, skipping null entries', () => {
    // A null board is passed over and the rest are kept, unlike a null in a pool's own list, which
    // throws.
    const miner = MinerInfo.fromJson({ boards: [{ sn: 'B1', location: 1 }, null] });
    expect(miner.boards?.map((b) => [b.sn, b.location])).toEqual([['B1', 1]]);
  });

  it('fails on a value of the wrong kind outside the lists', () => {
    // Numbers may become texts for some keys, but not for mac, and a numeric text is no substitute
    // for the number in group_id.
    expect(() => MinerInfo.fromJson({ group_id: '3' })).toThrow(FormatException);
    expect(() => MinerInfo.fromJson({ mac: 5 })).toThrow(FormatException);
  });

  it('writes the diagnostic map under its own keys', () => {
    const json = MinerInfo.fromJson({ dev_type: 'X1', power_mode: 'eco', status: 100 }).toJson();
    // The output drops the underscores of dev_type and power_mode, writes an absent login time as
    // null, and leaves status and sn out, so it is no input for fromJson.
    expect([json.devtype, json.powermode, json.logintime, 'status' in json, 'sn' in json]).toEqual([
      'X1',
      'eco',
      null,
      false,
      false,
    ]);
  });

  it('makes an online placeholder with nothing else', () => {
    // Status 100 is the one filled field among those checked; the texts are empty, so a view can
    // draw the placeholder without null checks.
    const placeholder = getSkeletonMinerInfo();
    expect([
      placeholder.status,
      placeholder.newsv,
      placeholder.nowrate,
      placeholder.mac,
      placeholder.dev_name,
    ]).toEqual([100, '', '', '', '']);
  });
});

it('fails a pool list with a null entry', () => {
  expect(() => Pool.fromJson({ algo: 'a', pool: [null] })).toThrow(FormatException);
});

it('keeps a miner state as sent, checking only that its type is a text', () => {
  // fan stays a list because the value is passed through unconverted; only type is checked.
  const state = McbStateModel.fromJson({ ip: '10.0.0.9', model: 'X1', fan: [1, 2], type: 'air' });
  expect([state.ip, state.fan, state.type, state.hr5s]).toEqual([
    '10.0.0.9',
    [1, 2],
    'air',
    undefined,
  ]);
  // All 17 keys are written although the input held four, so absent values still appear as keys.
  expect(Object.keys(state.toJson())).toHaveLength(17);
  expect(() => McbStateModel.fromJson({ type: 1 })).toThrow(FormatException);
});

describe('WiFiNetwork.bestAccessPoint', () => {
  const ap = (frequency: number, level: number): WiFiAccessPoint => ({
    ssid: 'home',
    bssid: `${frequency}`,
    level,
    frequency,
  });

  // Levels are negative and nearer to zero means stronger. -46 against -60 is a lead of 14, so 5
  // GHz stays chosen; -45 against -60 is exactly 15, which is enough for 2.4 GHz.
  it.each<[string, WiFiAccessPoint | undefined, WiFiAccessPoint | undefined, number | undefined]>([
    ['5 GHz unless 2.4 GHz is 15 dB stronger', ap(2412, -46), ap(5180, -60), 5180],
    ['2.4 GHz when exactly 15 dB stronger', ap(2412, -45), ap(5180, -60), 2412],
    ['the only one', ap(2412, -70), undefined, 2412],
    ['none', undefined, undefined, undefined],
  ])('%s', (_name, best24GHz, best5GHz, expected) => {
    const network = new WiFiNetwork('home');
    // Both candidates are set directly, so the test covers only the final choice between the
    // bands.
    network.best24GHz = best24GHz;
    network.best5GHz = best5GHz;
    expect(network.bestAccessPoint?.frequency).toBe(expected);
  });
});
