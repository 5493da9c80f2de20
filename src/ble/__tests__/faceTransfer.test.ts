import { md5 } from '@noble/hashes/legacy.js';

import { configureSettings, settings } from '@/config/settings';
import { WatchFaceException } from '@/exception/WatchFaceException';

import { echoMode } from '@test/peers/echo';
import { faceFileBytes } from '@test/peers/watch/demoWatch';
import { cloudFixture } from '@test/support/cloud';
import { MySettings } from '../MySettings';
import { BinFile } from '../msg/ota/BinFile';
import { FileDownloadEndReq } from '../msg/ota/FileDownloadEndReq';
import { FileDownloadReq } from '../msg/ota/FileDownloadReq';
import { FileInformationReq } from '../msg/ota/FileInformationReq';
import { FileOffsetReq } from '../msg/ota/FileOffsetReq';
import type { FileTransferReq } from '../msg/ota/FileTransferReq';
import { ReadData } from '../msg/ReadData';
import { Uuids } from '../SvcConfig';
import { CRCUtils } from '../utils/CRCUtils';
import { linkHarness } from './linkHarness';

type Harness = ReturnType<typeof linkHarness>;

/**
 * Fills the file directly instead of downloading it. The default id and rand have a different
 * value in each byte, so a wrong byte order shows in the frames.
 */
function faceFile(bytes: Uint8Array, id = 0x0102, rand = 0x0a0b0c0d): BinFile {
  const file = new BinFile('', rand);
  file.id = id;
  file.setBytes(bytes);
  return file;
}

/** Queues one step and lets fake time run until its answer (or failure) is in. */
async function ask(h: Harness, request: FileTransferReq): Promise<Uint8Array> {
  let settled = false;
  const outcome = request.responseFuture.promise.finally(() => {
    settled = true;
  });
  // Keeps a failure that arrives during the loop from counting as an unhandled rejection; awaiting
  // outcome below still throws it.
  outcome.catch(() => undefined);
  void h.manager.doRequest(request);
  // Fake time moves only here, so the loop must run for the answer to arrive. It ends early once
  // settled, and after at most 200 steps of 5.
  for (let i = 0; i < 200 && !settled; i++) await h.run(5);
  const reply = await outcome;
  if (!(reply instanceof ReadData) || !reply.data) throw new Error('no answer bytes');
  return reply.data;
}

/**
 * The refusal is set only when the watch declines at the information step; packets lists the
 * indices sent in this attempt, not those stored earlier.
 */
interface Outcome {
  accepted: boolean;
  refusal?: string;
  packets: number[];
}

/** The four steps in the driver's order: information, offset, packets, end. */
async function transfer(h: Harness, file: BinFile): Promise<Outcome> {
  const channel = h.manager.getChannel(Uuids.fileWrite)!.characteristic!;
  const id = () => h.manager.currentDevice!.connectionId ?? '';
  const answer = FileInformationReq.readAnswer(
    await ask(h, new FileInformationReq(channel, id(), file)),
    file,
    h.manager.currentDevice!.mtu,
  );
  // A refusal ends the transfer before any offset or packet is requested.
  if (!answer.accepted) return { accepted: false, refusal: answer.reasonKey, packets: [] };
  FileOffsetReq.readAnswer(await ask(h, new FileOffsetReq(channel, id(), file)), file);
  const packets: number[] = [];
  // Both bounds depend on the steps before: the packet count needs the agreed packet size, and the
  // starting point needs the stored length from the offset answer.
  for (let i = file.resumePacket(); i < file.packetCount; i++) {
    packets.push(i);
    const next = FileDownloadReq.readAnswer(
      await ask(h, new FileDownloadReq(channel, id(), file, i)),
    );
    // Leaves only the loop. The end request still follows, and its answer alone decides whether
    // the file counts as accepted.
    if (!next) break;
  }
  const accepted = FileDownloadEndReq.readAnswer(
    await ask(h, new FileDownloadEndReq(channel, id(), file)),
  );
  return { accepted, packets };
}

// The value is shared by the whole module, and a transfer can change it, as the 413 in the test
// with large packets shows.
afterEach(() => {
  MySettings.mtu = 185;
});

describe('face transfer against the watch', () => {
  const bytes = faceFileBytes(1000);

  it('moves a face in CRC-checked packets and the watch installs it', async () => {
    const h = linkHarness({ packetSize: 172 });
    await h.connect();
    const result = await transfer(h, faceFile(bytes));
    // 1000 bytes in packets of 172 make five full ones, 860 bytes, and a sixth with the remaining
    // 140. The last frame below therefore carries index 5 and length 140, both low byte first.
    expect(result).toEqual({ accepted: true, packets: [0, 1, 2, 3, 4, 5] });
    expect(h.watch.faces).toContainEqual({ id: 0x0102, rand: 0x0a0b0c0d, builtIn: false });
    const last = h.watch.fileWrites.filter((w) => w[0] === 2).at(-1)!;
    expect([last[4], last[5], last[6] | (last[7] << 8)]).toEqual([5, 0, 140]);
  });

  it('resumes after a drop from the packet the watch has stored', async () => {
    const h = linkHarness({ packetSize: 172 });
    // Makes the file known to the watch beforehand, so that it can vouch for the part it stores.
    // The test after this one leaves the call out and has to begin at packet 0.
    h.watch.knowFaceFile(bytes);
    await h.connect();
    h.watch.faults.dropAfterPacket = 2;
    await expect(transfer(h, faceFile(bytes))).rejects.toThrow('disconnected already');
    // Packets 0 to 2 arrived before the drop, 3 × 172 = 516 bytes. The second attempt uses a new
    // BinFile, so its start at packet 3 comes from the watch's answer and not from leftover state.
    expect(h.watch.partialFace).toEqual(bytes.slice(0, 3 * 172));
    await h.run(3000); // the link reconnects on its own
    expect(h.manager.isReady()).toBe(true);

    const result = await transfer(h, faceFile(bytes));
    expect(result).toEqual({ accepted: true, packets: [3, 4, 5] });
  });

  it('starts over when the watch cannot vouch for what it stored', async () => {
    const h = linkHarness({ packetSize: 172 });
    await h.connect();
    h.watch.faults.dropAfterPacket = 1;
    await expect(transfer(h, faceFile(bytes))).rejects.toThrow();
    await h.run(3000);
    const result = await transfer(h, faceFile(bytes));
    // The watch was never told of this face, so its stored part cannot be trusted.
    expect(result.packets[0]).toBe(0);
    expect(result.accepted).toBe(true);
  });

  it('a packet damaged on the way ends the transfer and the watch refuses the file', async () => {
    const h = linkHarness({ packetSize: 172 });
    await h.connect();
    h.watch.faults.corruptPacket = 2;
    const result = await transfer(h, faceFile(bytes));
    // The answer to the damaged packet 2 stops the loop, so packets 3 to 5 are never sent, and the
    // end step then reports the refusal.
    expect(result).toEqual({ accepted: false, packets: [0, 1, 2] });
    expect(h.watch.faces).toEqual([]);
  });

  // Codes 1 to 4 have keys of their own; 9 stands for a code without one and gets the fifth key.
  it.each([
    [1, 'watch_dashboard_err1'],
    [2, 'watch_dashboard_err2'],
    [3, 'watch_dashboard_err3'],
    [4, 'watch_dashboard_err4'],
    [9, 'watch_dashboard_err5'],
  ])('refusal code %d shows %s', async (code, key) => {
    const h = linkHarness();
    await h.connect();
    h.watch.faults.fileRefusal = code;
    expect(await transfer(h, faceFile(bytes))).toEqual({
      accepted: false,
      refusal: key,
      packets: [],
    });
  });

  it('cuts packets to what the negotiated link carries when the watch asks for more', async () => {
    const h = linkHarness({ packetSize: 400, maxMtu: 185 });
    await h.connect();
    const result = await transfer(h, faceFile(bytes));
    expect(result.accepted).toBe(true);
    const packets = h.watch.fileWrites.filter((w) => w[0] === 2);
    // Of the MTU of 185, 3 bytes go to the ATT header, which leaves 182: a 10-byte packet header
    // and 172 bytes of data. The stored setting is instead what the requested size would need, 400
    // + 10 + 3 = 413.
    expect(Math.max(...packets.map((p) => p.length))).toBe(185 - 3);
    expect(MySettings.mtu).toBe(413);
  });
});

describe('face file', () => {
  it('step 0 holds face id, rand, size and the digest of the MD5 digest', () => {
    const bytes = faceFileBytes(1000);
    const file = faceFile(bytes);
    const frame = new FileInformationReq(
      { serviceUuid: '', uuid: '' },
      'le-0',
      file,
    ).getPayLoadBytes();
    expect(frame).toHaveLength(28);
    // After two zero bytes come the id 0x0102, the rand and the size 1000, which is 0x03e8, all
    // low byte first. With the 16 digest bytes that makes 12 + 16 = 28.
    expect([...frame.slice(0, 12)]).toEqual([0, 0, 2, 1, 0x0d, 0x0c, 0x0b, 0x0a, 0xe8, 3, 0, 0]);
    expect([...frame.slice(12)]).toEqual([...md5(md5(bytes))]);
  });

  it('counts packets and writes the index little-endian', () => {
    const file = faceFile(new Uint8Array(172 * 400));
    file.setPktMaxLen(172, 185);
    expect(file.packetCount).toBe(400);
    const packet = new FileDownloadReq(
      { serviceUuid: '', uuid: '' },
      'le-0',
      file,
      300,
    ).getPayLoadBytes();
    // Index 300 is 0x012c, too large for one byte, so both index bytes are tested. The full length
    // is 10 header bytes plus 172 of data.
    expect([packet[4], packet[5], packet[6], packet[7]]).toEqual([0x2c, 0x01, 172, 0]);
    expect(packet).toHaveLength(182);
  });

  it('uses CRC-16/MODBUS, low byte first', () => {
    // 0x4b37 is the published check value of this CRC for the text 123456789. The same text as
    // file contents shows that the packet's CRC covers the data alone, without the header.
    expect(CRCUtils.crc16Modbus(new TextEncoder().encode('123456789'))).toBe(0x4b37);
    const file = faceFile(new TextEncoder().encode('123456789'));
    file.setPktMaxLen(172, 185);
    const packet = new FileDownloadReq(
      { serviceUuid: '', uuid: '' },
      'le-0',
      file,
      0,
    ).getPayLoadBytes();
    expect([packet[8], packet[9]]).toEqual([0x37, 0x4b]);
  });

  it('keeps a stored length only for the same file and within it', () => {
    const file = faceFile(faceFileBytes(1000));
    file.setPktMaxLen(172, 185);
    // The hex text is read low byte first: 58 01 00 00 is 0x158, or 344 bytes, which is two
    // packets of 172. The upper-case digest shows that the comparison ignores case.
    file.setStoredLen('58010000', file.md5.toUpperCase());
    expect([file.storedLen, file.resumePacket()]).toEqual([344, 2]);
    file.setStoredLen('58010000', '00'.repeat(16));
    expect(file.storedLen).toBe(0);
    // Read as a length this is far beyond the 1000 bytes of the file, so the transfer would start
    // from zero although the digest matches.
    file.setStoredLen('ffffffff', file.md5);
    expect(file.storedLen).toBe(0);
  });

  it('an answer to step 0 of 4 bytes fails without a reason; a packet size of 0 fails too', () => {
    const file = faceFile(faceFileBytes(10));
    expect(FileInformationReq.readAnswer(Uint8Array.of(0x10, 0, 2, 1), file, 185)).toEqual({
      accepted: false,
    });
    expect(FileInformationReq.readAnswer(new Uint8Array(27).fill(0, 0), file, 185)).toEqual({
      accepted: false,
    });
  });
});

describe('face file download', () => {
  const cloud = cloudFixture();
  const limits = () => settings().watchFace;
  let saved: ReturnType<typeof limits>;
  beforeEach(() => {
    saved = limits();
  });
  // The settings are global, so the limits that a test lowers are put back for the tests after it.
  afterEach(() => configureSettings({ watchFace: saved }));

  const faceUrl = (name = 'demo-face.bin') => `${cloud.peers.urls.watch}/faces/${name}`;

  it('downloads a face file from the watch host', async () => {
    const file = new BinFile(faceUrl(), 7);
    await file.download();
    expect(file.totalByte).toEqual(cloud.peers.store.watch.faceFiles.get('demo-face.bin'));
    expect(file.size).toBe(4000);
    expect(file.md5).toMatch(/^[0-9a-f]{32}$/);
  });

  // The URLs are functions because the table is built while tests are being collected, whereas the
  // host addresses are read when a test runs. The size case works because the demo file has 4000
  // bytes against a cap of 1000.
  it.each([
    ['another host', () => `${cloud.peers.urls.shop}/faces/demo-face.bin`, undefined],
    ['a missing file', () => faceUrl('gone.bin'), undefined],
    ['a file over the size cap', () => faceUrl(), { maxBytes: 1000, downloadTimeoutMs: 5000 }],
  ] as const)('refuses %s', async (label, url, watchFace) => {
    if (watchFace) configureSettings({ watchFace });
    // The other host answers every request, so only the host check can refuse it.
    echoMode.on = label === 'another host';
    await expect(new BinFile(url(), 7).download()).rejects.toEqual(
      new WatchFaceException('Watch face file download failed'),
    );
  });

  it('gives up past the time limit', async () => {
    // The cap of 1 << 20 bytes is far above the file size, so only the delay of 600 against the
    // limit of 150 can cause the failure.
    configureSettings({ watchFace: { maxBytes: 1 << 20, downloadTimeoutMs: 150 } });
    cloud.peers.failures.set('GET /faces/:name', { delayMs: 600 });
    await expect(new BinFile(faceUrl(), 7).download()).rejects.toBeInstanceOf(WatchFaceException);
  });
});
