import { md5 } from '@noble/hashes/legacy.js';

import { settings } from '../../../../src/config/settings';
import {
  type BleAdvertisement,
  BlePlatformError,
  type BleService,
} from '../../../../src/platform/ble/types';
import {
  CIPHER_TYPE,
  cipherPacks,
  decrypt,
  encrypt,
  pad,
  parsePack,
  type PhonePack,
  plainFrame,
  xor,
} from './watchFrames';

const full = (short: string) => `0000${short.toLowerCase()}-0000-1000-8000-00805f9b34fb`;
const VENDOR = (tail: string) => `02f00000-0000-0000-0000-00000000${tail.toLowerCase()}`;

/** The watch's GATT table, uuids in the lower-case form phones report. */
export const WATCH_GATT: readonly { service: string; characteristics: readonly string[] }[] = [
  { service: full('180F'), characteristics: [full('2A19')] },
  {
    service: full('180A'),
    characteristics: ['2A25', '2A26', '2A27', '2A28', '2A29', '2A24'].map(full),
  },
  { service: full('1805'), characteristics: [full('2A2B'), full('2A0F')] },
  {
    service: full('FFF0'),
    characteristics: ['FFF1', 'FFF2', 'FFF3', 'FFF4', 'FFF5', 'FFF7', 'FFF8'].map(full),
  },
  { service: VENDOR('FE00'), characteristics: [VENDOR('FF02'), VENDOR('FF01')] },
];

const BASIC_NOTIFY = full('FFF1');
const BASIC_WRITE = full('FFF2');
const FILE_NOTIFY = full('FFF7');
const FILE_WRITE = full('FFF8');
/** Header bytes of a data packet plus the ATT header. */
const PACKET_OVERHEAD = 13;
const FIXED_HEADER = [0x4c, 0x5a];
const MANUFACTURER_ID = [0x02, 0xfe];
const DEFAULT_MTU = 23;

export interface WatchFace {
  id: number;
  rand: number;
  builtIn: boolean;
}

export interface WatchSimulatorOptions {
  remoteId?: string;
  name?: string;
  /** The auth key the watch server issued for this watch. */
  authKey: string;
  /** 8 characters. */
  productId?: string;
  /** 16 characters. */
  uuid?: string;
  /** Advertisement bound flag; 0x40 means not bound to another user. */
  boundFlag?: number;
  maxMtu?: number;
  battery?: number;
  bluetoothVersion?: readonly number[];
  /** PKG, MCU, DSP, IMAGE, FONT: three bytes each. */
  firmware?: readonly number[];
  faces?: readonly WatchFace[];
  /** File bytes per data packet the watch asks for. */
  packetSize?: number;
  /** Device Information texts by short uuid; bytes go out as they are, texts in UTF-8. */
  deviceInfo?: Readonly<Record<string, string | Uint8Array>>;
  /** Uniform in [0, 1); picks the key index of each reply. */
  random?: () => number;
}

/** Faults to put the phone through; each can be changed between steps of a test. */
export interface WatchFaults {
  /** The platform refuses the connection with this error code (14: pairing removed). */
  connectErrorCode?: number;
  /** The connection attempt never completes (the phone's time-out ends it). */
  connectHangs?: boolean;
  /** The MTU stays at 23 whatever the phone asks. */
  noMtuChange?: boolean;
  /** The link drops when a command with this op arrives, before any reply. */
  dropOnCommand?: number;
  /** Replies carry a wrong check byte. */
  badChecksum?: boolean;
  /** Replies of several packs lose their second pack. */
  missingPack?: boolean;
  /** Replies are cut into packs of at most this many bytes. */
  replyPackSize?: number;
  /** The handshake is answered with the phone's own bytes. */
  echoHandshake?: boolean;
  /** The handshake is answered with a reference that differs in one byte. */
  wrongHandshake?: boolean;
  /** The handshake is never answered. */
  silentHandshake?: boolean;
  /** Commands are never answered. */
  silentCommands?: boolean;
  /** The uuid advertised instead of the watch's own. */
  advertisedUuid?: string;
  /** The bound flag advertised instead of the configured one (0x41: bound to a user). */
  advertisedBoundFlag?: number;
  /** Face transfers are refused at their start with this result code (1 to 4, or any other). */
  fileRefusal?: number;
  /** The data packet with this index arrives with one byte changed, so its CRC fails. */
  corruptPacket?: number;
  /** The link drops once the data packet with this index has been stored. */
  dropAfterPacket?: number;
}

/** What the simulated peripheral needs of the radio. */
export interface PeripheralLink {
  notify(characteristicUuid: string, value: Uint8Array): void;
  drop(): void;
}

export interface ReceivedCommand {
  op: number;
  payload: Uint8Array;
}

/**
 * A watch on the air: it advertises, serves its GATT table, answers the
 * handshake and the bind, and replies to every command, speaking the real
 * frames. Faults are switched on through `faults`.
 */
export class WatchSimulator {
  readonly remoteId: string;
  readonly name: string;
  readonly productId: string;
  readonly uuid: string;
  readonly faults: WatchFaults = {};
  readonly commands: ReceivedCommand[] = [];
  readonly timeWrites: { characteristic: string; value: Uint8Array }[] = [];
  battery: number;
  mtu = DEFAULT_MTU;
  boundUserId?: string;
  /** The bind flag the phone sent last. */
  phoneBindFlag?: number;
  /** Installed faces, the current one first. */
  faces: WatchFace[];
  /** The watch rings for the phone's find-device command. */
  ringing = false;
  /** Every face-transfer write, raw, in arrival order. */
  readonly fileWrites: Uint8Array[] = [];
  /** Kept across disconnections, as the firmware keeps a partial face in flash. */
  private transfer?: FaceTransfer;
  /** Digest of a face's MD5 (hex) → the MD5 of faces the watch has been told about. */
  private readonly knownFaces = new Map<string, Uint8Array>();
  private readonly keys: [Uint8Array, Uint8Array];
  private readonly options: WatchSimulatorOptions;
  private readonly random: () => number;
  private link?: PeripheralLink;
  private reference?: Uint8Array;
  private packs: PhonePack[] = [];

  constructor(options: WatchSimulatorOptions) {
    this.options = options;
    this.remoteId = options.remoteId ?? 'C0:FF:EE:00:00:01';
    this.name = options.name ?? 'CV-Watch';
    this.productId = options.productId ?? 'CVW10001';
    this.uuid = options.uuid ?? 'SIMWATCH00000001';
    this.battery = options.battery ?? 87;
    this.faces = [...(options.faces ?? [])];
    this.random = options.random ?? Math.random;
    const keyBytes = new Uint8Array(32);
    keyBytes.set(new TextEncoder().encode(options.authKey).subarray(0, 32));
    this.keys = [keyBytes.slice(0, 16), keyBytes.slice(16, 32)];
  }

  get connected(): boolean {
    return this.link !== undefined;
  }

  /** True once a bind arrived under a verified session. */
  get bound(): boolean {
    return this.boundUserId !== undefined;
  }

  // --- advertisement ---

  advertisement(): BleAdvertisement {
    const boundFlag = this.faults.advertisedBoundFlag ?? this.options.boundFlag ?? 0x40;
    const productId = new TextEncoder().encode(this.productId);
    const uuid = new TextEncoder().encode(this.faults.advertisedUuid ?? this.uuid);
    const digest = md5(
      Uint8Array.from([...FIXED_HEADER, boundFlag, settings().watchLink.uuidKeyByte, ...productId]),
    );
    return {
      advName: this.name,
      connectable: true,
      manufacturerData: Uint8Array.from([...MANUFACTURER_ID, 1, ...encrypt(digest, digest, uuid)]),
      serviceData: {
        fff0: Uint8Array.from([...FIXED_HEADER, boundFlag, productId.length, ...productId]),
      },
      serviceUuids: [full('FFF0')],
    };
  }

  services(): BleService[] {
    return WATCH_GATT.map(({ service, characteristics }) => ({
      uuid: service,
      characteristics: characteristics.map((uuid) => ({ serviceUuid: service, uuid })),
    }));
  }

  // --- radio events ---

  /** A central connects; throws to refuse. Returns false when the attempt hangs. */
  accept(link: PeripheralLink): boolean {
    if (this.faults.connectErrorCode !== undefined) {
      throw new BlePlatformError('connection refused', this.faults.connectErrorCode);
    }
    if (this.faults.connectHangs) return false;
    this.link = link;
    this.mtu = DEFAULT_MTU;
    return true;
  }

  /** The central went away (or the watch dropped the link). */
  onDisconnected(): void {
    this.link = undefined;
    this.reference = undefined;
    this.packs = [];
  }

  /** Drops the link from the watch's side. */
  drop(): void {
    this.link?.drop();
  }

  requestMtu(mtu: number): number {
    if (!this.faults.noMtuChange)
      this.mtu = Math.max(DEFAULT_MTU, Math.min(mtu, this.options.maxMtu ?? 247));
    return this.mtu;
  }

  read(uuid: string): Uint8Array {
    const short = uuid.slice(4, 8).toUpperCase();
    if (short === '2A19') return Uint8Array.of(this.battery);
    if (short === 'FFF5') return Uint8Array.of(1, 0);
    const value = this.options.deviceInfo?.[short] ?? `${short}-value`;
    return typeof value === 'string' ? new TextEncoder().encode(value) : value.slice();
  }

  write(uuid: string, value: Uint8Array): void {
    const short = uuid.slice(4, 8).toUpperCase();
    if (short === '2A2B' || short === '2A0F')
      this.timeWrites.push({ characteristic: short, value: value.slice() });
    else if (uuid.toLowerCase() === BASIC_WRITE) this.onBasicWrite(value);
    else if (uuid.toLowerCase() === FILE_WRITE) this.onFileWrite(value);
  }

  /**
   * Tells the watch of a face file, as its market record would: only a face
   * it knows is offered for resume after an interrupted transfer.
   */
  knowFaceFile(bytes: Uint8Array): void {
    const fileMd5 = md5(bytes);
    this.knownFaces.set(hex(md5(fileMd5)), fileMd5);
  }

  /** The bytes of the face transfer in progress (received so far), if any. */
  get partialFace(): Uint8Array | undefined {
    return this.transfer?.data.slice(0, this.transfer.received);
  }

  // --- face transfer ---

  private onFileWrite(value: Uint8Array): void {
    this.fileWrites.push(value.slice());
    if (value.length < 4) return;
    const id = value[2] | (value[3] << 8);
    const step = value[0];
    if (step === 0) this.onFileInformation(id, value);
    else if (step === 1) this.onFileOffset(id, value);
    else if (step === 2) this.onFilePacket(id, value);
    else if (step === 3) this.onFileEnd(id);
  }

  private fileReply(step: number, id: number, fields: readonly number[]): void {
    this.link?.notify(
      FILE_NOTIFY,
      Uint8Array.from([0x10 + step, 0, id & 0xff, id >> 8, ...fields]),
    );
  }

  private packetSize(): number {
    return this.options.packetSize ?? 172;
  }

  /** The packets the phone may send: the asked size, bounded by what the link carries. */
  private effectivePacketSize(): number {
    return Math.min(this.packetSize(), this.mtu - PACKET_OVERHEAD);
  }

  private onFileInformation(id: number, value: Uint8Array): void {
    if (value.length < 28) return;
    if (this.faults.fileRefusal !== undefined) {
      this.fileReply(0, id, [this.faults.fileRefusal]);
      return;
    }
    const rand = u32le(value, 4);
    const size = u32le(value, 8);
    const digest = value.slice(12, 28);
    const previous = this.transfer;
    const resumable =
      previous !== undefined && previous.id === id && hex(previous.digest) === hex(digest);
    if (!resumable) {
      this.transfer = { id, rand, size, digest, data: new Uint8Array(size), received: 0 };
    }
    const transfer = this.transfer!;
    const fileMd5 = this.knownFaces.get(hex(digest));
    const stored = fileMd5 ? transfer.received : 0;
    const size16 = this.packetSize();
    this.fileReply(0, id, [
      0,
      size16 & 0xff,
      size16 >> 8,
      ...u32leBytes(stored),
      ...(fileMd5 ?? new Uint8Array(16)),
    ]);
  }

  private onFileOffset(id: number, value: Uint8Array): void {
    const transfer = this.transfer;
    if (!transfer || transfer.id !== id || value.length < 8) return;
    // The phone resumes at a packet boundary at or before what it was told.
    const packet = this.effectivePacketSize();
    const resumeAt = Math.floor(Math.min(u32le(value, 4), transfer.received) / packet) * packet;
    transfer.received = resumeAt;
    this.fileReply(1, id, u32leBytes(resumeAt));
  }

  private onFilePacket(id: number, value: Uint8Array): void {
    const transfer = this.transfer;
    if (!transfer || transfer.id !== id || value.length < 10) return;
    const index = value[4] | (value[5] << 8);
    const length = value[6] | (value[7] << 8);
    const crc = value[8] | (value[9] << 8);
    const data = value.slice(10, 10 + length);
    if (this.faults.corruptPacket === index && data.length > 0) data[0] ^= 0xff;
    const offset = index * this.effectivePacketSize();
    const fits = data.length === length && offset <= transfer.received;
    if (!fits || crc16Modbus(data) !== crc || offset + length > transfer.size) {
      this.fileReply(2, id, [1]);
      return;
    }
    transfer.data.set(data, offset);
    transfer.received = offset + length;
    if (this.faults.dropAfterPacket === index) {
      this.faults.dropAfterPacket = undefined;
      this.drop();
      return;
    }
    this.fileReply(2, id, [0]);
  }

  private onFileEnd(id: number): void {
    const transfer = this.transfer;
    if (!transfer || transfer.id !== id) {
      this.fileReply(3, id, [1]);
      return;
    }
    const complete =
      transfer.received === transfer.size && hex(md5(md5(transfer.data))) === hex(transfer.digest);
    if (complete) {
      this.transfer = undefined;
      this.faces = [
        ...this.faces.filter((face) => face.id !== id),
        { id, rand: transfer.rand, builtIn: false },
      ];
    }
    this.fileReply(3, id, [complete ? 0 : 1]);
  }

  // --- watch-initiated messages ---

  /** Sends a message of the watch's own, enciphered under the session. */
  sendMessage(op: number, data: ArrayLike<number>): void {
    this.sendCipher(plainFrame(op, data));
  }

  /** Sends a message in a plain frame, split at the MTU. */
  sendPlainMessage(op: number, data: ArrayLike<number>): void {
    const frame = plainFrame(op, data);
    const chunk = this.chunk();
    for (let at = 0; at < frame.length; at += chunk) this.notify(frame.subarray(at, at + chunk));
  }

  /** Sends raw bytes on the basic notify characteristic. */
  sendRaw(bytes: Uint8Array): void {
    this.notify(bytes);
  }

  // --- protocol ---

  private chunk(): number {
    return Math.min(this.faults.replyPackSize ?? Infinity, this.mtu - 3);
  }

  private notify(bytes: Uint8Array): void {
    this.link?.notify(BASIC_NOTIFY, bytes);
  }

  private keyIndex(): 0 | 1 {
    return this.random() < 0.5 ? 0 : 1;
  }

  private onBasicWrite(value: Uint8Array): void {
    const pack = parsePack(value);
    if (!pack) return;
    if (pack.type === 3) this.onHandshake(pack, value);
    else if (pack.type === 4) this.onBind(pack);
    else if (pack.type === CIPHER_TYPE) this.onCipherPack(pack);
  }

  private onHandshake(pack: PhonePack, raw: Uint8Array): void {
    if (this.faults.silentHandshake || pack.keyIndex > 1) return;
    const iv = this.handshakeIv();
    const reference = decrypt(this.keys[pack.keyIndex], iv, pack.cipher);
    this.reference = reference;
    if (this.faults.echoHandshake) {
      this.notify(raw.slice());
      return;
    }
    const answer = reference.slice();
    if (this.faults.wrongHandshake) answer[15] ^= 0x01;
    const keyIndex = this.keyIndex();
    this.notify(
      Uint8Array.from([3, keyIndex, 0x11, 16, ...encrypt(this.keys[keyIndex], iv, answer)]),
    );
  }

  private onBind(pack: PhonePack): void {
    if (!this.reference || pack.keyIndex > 1) return;
    const plain = decrypt(this.keys[pack.keyIndex], this.reference, pack.cipher);
    this.phoneBindFlag = plain[0];
    this.boundUserId = new TextDecoder().decode(plain.subarray(1)).replace(/\0+$/, '');
    const keyIndex = this.keyIndex();
    const answer = new Uint8Array(16);
    answer[0] = 1;
    this.notify(
      Uint8Array.from([
        4,
        keyIndex,
        0x11,
        16,
        ...encrypt(this.keys[keyIndex], this.reference, answer),
      ]),
    );
  }

  private onCipherPack(pack: PhonePack): void {
    if (!this.reference || pack.keyIndex > 1) return;
    if (pack.number === 1) this.packs = [];
    else if (this.packs.length !== pack.number - 1) {
      this.packs = [];
      return;
    }
    this.packs.push(pack);
    if (this.packs.length < pack.total) return;
    const packs = this.packs;
    this.packs = [];
    const first = decrypt(
      this.keys[packs[0].keyIndex],
      this.reference,
      packs[0].cipher.subarray(0, 16),
    );
    if (first[0] === 0xc2 && packs.length > 1) this.onSlicePack(packs);
    else {
      const cipher = Uint8Array.from(packs.flatMap((p) => [...p.cipher]));
      if (cipher.length % 16 !== 0) return;
      this.onCommandFrame(decrypt(this.keys[packs[0].keyIndex], this.reference, cipher));
    }
  }

  /** Each slice is a frame enciphered on its own; their payloads join into one. */
  private onSlicePack(packs: PhonePack[]): void {
    const reference = this.reference!;
    const payload: number[] = [];
    for (const pack of packs) {
      const frame = decrypt(this.keys[pack.keyIndex], reference, pack.cipher);
      const length = frame[1];
      if (xor(frame.subarray(2, 2 + length)) !== frame[2 + length]) return;
      payload.push(...frame.subarray(2, 2 + length));
    }
    this.onCommand(0xc2, Uint8Array.from(payload));
  }

  private onCommandFrame(plain: Uint8Array): void {
    const op = plain[0];
    const length = plain[1];
    if (plain.length < length + 3) return;
    const payload = plain.slice(2, 2 + length);
    // The firmware version query carries no check byte.
    if (op !== 0xfb && xor(payload) !== plain[2 + length]) return;
    this.onCommand(op, payload);
  }

  private onCommand(op: number, payload: Uint8Array): void {
    this.commands.push({ op, payload });
    if (op === 0xf3) this.ringing = payload[0] === 1;
    if (this.faults.dropOnCommand === op) {
      this.drop();
      return;
    }
    if (this.faults.silentCommands) return;
    const reply = this.replyTo(op, payload);
    if (reply === 'ack') this.sendCipher(plainFrame(2, [op]));
    else this.sendCipher(plainFrame(1, [op, ...reply]));
  }

  /** The data of the watch's reply to one command, or an acknowledgement. */
  protected replyTo(op: number, payload: Uint8Array): number[] | 'ack' {
    switch (op) {
      case 0xf3:
      case 0x87:
        return 'ack';
      case 0xd3:
        return [...(this.options.bluetoothVersion ?? [1, 0, 2])];
      case 0xfb:
        return [...(this.options.firmware ?? [1, 2, 3, 0, 1, 0, 0, 2, 0, 3, 0, 0, 4, 0, 0])];
      case 0x29:
        return this.faces.flatMap((f) => [f.id & 0xff, f.id >> 8, ...u32be(f.rand)]);
      case 0x2c:
        return this.faces.flatMap((f) => [
          f.id & 0xff,
          f.id >> 8,
          f.builtIn ? 0 : 1,
          ...u32be(f.rand),
        ]);
      case 0x2a:
      case 0x2d:
        return this.operateFace(payload[0], payload[1] | (payload[2] << 8));
      default:
        return [0];
    }
  }

  /** 2 sets the face as current, 1 deletes it; built-in faces cannot be deleted. */
  private operateFace(action: number, id: number): number[] | 'ack' {
    const face = this.faces.find((f) => f.id === id);
    if (!face || (action === 1 && face.builtIn) || (action !== 1 && action !== 2)) return 'ack';
    const others = this.faces.filter((f) => f !== face);
    this.faces = action === 2 ? [face, ...others] : others;
    return [];
  }

  private sendCipher(frame: Uint8Array): void {
    if (!this.reference) return;
    const plain = frame.slice();
    if (this.faults.badChecksum) plain[plain.length - 1] ^= 0xff;
    const keyIndex = this.keyIndex();
    const packs = cipherPacks(
      CIPHER_TYPE,
      keyIndex,
      encrypt(this.keys[keyIndex], this.reference, pad(plain)),
      this.chunk(),
    );
    packs.forEach((pack, i) => {
      if (!(this.faults.missingPack && i === 1)) this.notify(pack);
    });
  }

  private handshakeIv(): Uint8Array {
    const hex = settings().watchLink.handshakeIv;
    return Uint8Array.from({ length: 16 }, (_, i) => parseInt(hex.slice(2 * i, 2 * i + 2), 16));
  }
}

interface FaceTransfer {
  id: number;
  rand: number;
  size: number;
  /** MD5 of the file's MD5, as the phone announced it. */
  digest: Uint8Array;
  data: Uint8Array;
  /** Bytes stored from the start of the file. */
  received: number;
}

function hex(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

function u32le(bytes: Uint8Array, at: number): number {
  return (bytes[at] | (bytes[at + 1] << 8) | (bytes[at + 2] << 16) | (bytes[at + 3] << 24)) >>> 0;
}

function u32leBytes(value: number): number[] {
  return [value & 0xff, (value >>> 8) & 0xff, (value >>> 16) & 0xff, (value >>> 24) & 0xff];
}

/** The watch's own CRC-16/MODBUS, written apart from the app's. */
function crc16Modbus(bytes: Uint8Array): number {
  let crc = 0xffff;
  for (const byte of bytes) {
    crc ^= byte;
    for (let bit = 0; bit < 8; bit++) crc = crc & 1 ? (crc >>> 1) ^ 0xa001 : crc >>> 1;
  }
  return crc;
}

function u32be(value: number): number[] {
  return [(value >>> 24) & 0xff, (value >>> 16) & 0xff, (value >>> 8) & 0xff, value & 0xff];
}
