/*
 * Drives the link manager through a simulated watch on a test clock: connecting, handshake and
 * bind, reconnection, the request queue, incoming frames and the file channel. A test normally
 * makes a harness, connects, sets a fault on the watch, issues a request and then advances the
 * clock with run(). Time moves only when a test says so, which is why many checks sit just before
 * and just after a limit. Connection ids such as le-0 and le-1 tie requests to one connection, and
 * several tests check that nothing from an earlier one reaches the next.
 */
import * as fc from 'fast-check';

import { BleConnectException, BlePairException, BleReadException } from '@/exception/BleExceptions';
import { plainFrame } from '@/platform/ble/testDouble';
import { installTestPorts } from '@/platform/testing';

import { BleConnectState } from '../BleConnectState';
import { BleDeviceManager } from '../BleDeviceManager';
import { DeviceFlags } from '../BleDevice';
import { BleEnumEvent } from '../BleEvent';
import { MySettings } from '../MySettings';
import { CommonReq } from '../msg/plain/CommonReq';
import { GetFirmwareVersionReq } from '../msg/plain/GetFirmwareVersionReq';
import { SettingReq } from '../msg/plain/SettingReq';
import { SyncCoinReq } from '../msg/plain/SyncCoinReq';
import { CipheredRequest } from '../msg/cipher/CipheredRequest';
import type { BasicWriteReq } from '../msg/BasicWriteReq';
import { OTAReq } from '../msg/OTAReq';
import { Response } from '../msg/Response';
import { Uuids } from '../SvcConfig';
import { sessionDevice } from './fixtures';
import { linkHarness } from './linkHarness';

type Harness = ReturnType<typeof linkHarness>;

/** Sends one enciphered command the way the command writer does; resolves with its outcome. */
function command(
  h: Harness,
  make: (
    ch: NonNullable<ReturnType<Harness['manager']['getBasicWriteChannel']>>['characteristic'] &
      object,
    id: string,
  ) => BasicWriteReq,
  lot = false,
) {
  // Needs a connected harness: the channel exists only after its service has been registered, so
  // the assertion fails before h.connect().
  const channel = h.manager.getBasicWriteChannel()!.characteristic!;
  // The request carries the id of the connection it was made for; the manager refuses it once that
  // id is out of date.
  const request = make(channel, h.manager.currentDevice!.connectionId ?? '');
  // The wrapper is what gets sent, but the results arrive on the inner request, so the outcome is
  // read from there.
  const wrapped = CipheredRequest.create(request, h.manager, lot)!;
  void h.manager.doRequest(wrapped);
  // Waits for the reply if the request expects one, otherwise for the write. A failure becomes an
  // ordinary { error } value, so a command that fails while the clock is being advanced causes no
  // unhandled rejection.
  const outcome = (request.responseFuture ?? request.writeFuture).promise.then(
    (value) => ({ value }),
    (error: Error) => ({ error }),
  );
  return { request, wrapped, outcome };
}

describe('connection and session set-up', () => {
  it('connects, raises the MTU, sets the clock, then handshakes and binds', async () => {
    const h = linkHarness();
    const { device, result } = await h.connect();
    expect(result).toBe(true);
    expect(h.manager.connectState).toBe(BleConnectState.connected);
    expect(h.manager.isReady()).toBe(true);
    // A device object numbers its connections from zero, so le-0 is its first.
    expect(device.connectionId).toBe('le-0');
    expect(device.mtu).toBe(185);
    // Once during set-up, once more after the bind.
    expect(h.watch.timeWrites.map((w) => w.characteristic)).toEqual([
      '2A0F',
      '2A2B',
      '2A0F',
      '2A2B',
    ]);
    expect(h.watch.boundUserId).toBe('user-42');
    expect(h.watch.phoneBindFlag).toBe(1);
    expect(device.has(DeviceFlags.bound)).toBe(true);
    expect(h.manager.event.code).toBe(BleEnumEvent.EVENT_CODE_53);
    expect(h.ports.analytics.events.map((e) => e.name)).toContain('cvh_watch_bleConnected');
  });

  it('refuses a pairing the phone must forget with the translated pairing failure', async () => {
    const h = linkHarness();
    // Code 14 becomes a pairing failure with advice for the user, while 133 below gives the
    // general connect failure. The second attempt also shows that the failed state does not block
    // a new one.
    h.watch.faults.connectErrorCode = 14;
    const { result } = await h.connect();
    expect(result).toBeInstanceOf(BlePairException);
    expect((result as Error).message).toMatch(/forget this device/);
    expect(h.manager.connectState).toBe(BleConnectState.failed);
    h.watch.faults.connectErrorCode = 133;
    expect((await h.connect()).result).toEqual(new BleConnectException('Device connect failed'));
  });

  it('gives up a connection attempt after 15 s', async () => {
    const h = linkHarness();
    h.watch.faults.connectHangs = true;
    // One millisecond past the 15 s limit, so the attempt has just run out.
    const { result } = await h.connect(undefined, 15_001);
    expect(result).toBeInstanceOf(BleConnectException);
  });

  it.each([
    ['never answers the handshake', 'silentHandshake' as const],
    ['answers with a different reference', 'wrongHandshake' as const],
  ])('drops a watch that %s and leaves the state none', async (_, fault) => {
    const h = linkHarness();
    h.watch.faults[fault] = true;
    await h.connect();
    // Gives the manager time to give up on a watch that is connected but never becomes bound.
    await h.run(10_000);
    expect(h.manager.connectState).toBe(BleConnectState.none);
    expect(h.watch.connected).toBe(false);
    expect(h.watch.bound).toBe(false);
    // A disconnection the phone started is not followed by a reconnection.
    await h.run(5_000);
    expect(h.watch.connected).toBe(false);
  });

  it('goes on at MTU 23 when the MTU cannot change', async () => {
    const h = linkHarness();
    // The MTU stays at 23, the BLE default, which leaves 20 bytes for a write after the 3-byte ATT
    // header. Set-up must still succeed, and so must a command with a 15-byte answer.
    h.watch.faults.noMtuChange = true;
    const { device } = await h.connect();
    expect(device.mtu).toBe(23);
    expect(h.manager.connectState).toBe(BleConnectState.connected);
    const { outcome } = command(h, (ch, id) => new GetFirmwareVersionReq(ch, id));
    await h.run(200);
    const reply = (await outcome) as { value: Response };
    expect(Array.from(reply.value.data!)).toHaveLength(15);
  });

  it('reconnects 2^n s after a drop, with a new connection id, and not after a release', async () => {
    const h = linkHarness();
    const { device } = await h.connect();
    h.watch.drop();
    expect(h.manager.connectState).toBe(BleConnectState.none);
    // The first wait is 2^0 = 1 s, so at 999 ms the watch must still be away, and at 1,499 ms it
    // must be back.
    await h.run(999);
    expect(h.watch.connected).toBe(false);
    await h.run(500);
    expect(h.watch.connected).toBe(true);
    await h.run(500);
    expect(device.connectionId).toBe('le-1');
    expect(h.manager.connectState).toBe(BleConnectState.connected);
    // After a successful reconnection the next drop waits 1 s again.
    h.watch.drop();
    // 1.5 s lies between the first wait of 1 s and the second of 2 s, so being connected by now
    // shows that the count was reset.
    await h.run(1_500);
    expect(h.watch.connected).toBe(true);
    await h.run(500);
    // Marks the device before the link drops. In the opposite order the drop would schedule a
    // reconnection first.
    device.startRelease();
    h.watch.drop();
    await h.run(5_000);
    expect(h.watch.connected).toBe(false);
  });

  it('shows a failed reconnection through the link services', async () => {
    const h = linkHarness();
    await h.connect();
    // Set after the first connection has succeeded, so that it affects the reconnection alone.
    // That attempt has no caller to reject to, and its message is therefore looked for in
    // connectErrors.
    h.watch.faults.connectErrorCode = 14;
    h.watch.drop();
    await h.run(1_100);
    expect(h.connectErrors[0]).toMatch(/forget this device/);
  });
});

describe('what an earlier connection leaves behind', () => {
  it('lets a reconnection run its full 10 s before the unbound guard drops it', async () => {
    const h = linkHarness();
    h.watch.faults.silentHandshake = true;
    await h.connect();
    h.watch.drop();
    // Reconnection starts 1 s after the drop, so the second connection is about one second old
    // here.
    await h.run(2_000);
    expect(h.manager.currentDevice!.connectionId).toBe('le-1');
    // The first connection's guard falls due now; it must leave the second one alone.
    await h.run(9_000);
    expect(h.watch.connected).toBe(true);
    // At 11 s after the drop the second connection was not quite 10 s old and had to be left
    // alone. At 13 s its own guard has run out and drops it.
    await h.run(2_000);
    expect(h.watch.connected).toBe(false);
    expect(h.manager.connectState).toBe(BleConnectState.none);
  });

  it('fails what a released watch left queued, so a new watch sets up at once', async () => {
    const h = linkHarness();
    await h.connect();
    h.watch.faults.silentCommands = true;
    // The watch stays silent, so this command is still waiting for its reply when the device is
    // released. Left in place, it would hold up the queue for the new watch.
    const restore = command(h, (ch, id) => new CommonReq(0xd3, ch, id));
    await h.run(20);
    h.manager.releaseDevice();
    await h.run(100);
    h.watch.faults.silentCommands = false;

    // A new device object counts its connections from le-0 again.
    const { device, result } = await h.connect();
    expect(result).toBe(true);
    expect(device.connectionId).toBe('le-0');
    expect(h.manager.connectState).toBe(BleConnectState.connected);
    // The old command is failed by the release itself. Its id le-0 equals that of the new
    // connection, so the id alone could not have told the two apart later.
    expect(((await restore.outcome) as { error: Error }).error).toEqual(
      new BleReadException('连接 le-0 已断开'),
    );
  });

  it('keeps an unanswered handshake of a released watch from ending the next set-up', async () => {
    const h = linkHarness();
    h.watch.faults.silentHandshake = true;
    await h.connect();
    h.manager.releaseDevice();
    await h.run(100);
    h.watch.faults.silentHandshake = false;

    const { result } = await h.connect();
    expect(result).toBe(true);
    // 41 s is longer than the 40 s a command waits for its reply, so a timeout left over from the
    // old handshake would have struck by now and ended the new session.
    await h.run(41_000);
    expect(h.manager.connectState).toBe(BleConnectState.connected);
    expect(h.watch.connected).toBe(true);
  });
});

describe('GATT channels', () => {
  // Gives the lower-case form, unlike the upper-case one in Uuids, so every lookup below depends
  // on ignoring case.
  const base = (short: string) => `0000${short}-0000-1000-8000-00805f9b34fb`;

  it('registers the table characteristics a watch has, once, and finds them ignoring case', () => {
    installTestPorts();
    const manager = new BleDeviceManager();
    const device = sessionDevice();
    const characteristic = (short: string) => ({ serviceUuid: base('fff0'), uuid: base(short) });
    // The watch lists fff2 before fff1 and has abcd, which the table does not know. The channels
    // follow the watch's order, take the table's spelling and flags, and leave abcd out.
    device.services = [
      {
        uuid: base('fff0'),
        characteristics: ['fff2', 'abcd', 'fff1'].map(characteristic),
      },
    ];
    manager.currentDevice = device;

    expect(manager.configService(Uuids.privateService)).toBe(true);
    // A second registration, as after a new discovery, succeeds but must not add the channels
    // again.
    expect(manager.configService(Uuids.privateService)).toBe(true);
    // A service the watch lacks registers nothing.
    expect(manager.configService(Uuids.batteryService)).toBe(false);
    expect(device.channels.map((c) => [c.uuid, c.notify])).toEqual([
      [Uuids.basicWrite, false],
      [Uuids.basicNotify, true],
    ]);
    expect(manager.getChannel(base('fff2'))?.characteristic).toEqual(characteristic('fff2'));
    // Checks identity: the shortcut returns the registered channel itself, not a copy.
    expect(manager.getBasicWriteChannel()).toBe(manager.getChannel(base('fff2')));
    expect(manager.getBatteryChannel()).toBeUndefined();
    expect(manager.getCTSChannel('CTS_OTHER')).toBeUndefined();
  });
});

describe('request queue', () => {
  it('sends one command at a time and matches each enciphered reply', async () => {
    const h = linkHarness();
    await h.connect();
    const first = command(h, (ch, id) => new CommonReq(0xd3, ch, id));
    const second = command(h, (ch, id) => new SettingReq(ch, id, '0,1,30'));
    // 5 ms is too short for the first exchange to finish, so the second command must still be
    // waiting in the queue.
    await h.run(5);
    expect(h.watch.commands.map((c) => c.op)).toEqual([0xd3]);
    await h.run(100);
    expect(h.watch.commands.map((c) => c.op)).toEqual([0xd3, 0x9b]);
    const version = (await first.outcome) as { value: Response };
    expect([version.value.reqOpcode, Array.from(version.value.data!)]).toEqual([0xd3, [1, 0, 2]]);
    expect(((await second.outcome) as { value: Response }).value.reqOpcode).toBe(0x9b);
    // The text '0,1,30' is sent as the bytes 0, 1 and 30. The rest of the payload is not checked
    // here.
    expect(Array.from(h.watch.commands[1].payload.subarray(0, 3))).toEqual([0, 1, 30]);
  });

  it('fails an unanswered command 40 s after its write and sends the next one', async () => {
    const h = linkHarness();
    await h.connect();
    h.watch.faults.silentCommands = true;
    const first = command(h, (ch, id) => new SettingReq(ch, id));
    const second = command(h, (ch, id) => new CommonReq(0xd3, ch, id));
    // Just under 40 s after the write the first command still holds the queue; the next 200 ms
    // carry it past the limit.
    await h.run(39_900);
    expect(h.watch.commands).toHaveLength(1);
    await h.run(200);
    // The key in the message ends in the opcode in hex, here 9B, which tells which command went
    // unanswered.
    expect(((await first.outcome) as { error: Error }).error.message).toBe(
      'Request TimeOut: BASIC#F#9B',
    );
    await h.run(50);
    expect(h.watch.commands.map((c) => c.op)).toEqual([0x9b, 0xd3]);
    h.watch.faults.silentCommands = false;
    void second;
  });

  it('fails a request of an earlier connection without writing it', async () => {
    const h = linkHarness();
    await h.connect();
    const channel = h.manager.getBasicWriteChannel()!.characteristic!;
    // Made for le-0 but handed over only after the watch has come back as le-1.
    const stale = new CommonReq(0xd3, channel, 'le-0');
    h.watch.drop();
    await h.run(2_000);
    expect(h.manager.currentDevice!.connectionId).toBe('le-1');
    const before = h.watch.commands.length;
    void h.manager.doRequest(CipheredRequest.create(stale, h.manager)!);
    await h.run(50);
    await expect(stale.responseFuture!.promise).rejects.toEqual(
      new BleReadException('连接 le-0 已断开'),
    );
    // An unchanged count shows that the request was refused before the write, not merely failed
    // afterwards.
    expect(h.watch.commands).toHaveLength(before);
  });

  it('fails a command whose link drops before the reply', async () => {
    const h = linkHarness();
    await h.connect();
    h.watch.faults.dropOnCommand = 0xd3;
    const { outcome } = command(h, (ch, id) => new CommonReq(0xd3, ch, id));
    // 100 ms is far below the reply limit, so the failure must come from the lost link and not
    // from a timeout.
    await h.run(100);
    expect(((await outcome) as { error: Error }).error.message).toMatch(/disconnected already/);
  });

  it('pages a long command and sends coin prices as a slice pack', async () => {
    const h = linkHarness();
    await h.connect();
    // Thirty entries make a payload too long for one slice, so the watch has to join several.
    const coins = Array.from({ length: 30 }, (_, i) => ({
      symbol: `C${i}`,
      price: '12345.678',
      change: '-1.25%',
    }));
    const { request, outcome } = command(h, (ch, id) => new SyncCoinReq(coins, 42, ch, id), true);
    await h.run(200);
    expect(await outcome).toEqual({ value: true });
    const received = h.watch.commands.find((c) => c.op === 0xc2)!;
    // Compares the joined payload with the bytes the request itself builds, so a lost, doubled or
    // swapped slice would show.
    expect(Array.from(received.payload)).toEqual(Array.from(request.getPayLoadBytes(192)));
  });

  it('keeps writes to the basic channel at 196 bytes on a larger MTU', async () => {
    // Sets the field directly, so nothing is stored. MySettings is shared by the whole module, and
    // the finally block restores 185 because other tests expect that value.
    MySettings.mtu = 247;
    try {
      const h = linkHarness();
      const write = jest.spyOn(h.ports.ble, 'write');
      const { device } = await h.connect();
      expect(device.mtu).toBe(247);
      const coins = Array.from({ length: 30 }, (_, i) => ({
        symbol: `C${i}`,
        price: '1',
        change: '0',
      }));
      const { outcome } = command(h, (ch, id) => new SyncCoinReq(coins, 42, ch, id), true);
      await h.run(200);
      expect(await outcome).toEqual({ value: true });
      // In each recorded call the second argument is the characteristic and the third the value;
      // writes to other channels are left out.
      const sizes = write.mock.calls
        .filter(([, ch]) => ch.uuid.toUpperCase() === Uuids.basicWrite)
        .map(([, , value]) => value.length);
      // 196 is 12 cipher blocks of 16 bytes plus the 4-byte pack header. An MTU of 247 would allow
      // 244, so the limit comes from the channel and not from the link.
      expect(Math.max(...sizes)).toBe(196);
    } finally {
      MySettings.mtu = 185;
    }
  });

  it('refuses a request when there is no device', () => {
    const h = linkHarness();
    const request = new CommonReq(0xd3, { serviceUuid: 'fff0', uuid: 'fff2' }, '');
    // Nothing has been connected, so there is no current device. The refusal arrives through the
    // request's future, not as an exception from this call.
    void h.manager.doRequest(request);
    return expect(request.responseFuture!.promise).rejects.toThrow('device is null');
  });
});

describe('what the watch sends', () => {
  it('hands on enciphered messages, also in small packs', async () => {
    const h = linkHarness();
    await h.connect();
    // The 17 data bytes take more than one 16-byte block, so the cipher text is at least 32 bytes
    // and needs several packs of 20.
    h.watch.faults.replyPackSize = 20;
    h.watch.sendMessage(0xd2, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17]);
    await h.run(10);
    expect(h.messages.map((m) => [m.op, m.data.length])).toEqual([[0xd2, 17]]);
  });

  it('drops damaged frames and keeps the link', async () => {
    const h = linkHarness();
    await h.connect();
    h.watch.faults.badChecksum = true;
    h.watch.sendMessage(0x9e, [1]);
    h.watch.faults.badChecksum = false;
    h.watch.faults.missingPack = true;
    h.watch.faults.replyPackSize = 20;
    h.watch.sendMessage(0xd2, new Array(30).fill(7));
    h.watch.faults.missingPack = false;
    // The header is well formed and declares one pack of 5 bytes, but 5 bytes cannot be deciphered
    // because AES works on blocks of 16.
    h.watch.sendRaw(Uint8Array.of(0x0f, 0, 0x11, 5, 1, 2, 3, 4, 5)); // not whole blocks
    await h.run(10);
    expect(h.messages).toEqual([]);
    // A good message after the three damaged ones shows that the incomplete message has left no
    // packs behind to spoil it.
    h.watch.sendMessage(0xce, [1]);
    await h.run(10);
    expect(h.messages.map((m) => m.op)).toEqual([0xce]);
    // A frame cut short takes the next notification with it; the link goes on after that.
    h.watch.sendRaw(Uint8Array.of(0x0f));
    h.watch.sendMessage(0xce, [2]);
    h.watch.sendMessage(0xce, [3]);
    await h.run(10);
    // The list also holds the earlier message with 1. The message with 2 was used up by the cut
    // frame, and 3 arrives normally.
    expect(h.messages.map((m) => m.data[0])).toEqual([1, 3]);
    expect(h.manager.connectState).toBe(BleConnectState.connected);
  });

  it('settles a command sent plain with the plain reply under its own key', async () => {
    const h = linkHarness();
    await h.connect();
    const channel = h.manager.getBasicWriteChannel()!.characteristic!;
    const request = new CommonReq(0xd3, channel, h.manager.currentDevice!.connectionId!);
    // Handed over without the cipher wrapper, so it travels plain and waits for a plain reply.
    void h.manager.doRequest(request);
    await h.run(20);
    // The first byte of the message is the opcode, which leads the reply to the waiting request; 1
    // and 2 become its data.
    h.watch.sendRaw(plainFrame(1, [0xd3, 1, 2]));
    await h.run(10);
    const reply = (await request.responseFuture!.promise) as Response;
    expect([reply.reqOpcode, Array.from(reply.data!)]).toEqual([0xd3, [1, 2]]);
  });

  it('does not obey plain messages before the session is bound', async () => {
    const h = linkHarness();
    // Keeps the link up but unbound, the state in which plain messages must be ignored.
    h.watch.faults.silentHandshake = true;
    await h.connect();
    h.watch.sendPlainMessage(0xf3, [1]);
    await h.run(10);
    expect(h.messages).toEqual([]);

    // Once bound, the same plain message is handed on.
    const bound = linkHarness();
    await bound.connect();
    bound.watch.sendPlainMessage(0xf3, [1]);
    await bound.run(10);
    expect(bound.messages.map((m) => [m.op, ...m.data])).toEqual([[0xf3, 1]]);
  });
});

describe('random notifications', () => {
  it('never escape the handler and never settle the waiting request wrongly', async () => {
    const h = linkHarness();
    await h.connect();
    h.watch.faults.silentCommands = true;
    // Leaves one request waiting throughout, so that random bytes have something they could settle
    // by mistake.
    const { outcome, request } = command(h, (ch, id) => new CommonReq(0xd3, ch, id));
    await h.run(20);
    await fc.assert(
      fc.asyncProperty(
        fc.array(fc.uint8Array({ maxLength: 40 }), { minLength: 1, maxLength: 6 }),
        async (notifications) => {
          // All runs share one link, so whatever a random frame leaves half assembled is carried
          // into the next run and tested there as well.
          notifications.forEach((bytes) => h.watch.sendRaw(bytes));
          await h.run(5);
          expect(h.manager.connectState).toBe(BleConnectState.connected);
        },
      ),
      { numRuns: 60 },
    );
    // Random bytes may happen to form a valid reply, so a settled request is allowed, but only
    // with its own opcode. An error would give undefined here and fail the check. The 60 runs take
    // about 300 ms of test time, far from the 40 s timeout.
    if (request.responseFuture!.isDone()) {
      const settled = (await outcome) as { value?: Response };
      expect(settled.value?.reqOpcode).toBe(0xd3);
    }
  });
});

describe('face-transfer slot', () => {
  class TestStep extends OTAReq {
    getPayLoadBytes(): Uint8Array {
      return Uint8Array.of(0x10, 1);
    }
  }

  it('expires an unanswered step by itself and refuses a second step meanwhile', async () => {
    const h = linkHarness();
    await h.connect();
    const channel = h.manager.getChannel(Uuids.fileWrite)!.characteristic!;
    const id = h.manager.currentDevice!.connectionId!;
    const step = new TestStep(0x10, 'start', channel, id);
    // The handler is attached before the step is sent, so the later rejection is already taken
    // care of when the clock reaches it.
    const outcome = step.responseFuture.promise.catch((error: Error) => error.message);
    void h.manager.doRequest(step);
    // The slot holds one step at a time. Unlike commands on the basic channel, a second step is
    // not queued but rejected at once.
    const busy = new TestStep(0x11, 'askAddress', channel, id);
    void h.manager.doRequest(busy);
    await expect(busy.responseFuture.promise).rejects.toThrow('ota channel is busy');
    // Nothing else is sent in the meantime, so the timeout has to come from the step's own timer
    // just after 40 s.
    await h.run(40_100);
    expect(await outcome).toBe('transfer_time_out');
  });
});
