/*
 * Covers the way of a policy through the editor: zone labels, schedule row operations, decoding of
 * stored schedules, and saving. The first groups call the helper functions directly with fixed
 * values. The saving group drives EditStrategyController without a page and then checks the
 * request that reached the simulated cloud, the toasts and the mocked Nav.back. Throughout, a
 * row's time is treated as clock digits: it is stored with a Z but not shifted between zones.
 */
import { CVToast } from '@/component/message/CVToast';
import { installLanguages } from '@/localization/Languages';
import { Nav } from '@/platform/state/navigation';
import { cloudFixture } from '@test/support/cloud';
import { resetMinerSettings } from '@test/peers/main/minerSettings';
import { DEMO_ACCOUNT } from '@test/peers/store';
import { EditStrategyController } from './EditStrategyController';
import { editorRows, parseTimesetsorg } from './powerPolicy';
import { formatTimeForDisplay, pickerStart, type ScheduleRow, ScheduleRows } from './scheduleRows';
import { formatTimezone } from './timeZoneLabel';

const cloud = cloudFixture();
let toasts: string[];

beforeAll(() => installLanguages());
beforeEach(() => {
  cloud.signIn();
  resetMinerSettings(cloud.peers.store, DEMO_ACCOUNT.email);
  toasts = [];
  jest.spyOn(CVToast, 'show').mockImplementation((text) => void toasts.push(`show ${text}`));
  jest.spyOn(CVToast, 'error').mockImplementation((text) => void toasts.push(`error ${text}`));
  jest.spyOn(Nav, 'back').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/** The last body a route received, as the stand-in parsed it. */
const lastBody = (route: string) =>
  cloud.peers.store.requests.filter((r) => r.route === route).at(-1)?.body as Record<
    string,
    string
  >;

describe('zone labels', () => {
  it.each([
    ['Asia/Shanghai', '2025-01-15T12:00:00Z', '(GMT+8:00)Asia/Shanghai'],
    ['America/New_York', '2025-01-15T12:00:00Z', '(GMT-5:00)America/New_York'],
    ['America/New_York', '2025-07-15T12:00:00Z', '(GMT-4:00)America/New_York'],
    ['Asia/Kolkata', '2025-07-15T12:00:00Z', '(GMT+5:30)Asia/Kolkata'],
    ['America/St_Johns', '2025-01-15T12:00:00Z', '(GMT-3:30)America/St_Johns'],
    ['UTC', '2025-07-15T12:00:00Z', '(GMT+0:00)UTC'],
  ])('%s at %s reads %s', (zone, at, label) => {
    expect(formatTimezone(zone, new Date(at))).toBe(label);
  });
});

describe('schedule rows', () => {
  // The remainder keeps the hour at two digits, so times repeat after ten rows; the 42 seconds are
  // there to reveal any code that drops them.
  const rows = (n: number): ScheduleRow[] =>
    Array.from({ length: n }, (_, i) => ({ time: `0${i % 10}:15:42`, mode: 'Idle' }));

  it('adds rows up to 24, then refuses with the limit toast', () => {
    const list = rows(23);
    // Months count from zero, so this is 7 March in local time; the 24th row takes its time from
    // that clock and starts as Hashrate.
    ScheduleRows.add(list, new Date(2025, 2, 7, 14, 23, 47));
    expect(list.at(-1)).toEqual({ time: '14:23:47', mode: 'Hashrate' });
    // The list is already at 24, so this call must leave it unchanged and only raise the toast.
    ScheduleRows.add(list, new Date());
    expect(list).toHaveLength(24);
    expect(toasts).toEqual(['error Quantity cannot exceed24']);
  });

  it('never deletes the last row and keeps the order of the others', () => {
    const one = rows(1);
    ScheduleRows.delete(one, 0);
    expect(one).toHaveLength(1);
    const three = rows(3);
    ScheduleRows.delete(three, 1);
    expect(three.map((r) => r.time)).toEqual(['00:15:42', '02:15:42']);
  });

  it('shows ":00" for the seconds while the row keeps them; a pick stores whole minutes', () => {
    const list = rows(1);
    expect(formatTimeForDisplay(list[0].time)).toBe('00:15:00');
    expect(list[0].time).toBe('00:15:42');
    ScheduleRows.setTime(list, 0, 7, 5);
    expect(list[0].time).toBe('07:05:00');
    // Text without a minutes part falls back to midnight for display.
    expect(formatTimeForDisplay('8')).toBe('00:00:00');
  });

  it.each([
    ['07:05:00', 7, 5],
    ['1a:30', 0, 30],
    ['12:3x', 12, 0],
    ['9', 9, 0],
    ['', 0, 0],
    [undefined, 0, 0],
  ])('a time box holding %p opens the picker at %d:%d', (time, hour, minute) => {
    // Hour and minute are read separately, so one bad part does not spoil the other: '1a:30' gives
    // 0 and 30, '12:3x' gives 12 and 0.
    expect(pickerStart(time)).toEqual({ hour, minute });
  });

  it('starts the mode wheel at the row mode when editing and at Hashrate when adding', () => {
    const list = [
      { time: '01:00:00', mode: 'Idle' },
      { time: '02:00:00', mode: 'Turbo' },
    ];
    // Positions count from zero in the mode list, where Hashrate is 1 and Idle is 3.
    expect(ScheduleRows.modeStart(list, 0, true)).toBe(3);
    // Turbo is not a known mode, so the wheel falls back to Hashrate.
    expect(ScheduleRows.modeStart(list, 1, true)).toBe(1);
    expect(ScheduleRows.modeStart(list, 0, false)).toBe(1);
  });
});

describe('stored schedules', () => {
  it.each([
    ['a UTC date-time', '[{"time":"2025-06-01T22:05:00.000Z","mode":"Idle"}]', ['22:05 Idle']],
    ['a clock time', '[{"time":"08:15:00","mode":"Lowpower"}]', ['08:15:00 Lowpower']],
    ['no time', '[{"mode":"Ballance"}]', [' Ballance']],
    ['not JSON', 'night', []],
    ['no array', '{"time":"08:00"}', []],
    ['null', null, []],
  ])('%s', (_, text, lines) => {
    // A date-time is cut to the hours and minutes as written, while a plain clock time has no T
    // and is kept whole, seconds included. A missing time leaves an empty string, hence the
    // leading space in the third case.
    expect(parseTimesetsorg(text).map((r) => `${r.time} ${r.mode}`)).toEqual(lines);
  });

  it('opens the editor with the stored rows, or with none when the text does not decode', () => {
    expect(
      editorRows({ timesetsorg: '[{"time":"2025-06-01T22:05:00.000Z","mode":"Idle"}]' }),
    ).toEqual([{ time: '22:05:00', mode: 'Idle' }]);
    // Undefined rather than an empty array tells the caller that there is no schedule to start
    // from.
    expect(editorRows({ timesetsorg: 'broken' })).toBeUndefined();
    expect(editorRows({})).toBeUndefined();
  });
});

describe('saving a policy', () => {
  it('adds a policy as multipart with the schedule of the UTC day and the rows as set', async () => {
    // Fixes the UTC day, since the saved times below carry the date 2025-03-07.
    cloud.ports.clock.setNow(Date.parse('2025-03-07T10:00:00Z'));
    const c = new EditStrategyController({ isEdit: false });
    expect(c.rows).toHaveLength(1);
    c.nameController.setText('Quiet nights');
    // Matching from the closing bracket finds the zone named exactly UTC and passes over names
    // that merely end in it.
    c.pickZone(c.zoneLabels.findIndex((label) => label.endsWith(')UTC')));
    c.setRowTime(0, 8, 30);
    c.addRow();
    c.setRowMode(1, 3);
    c.setRowTime(1, 23, 0);
    await c.save();
    const body = lastBody('POST /api/v1/policys');
    expect(cloud.peers.store.requests.at(-1)?.headers['content-type']).toMatch(
      /^multipart\/form-data/,
    );
    // A new policy sends an empty policyid, and 08:30 is stored as T08:30:00.000Z with no zone
    // conversion.
    expect(body).toEqual({
      name: 'Quiet nights',
      policyid: '',
      timezone: '(GMT+0:00)UTC',
      timesetsorg:
        '[{"time":"2025-03-07T08:30:00.000Z","mode":"Hashrate"},{"time":"2025-03-07T23:00:00.000Z","mode":"Idle"}]',
    });
    expect(Nav.back).toHaveBeenCalledTimes(1);
  });

  it('just after local midnight east of UTC, a row keeps its time on the UTC date', () => {
    // 00:30:05 on 8 March in Shanghai is still 7 March in UTC.
    cloud.ports.clock.setNow(Date.parse('2025-03-07T16:30:05Z'));
    const c = new EditStrategyController({ isEdit: false });
    // Replaces the starting row, whose time is not fixed by the test, with a known time that has
    // seconds.
    c.rows.splice(0, 1, { time: '00:30:05', mode: 'Hashrate' });
    expect(c.formFields().timesetsorg).toBe(
      '[{"time":"2025-03-07T00:30:05.000Z","mode":"Hashrate"}]',
    );
  });

  it('edits by id, keeps a stored mode holding a quote valid, and starts an unreadable schedule with one row', async () => {
    const policy = {
      policyid: 12,
      name: 'Full power',
      timezone: '(GMT+8:00)Asia/Shanghai',
      timesetsorg: '[{"time":"2025-01-01T06:00:00.000Z","mode":"Hash\\"rate"}]',
    };
    // The stored JSON escapes the quote, so the decoded mode is Hash"rate; it must be escaped
    // again when saved or the schedule would no longer parse.
    const c = new EditStrategyController({ policy, isEdit: true });
    await c.save();
    expect(cloud.seen('PUT /api/v1/policys/:id')).toBe(1);
    const body = lastBody('PUT /api/v1/policys/:id');
    // Multipart fields are text, so the numeric id 12 comes back as a string.
    expect(body.policyid).toBe('12');
    // Only the clock part is matched because this test does not set the date; 06:00 stays 06:00
    // although the policy's zone is GMT+8.
    expect(JSON.parse(body.timesetsorg)).toEqual([
      { time: expect.stringMatching(/T06:00:00\.000Z$/), mode: 'Hash"rate' },
    ]);

    const unreadable = new EditStrategyController({
      policy: { ...policy, timesetsorg: 'x' },
      isEdit: true,
    });
    expect(unreadable.rows).toHaveLength(1);
    expect(unreadable.rows[0].mode).toBe('Hashrate');
  });

  // The emoji takes two UTF-16 code units, so the name has 29 + 2 = 31 units but only 30 code
  // points; counting code points would give a different length.
  it.each([
    ['an empty name', '', '(GMT+0:00)UTC', 'show Please check name'],
    [
      'a name of 31 code units',
      `${'a'.repeat(29)}\u{1F600}`,
      '(GMT+0:00)UTC',
      'show Please check name',
    ],
    ['no zone', 'Night', '', 'show Please choose timeZone'],
  ])('refuses %s without a request', async (_, name, zone, toast) => {
    const c = new EditStrategyController({ isEdit: false });
    c.nameController.setText(name);
    // No text field is mounted, so the test runs the name check itself before saving.
    c.validateName(name);
    if (zone) c.pickZone(c.zoneLabels.indexOf(zone));
    await c.save();
    // Exactly one toast is expected, so a refused save names a single problem.
    expect(toasts).toEqual([toast]);
    expect(cloud.seen('POST /api/v1/policys')).toBe(0);
  });

  it('keeps the editor open with the failure text when the server refuses', async () => {
    cloud.peers.failures.set('POST /api/v1/policys', {
      code: 500,
      message: 'policy store is full',
    });
    const c = new EditStrategyController({ isEdit: false });
    c.nameController.setText('Night');
    c.pickZone(0);
    // The promise resolves even though the server refuses; the failure is read from saveError and
    // the toast instead.
    await c.save();
    expect(c.saveError).toBe('policy store is full');
    expect(toasts).toEqual(['error policy store is full']);
    expect(Nav.back).not.toHaveBeenCalled();
  });
});
