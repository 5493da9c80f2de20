/*
 * Runs the face transfer over a simulated link and checks both ends of it: the events the page
 * receives and the raw writes the watch records. transfer() takes a DialUpgradeRunnable to its end
 * while the harness moves fake time, and the small helpers filter the events or decode the writes.
 * Faults set on the harness watch beforehand provoke the drops, refusals and corrupt packets.
 * Tests that resume run two transfers on one harness, because the watch's stored part has to
 * survive between them.
 */
import { BinFile } from '@/ble/msg/ota/BinFile';
import { MySettings } from '@/ble/MySettings';
import { linkHarness } from '@/ble/__tests__/linkHarness';
import { tr } from '@/platform/state/translation';

import { faceFileBytes } from '@test/peers/watch/demoWatch';
import { DialUpgradeRunnable } from './DialUpgradeRunnable';
import type { FaceTransferEvent } from './faceTransferEvents';

type Harness = ReturnType<typeof linkHarness>;

/**
 * Setting the bytes gives the file the digest that ProcessBin checks first; a BinFile without them
 * fails there. 0x0a0b0c0d is the rand the watch lists once the face is installed.
 */
function faceFile(bytes: Uint8Array, id = 0x0102): BinFile {
  const file = new BinFile('', 0x0a0b0c0d);
  file.id = id;
  file.setBytes(bytes);
  return file;
}

/** Runs the driver on fake time and gives what the page would have seen. */
async function transfer(h: Harness, files: BinFile | BinFile[]): Promise<FaceTransferEvent[]> {
  const events: FaceTransferEvent[] = [];
  let done = false;
  const running = new DialUpgradeRunnable(files, (event) => events.push(event), h.manager)
    .run()
    .finally(() => {
      done = true;
    });
  // Replies arrive only as the harness moves time, so it is advanced in steps of 5 until the run
  // settles, up to 4000 × 5 = 20000. Awaiting the run before this loop would hang.
  for (let i = 0; i < 4000 && !done; i++) await h.run(5);
  await running;
  return events;
}

/**
 * Byte 0 tells the kind of write, 2 being a data packet. Bytes 4 and 5 hold the packet index, low
 * byte first: 3 and 1 give 3 | (1 << 8) = 259.
 */
const packetsSent = (h: Harness) =>
  h.watch.fileWrites.filter((w) => w[0] === 2).map((w) => w[4] | (w[5] << 8));
const ends = (events: FaceTransferEvent[]) =>
  events.filter((e) => e.event === 'end' || e.event === 'end_all');
const lastProgress = (events: FaceTransferEvent[]) =>
  events.filter((e) => e.event === 'progress').at(-1);

// The setting is static and outlives a test, so it is put back before the next one.
afterEach(() => {
  MySettings.mtu = 185;
});

describe('face transfer driver', () => {
  const bytes = faceFileBytes(1000);

  it('installs a face: status per step, progress per packet, then end and end_all with reboot', async () => {
    const h = linkHarness({ packetSize: 172 });
    await h.connect();
    const events = await transfer(h, faceFile(bytes));
    expect(events[0]).toEqual({ event: 'start' });
    // 1000 bytes at 172 a packet make 6 packets (5 × 172 = 860, then 140), and each one reports
    // status 4 before it is sent.
    expect(events.filter((e) => e.event === 'status').map((e) => e.status)).toEqual([
      1, 2, 4, 4, 4, 4, 4, 4, 5,
    ]);
    expect(lastProgress(events)).toEqual({ event: 'progress', status: 4, current: 6, total: 6 });
    expect(ends(events)).toEqual([{ event: 'end' }, { event: 'end_all', reboot: true }]);
    expect(h.watch.faces).toContainEqual({ id: 0x0102, rand: 0x0a0b0c0d, builtIn: false });
  });

  it.each([
    ['a multiple of the packet size', 172 * 4, 4],
    ['one byte more', 172 * 4 + 1, 5],
  ])('a file of %s has its packets', async (_label, size, count) => {
    const h = linkHarness({ packetSize: 172 });
    await h.connect();
    const events = await transfer(h, faceFile(faceFileBytes(size)));
    expect(packetsSent(h)).toEqual([...Array(count).keys()]);
    expect(ends(events).at(-1)).toEqual({ event: 'end_all', reboot: true });
  });

  it('resumes after a drop where the watch stored, when its digest matches', async () => {
    const h = linkHarness({ packetSize: 172 });
    h.watch.knowFaceFile(bytes);
    await h.connect();
    // Packets 0 to 2 are stored before the link drops, which leaves 3, 4 and 5 for the second
    // transfer.
    h.watch.faults.dropAfterPacket = 2;
    const dropped = await transfer(h, faceFile(bytes));
    expect(ends(dropped)).toEqual([
      { event: 'end', error: expect.stringMatching(/^Exception: .+/) },
      { event: 'end_all', reboot: false },
    ]);
    await h.run(3000); // the link reconnects on its own
    // Emptied so that the packet check below sees the second transfer alone.
    h.watch.fileWrites.length = 0;
    const resumed = await transfer(h, faceFile(bytes));
    expect(packetsSent(h)).toEqual([3, 4, 5]);
    expect(ends(resumed).at(-1)).toEqual({ event: 'end_all', reboot: true });
  });

  // The same drop as above but without knowFaceFile(), so the stored part has no digest to match
  // and cannot be built upon.
  it('starts over from packet 0 when the watch cannot vouch for its part', async () => {
    const h = linkHarness({ packetSize: 172 });
    await h.connect();
    h.watch.faults.dropAfterPacket = 2;
    await transfer(h, faceFile(bytes));
    await h.run(3000);
    h.watch.fileWrites.length = 0;
    await transfer(h, faceFile(bytes));
    expect(packetsSent(h)[0]).toBe(0);
  });

  it('sends no packet when the watch already holds the whole file', async () => {
    const h = linkHarness({ packetSize: 172 });
    const small = faceFileBytes(344);
    h.watch.knowFaceFile(small);
    await h.connect();
    h.watch.faults.dropAfterPacket = 1; // the drop comes after the last packet is stored
    await transfer(h, faceFile(small));
    await h.run(3000);
    h.watch.fileWrites.length = 0;
    const events = await transfer(h, faceFile(small));
    expect(packetsSent(h)).toEqual([]);
    // Information, offset and end go out with no packet between them: the resume index is already
    // at the packet count, so transferFileData() moves straight on to validation.
    expect(h.watch.fileWrites.map((w) => w[0])).toEqual([0, 1, 3]);
    expect(ends(events).at(-1)).toEqual({ event: 'end_all', reboot: true });
  });

  it.each([1, 2, 3, 4, 9])(
    'refusal %d: end with its text, a plain end, end_all without reboot',
    async (code) => {
      const h = linkHarness();
      await h.connect();
      h.watch.faults.fileRefusal = code;
      const events = await transfer(h, faceFile(bytes));
      // sendFileInfo() reports this refusal and returns false instead of throwing, which is why
      // the driver adds a plain end. Codes above 4 share the fifth text, as 9 shows.
      const key = code <= 4 ? `watch_dashboard_err${code}` : 'watch_dashboard_err5';
      expect(ends(events)).toEqual([
        { event: 'end', error: `Exception: ${tr(key)}` },
        { event: 'end' },
        { event: 'end_all', reboot: false },
      ]);
    },
  );

  it('a refused packet stops the packets, asks the watch to validate and reports its refusal', async () => {
    const h = linkHarness({ packetSize: 172 });
    await h.connect();
    h.watch.faults.corruptPacket = 2;
    const events = await transfer(h, faceFile(bytes));
    expect(packetsSent(h)).toEqual([0, 1, 2]);
    expect(h.watch.fileWrites.at(-1)?.[0]).toBe(3);
    // The refused packet is not counted, so current stays at 2. The status is already 5 because it
    // changes before the progress is reported.
    expect(lastProgress(events)).toEqual({ event: 'progress', status: 5, current: 2, total: 6 });
    expect(ends(events)).toEqual([
      { event: 'end', error: `Exception: ${tr('watch_validate_file_failed')}` },
      { event: 'end_all', reboot: false },
    ]);
    expect(h.watch.faces).toEqual([]);
  });

  it('a file without its digest fails before anything is sent', async () => {
    const h = linkHarness();
    await h.connect();
    const file = new BinFile('', 1);
    const events = await transfer(h, file);
    expect(ends(events)[0]).toEqual({
      event: 'end',
      error: 'Exception: Exception: 文件数据MD5获取失败！',
    });
    expect(h.watch.fileWrites).toEqual([]);
  });

  it('with two files the first failing, the second is never sent', async () => {
    const h = linkHarness();
    await h.connect();
    h.watch.faults.corruptPacket = 0;
    const events = await transfer(h, [faceFile(bytes, 5), faceFile(bytes, 6)]);
    expect(events.filter((e) => e.event === 'start')).toHaveLength(1);
    // The ids 5 and 6 tell the two files apart in byte 2. The first failure empties the queue, so
    // no write carries 6.
    expect(h.watch.fileWrites.every((w) => w[2] === 5)).toBe(true);
    expect(events.at(-1)).toEqual({ event: 'end_all', reboot: false });
  });

  it('without a ready link the first step fails with the not-connected text', async () => {
    const h = linkHarness();
    // The digest check needs no link and passes; the information step is the first to look at the
    // connection.
    const events = await transfer(h, faceFile(bytes));
    expect(ends(events)[0]).toEqual({
      event: 'end',
      error: `Exception: ${tr('watch_not_connect_device')}`,
    });
  });
});
