/*
 * Checks the text and chip rules of the miner cards against models built from raw JSON, so parsing
 * by fromJson is covered along with the formatting. The first group covers earnings, hashrate and
 * times; the second covers which chips appear and in what order.
 */
import { installLanguages } from '@/localization/Languages';
import { IncomeModel } from '@/models/IncomeModel';
import { MinerInfo } from '@/models/MinerInfo';
import { updateLocale } from '@/platform/state/translation';
import { getDailyEarning, hashrateText, liteChipsOf, chipsOf, timeText } from './minerCardText';

// The chip tests compare English words, so the texts have to be installed and the locale set
// before any of them runs.
beforeAll(() => {
  installLanguages();
  updateLocale('en_US');
});

const miner = (json: Record<string, unknown>) => MinerInfo.fromJson(json);
const income = (json: Record<string, unknown>) => IncomeModel.fromJson(json);

describe('card values', () => {
  // In the first row 1 and 0.5 add up to 1.5, and the entry without a profit is skipped. A dash is
  // expected only when no value at all parses, so it stays distinct from "$0.0000".
  it.each([
    ['profit and additional', { profit: 1, additional: [{ profit: 0.5 }, {}] }, '$1.5000'],
    ['only additional', { additional: [{ profit: '0.25' }] }, '$0.2500'],
    ['nothing parseable', { profit: 'x', additional: [{ profit: 'y' }] }, '-'],
    ['plain profit', { profit: '0.1234' }, '$0.1234'],
    ['no profit', {}, '-'],
  ])('daily earning: %s', (_name, json, text) => {
    const model = income(json);
    expect(getDailyEarning(model.additional, model)).toBe(text);
  });

  it.each([
    [{ nowrate: 1_500_000 }, '1.50TH/s'],
    [{ nowrate: '' }, '-'],
    [{ nowrate: 'abc' }, '-'],
  ])('hashrate of %j is %s', (json, text) => {
    expect(hashrateText(miner(json))).toBe(text);
  });

  // Status 100 formats uptime and 99 offline time; any other status, such as 40, gives "--"
  // whatever the duration. For 7500 seconds offline, 7200 make 2h and the remaining 300 make 5min.
  it.each([
    [100, 30, '-'],
    [100, 3 * 86400 + 4 * 3600 + 5 * 60, '3d 04:05'],
    [99, 25 * 3600, '>24h'],
    [99, '', '--'],
    [99, 7500, '2h 5min'],
    [40, 600, '--'],
  ])('status %i with duration %j shows %s', (status, duration, text) => {
    expect(timeText(miner({ status, duration }))).toBe(text);
  });
});

describe('chips', () => {
  const texts = (chips: { text: string }[]) => chips.map((chip) => chip.text);

  it('lists status, abnormal, group, power mode and policy, leaving out online and idle', () => {
    expect(
      texts(
        chipsOf(
          miner({
            status: 40,
            abnormal: 1,
            group_name: 'Rack A',
            power_mode: 'Hashrate',
            policy_name: 'Night',
          }),
        ),
      ),
    ).toEqual(['fan failure', 'no hashrate', 'Rack A', 'Hashrate', 'Night']);
    expect(chipsOf(miner({ status: 100, power_mode: 'IDLE' }))).toEqual([]);
    expect(chipsOf(miner({ status: 40 }))[0]).toMatchObject({ color: '#FF4242', red: true });
  });

  // A board chip is compared with the miner's own value and with the last board chip kept of its
  // kind, not with all earlier ones. So 60, 60 adds one chip, while in 60, 20, 60 the second 60
  // differs from the 20 before it and is added again.
  it.each([
    [[40, 40], []],
    [[60, 60], ['overheating']],
    [
      [60, 20, 60],
      ['overheating', 'unrecognized', 'overheating'],
    ],
    [[10, 127], []],
  ])('boards %j of a fan-failure miner add %j', (statuses, added) => {
    const info = miner({ status: 40, boards: statuses.map((status) => ({ status })) });
    expect(texts(liteChipsOf(info))).toEqual(['fan failure', ...added]);
  });
});
