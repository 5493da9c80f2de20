import { WatchManager } from '@/managers/WatchManager';
import { RecordingSound } from '@/platform/alert/testDouble';

import { PkgVersion, VersionInfoExtract } from '../bean/PkgVersion';
import { BleEnumEvent } from '../BleEvent';
import { NotiMsg } from '../msg/NotiMsg';
import { connectedWriter } from './writerHarness';

const codes = (events: { code: BleEnumEvent }[]) => events.map((e) => e.code);

describe('messages from the watch', () => {
  it('answers a request for the miner figures with the miner-profit command', async () => {
    const h = await connectedWriter();
    h.watch.commands.length = 0;
    h.watch.sendMessage(0xd5, []);
    await h.run(100);
    expect(h.watch.commands.map((c) => c.op)).toEqual([0xca]);
  });

  it('posts the weather and coin-price requests', async () => {
    const h = await connectedWriter();
    h.watch.sendMessage(0x9e, []);
    h.watch.sendMessage(0xd2, []);
    await h.run(50);
    expect(codes(h.events)).toEqual(
      expect.arrayContaining([
        BleEnumEvent.EVENT_CODE_WEATHER_INSTRUCT,
        BleEnumEvent.EVENT_CODE_80,
      ]),
    );
  });

  it('rings the phone on find-phone and stops on the watch’s stop', async () => {
    const h = await connectedWriter();
    h.watch.sendMessage(0xf3, [1]);
    await h.run(50);
    const sound = h.ports.alert.sounds.at(-1)!;
    expect(sound).toMatchObject({ playing: true, looping: true, volume: 1 });
    expect(h.ports.alert.vibrations).toEqual([[3000, 800, 2000, 500, 2000, 300]]);

    h.watch.sendMessage(0xf3, [0]);
    await h.run(50);
    expect(sound).toMatchObject({ playing: false, released: true, position: 0 });
    expect(h.ports.alert.cancels).toBe(1);
    expect(codes(h.events)).toContain(BleEnumEvent.EVENT_CODE_421);
  });

  it.each(['load', 'seekToStart'] as const)(
    'a stop arriving while the sound’s %s and the vibrator check are pending wins',
    async (pendingStep) => {
      const h = await connectedWriter();
      const { alert } = h.ports;
      let finishStep = () => undefined as void;
      const held = new RecordingSound(false);
      const doStep = held[pendingStep].bind(held);
      held[pendingStep] = () => new Promise<void>((resolve) => (finishStep = resolve)).then(doStep);
      alert.sounds.push(held);
      jest.spyOn(alert, 'createFindPhoneSound').mockReturnValueOnce(held);
      let answerVibrator = (_has: boolean) => undefined as void;
      jest
        .spyOn(alert, 'hasVibrator')
        .mockReturnValueOnce(new Promise((resolve) => (answerVibrator = resolve)));

      h.watch.sendMessage(0xf3, [1]);
      await h.run(50);
      held[pendingStep] = doStep;
      h.watch.sendMessage(0xf3, [0]);
      await h.run(50);
      finishStep();
      answerVibrator(true);
      await h.run(50);
      expect(alert.playing).toBe(false);
      expect(held.released).toBe(true);
      expect(alert.vibrations).toEqual([]);
      expect(codes(h.events)).toContain(BleEnumEvent.EVENT_CODE_421);

      // The next start is not mistaken for an alert already set up.
      h.watch.sendMessage(0xf3, [1]);
      await h.run(50);
      expect(alert.sounds.at(-1)).not.toBe(held);
      expect(alert.sounds.at(-1)).toMatchObject({ playing: true, looping: true });
      h.watch.sendMessage(0xf3, [0]);
      await h.run(50);
    },
  );

  it.each([
    ['still vibrates', true, [[3000, 800, 2000, 500, 2000, 300]]],
    ['on a phone without a vibrator stays still', false, []],
  ])('a sound that fails to load %s and never throws', async (_case, vibrator, vibrations) => {
    const h = await connectedWriter();
    h.ports.alert.failNextLoad = true;
    h.ports.alert.vibrator = vibrator;
    h.watch.sendMessage(0xf3, [1]);
    await h.run(50);
    expect(h.ports.alert.playing).toBe(false);
    expect(h.ports.alert.vibrations).toEqual(vibrations);
  });

  type FaceRow = [string, number, number[], unknown];
  const faceRows: FaceRow[] = [
    [
      'old format, two faces',
      0x29,
      [1, 0, 0, 0, 1, 2, 2, 0, 0, 0, 0, 9],
      [
        { id: 1, rand: 258, builtIn: false },
        { id: 2, rand: 9, builtIn: false },
      ],
    ],
    ['old format, a partial entry', 0x29, [...new Array<number>(13).fill(1)], undefined],
    ['new format, built in', 0x2c, [5, 0, 0, 0, 0, 1, 2], [{ id: 5, rand: 258, builtIn: true }]],
  ];

  it.each(faceRows)('face list: %s', async (_label, op, data, expected) => {
    const h = await connectedWriter();
    const handle = () =>
      h.writer.onNotificationReceived(new NotiMsg(op, Uint8Array.from(data), data.length));
    if (expected === undefined) {
      expect(handle).toThrow('incomplete');
      expect(codes(h.events)).not.toContain(BleEnumEvent.EVENT_CODE_300);
    } else {
      handle();
      expect(h.events.at(-1)?.payload).toEqual(expected);
    }
  });

  it.each([
    [[1, 0, 2], '1.0.2'],
    [[7], '.7'],
  ])('stores the bluetooth version %j as %s', async (data, text) => {
    const h = await connectedWriter();
    h.writer.onNotificationReceived(new NotiMsg(0xd3, Uint8Array.from(data), data.length));
    expect(WatchManager.getBluetoothVersion()).toBe(text);
  });

  it('keeps the firmware versions unless all five arrive', async () => {
    const h = await connectedWriter();
    const before = h.manager.pkgVersion;
    h.writer.onNotificationReceived(new NotiMsg(0xfb, new Uint8Array(14), 14));
    expect(h.manager.pkgVersion).toBe(before);
    const full = Uint8Array.from([1, 2, 3, 0, 1, 0, 0, 2, 0, 3, 0, 0, 4, 0, 0]);
    h.writer.onNotificationReceived(new NotiMsg(0xfb, full, 15));
    expect(h.manager.pkgVersion.getVersion()).toBe(0x010203);
  });

  it('answers no notification-attribute request and survives a short one', async () => {
    const h = await connectedWriter();
    h.watch.commands.length = 0;
    expect(() =>
      h.writer.onNotificationReceived(new NotiMsg(0xa2, Uint8Array.of(0, 1), 2)),
    ).not.toThrow();
    h.writer.onNotificationReceived(new NotiMsg(0xa2, Uint8Array.of(0, 1, 0, 0, 0, 1), 6));
    h.writer.onNotificationReceived(new NotiMsg(0xce, Uint8Array.of(1), 1));
    await h.run(50);
    expect(h.watch.commands).toEqual([]);
  });
});

describe('firmware version text', () => {
  it('shows each part as a.b.c with its hex value, a missing one as not read', () => {
    expect(new PkgVersion().toString()).toBe('正在读取......');
    const version = VersionInfoExtract.extract(
      Uint8Array.from([1, 2, 3, 0, 1, 0, 0, 2, 0, 3, 0, 0, 4, 0, 0]),
    )!;
    expect(version.toString().split('\n')[0]).toBe('\t包版本:1.2.3(0x00010203)');
    expect(new PkgVersion({ MCU: 1 }).toString()).toContain('\t包版本:未获取\n');
  });
});
