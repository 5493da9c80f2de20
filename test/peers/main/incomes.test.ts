import axios from 'axios';
import { parseIncomeReply } from '@/view/device/profitDetail/incomeReply';
import { startPeers, type RunningPeers } from '../server';
import { DEMO_ACCOUNT } from '../store';

describe('stand-in income family', () => {
  let peers: RunningPeers;
  let token: string;
  beforeAll(async () => {
    peers = await startPeers();
    const session = await axios.post(`${peers.urls.main}/__peer/session`, {
      email: DEMO_ACCOUNT.email,
    });
    token = (session.data as { token: string }).token;
  });
  afterAll(() => peers.close());

  // Sets the shape first, then reads with the token. Without an argument, JSON drops the undefined
  // shape and only the email is posted.
  const income = async (shape?: string) => {
    await axios.post(`${peers.urls.main}/__peer/incomes`, { email: DEMO_ACCOUNT.email, shape });
    const reply = await axios.get(`${peers.urls.main}/api/v1/dashboard/incomes`, {
      headers: { token },
    });
    return reply.data as {
      code: number;
      data: Record<string, { total: unknown; calendar?: { date: string }[] }>;
    };
  };

  it('answers seven days in ascending order and both parts', async () => {
    const { code, data } = await income();
    expect(code).toBe(200);
    const parsed = parseIncomeReply(data);
    expect(parsed.week?.days).toHaveLength(7);
    expect(parsed.week?.total).toBeCloseTo(103.5, 4);
    expect(parsed.current?.detail.map((c) => c.coin)).toEqual(['BTC', 'LTC', 'KAS']);
  });

  it.each([
    [
      'descending',
      (data: Record<string, { total: unknown; calendar?: { date: string }[] }>) => {
        const dates = data.week.calendar!.map((d) => d.date);
        // The copy matters: sort and reverse work in place, so without it the array would be
        // compared with itself and the check would pass for any order.
        expect([...dates].sort().reverse()).toEqual(dates);
      },
    ],
    [
      'textTotals',
      (data: Record<string, { total: unknown }>) => expect(typeof data.week.total).toBe('string'),
    ],
    ['empty', (data: object) => expect(data).toEqual({})],
    ['noCurrent', (data: object) => expect(Object.keys(data)).toEqual(['week'])],
  ])('answers the %s shape', async (shape, check) => {
    // Every row brings its own check, run on the data part of the reply only.
    check((await income(shape)).data);
  });
});
