/*
 * Keeps the state of one watch link and does the platform calls and enciphering for it. Callers
 * drive the sequence: connect, the platform's "connected" event, service discovery, channel
 * registration, notifications, handshake, bind, then enciphered frames. Progress is kept as bits
 * in stateFlags, while the handshake reference serves as the session: it is the plain text of the
 * handshake and the IV of what follows. A disconnection event clears the flags, channels and
 * reference, so the next link has to go through the whole sequence again.
 */
import { settings } from '@/config/settings';
import { BleAuthException, BleWriteException } from '@/exception/BleExceptions';
import type { BleAdvertisement, BleConnectionState, BleService } from '@/platform/ble/types';
import { platform } from '@/platform/ports';
import { Log } from '@/utils/log/Log';

import type { DevAuthInfo } from './bean/DevAuthInfo';
import type { AbstractWriteReq } from './msg/AbstractWriteReq';
import type { CachedMessage } from './msg/CachedMessage';
import type { CipherData } from './msg/cipher/CipherData';
import { SLICE_LENGTH } from './msg/cipher/CipherLotPackIndex';
import { type SvcChannel, Uuids } from './SvcConfig';
import { BleCryptoUtils } from './utils/BleCryptoUtils';
import { equalsIgnoreCase, formatServiceUuid, shortIdBytes } from './utils/BleUtils';
import { HexDataUtil } from './utils/HexDataUtil';

const TAG = 'BleDevice';
export const CONNECT_TIMEOUT_MS = 15_000;
const DEFAULT_MTU = 23;
/**
 * An ATT write spends 3 bytes on its opcode and handle, so the default MTU of 23 leaves 20 bytes
 * for data.
 */
const ATT_HEADER = 3;
const BASIC_WRITE_MAX_CHUNK = 196;
const ADVANCE_WRITE_MAX_CHUNK = 36;
const BLOCK = 16;

/**
 * Distinct bits, so several can be set at once; connect() requires all of them to be clear.
 */
export const DeviceFlags = {
  connecting: 0x1,
  connected: 0x2,
  discovering: 0x4,
  discovered: 0x8,
  disconnecting: 0x10,
  notifying: 0x100,
  notifyFailed: 0x200,
  handShakeRefSet: 0x400,
  binding: 0x800,
  bound: 0x1000,
} as const;

/**
 * Kept apart from stateFlags because those are zeroed on every disconnection, while a release has
 * to outlast it.
 */
export const ReleaseState = { none: 0, releasing: 1, released: 2 } as const;

export interface BleDeviceOptions {
  remoteId: string;
  platformName: string;
  advertisement: BleAdvertisement;
  /** Uniform in [0, 1); draws the key index of each encipherment. */
  random?: () => number;
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** "HS" and the local time as yyyyMMddHHmmss: 16 bytes. */
function handShakeReference(now: number): Uint8Array {
  // Local time, not UTC: 5 March 2026, 07:08:09 gives "HS20260305070809". The length matters,
  // since the result is also used as a 16-byte AES IV.
  const d = new Date(now);
  const stamp = `${d.getFullYear()}${two(d.getMonth() + 1)}${two(d.getDate())}${two(d.getHours())}${two(d.getMinutes())}${two(d.getSeconds())}`;
  return new TextEncoder().encode(`HS${stamp}`);
}

function padTo16(frame: Uint8Array): Uint8Array {
  // A 17-byte frame becomes 32 bytes; one of exactly 16 gets no padding.
  const padded = new Uint8Array(Math.ceil(frame.length / BLOCK) * BLOCK).fill(0xff);
  padded.set(frame);
  return padded;
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  // The length check stops a mere prefix from matching. Two empty arrays count as equal, which is
  // why verifyHandShake also asks for hasSession.
  return a.length === b.length && a.every((value, i) => value === b[i]);
}

/** One scanned watch: its advertisement, session keys and the state of its connection. */
export class BleDevice {
  readonly remoteId: string;
  readonly platformName: string;
  readonly advertisement: BleAdvertisement;
  uuid = '';
  productId = '';
  fixHeader = 0;
  boundFlag = 0;
  boundToOther = false;
  /**
   * While this is empty, BleConnectManager fetches the key from the watch server before it
   * connects.
   */
  authKey = '';
  userId = '';
  authInfo?: DevAuthInfo;
  stateFlags = 0;
  /**
   * Sent as the first byte of the bind data, then overwritten with the watch's answer.
   */
  bindFlag = true;
  /**
   * Not reset on disconnection, so successive links of this object get different ids: "le-0", then
   * "le-1".
   */
  connectionCounter = 0;
  connectionId?: string;
  mtu = DEFAULT_MTU;
  releaseState: number = ReleaseState.none;
  notifyCount = 0;
  services: BleService[] = [];
  /**
   * Holds the same channels as channelsByUuid, but in registration order; registerChannel and
   * clearResources change both together.
   */
  readonly channels: SvcChannel[] = [];
  readonly cachedMessages = new Map<string, CachedMessage>();
  private readonly channelsByUuid = new Map<string, SvcChannel>();
  /**
   * Empty means there is no session.
   */
  private _handShakeRef: Uint8Array = new Uint8Array(0);
  private readonly random: () => number;

  constructor(options: BleDeviceOptions) {
    this.remoteId = options.remoteId;
    this.platformName = options.platformName;
    this.advertisement = options.advertisement;
    this.random = options.random ?? Math.random;
  }

  getName(): string {
    return this.platformName;
  }

  getMACAddress(): string {
    return this.remoteId;
  }

  has(flag: number): boolean {
    return (this.stateFlags & flag) !== 0;
  }

  isConnected(): boolean {
    return this.has(DeviceFlags.connected);
  }

  /**
   * Becomes true as soon as startHandShake has run, before the watch has proved anything.
   */
  get hasSession(): boolean {
    return this._handShakeRef.length > 0;
  }

  // --- connection ---

  /** Platform connect with its time-out; nothing happens unless the device is idle. */
  async connect(): Promise<void> {
    if (this.stateFlags !== 0) return;
    // Set before the await, so a second call during the attempt returns at once. The connected bit
    // comes from onConnectionStateChanged, not from here.
    this.stateFlags = DeviceFlags.connecting;
    this.services = [];
    await platform().ble.connect(this.remoteId, CONNECT_TIMEOUT_MS);
  }

  async disconnect(): Promise<void> {
    this.stateFlags = DeviceFlags.disconnecting;
    try {
      await platform().ble.disconnect(this.remoteId);
    } finally {
      // The device becomes idle even when the platform call fails; that error still reaches the
      // caller.
      this.stateFlags = 0;
    }
  }

  onConnectionStateChanged(state: BleConnectionState): void {
    if (state === 'connected') {
      // The MTU is negotiated anew for each link, so a value from the previous one must not carry
      // over.
      this.mtu = DEFAULT_MTU;
      this.stateFlags = (this.stateFlags & ~DeviceFlags.connecting) | DeviceFlags.connected;
      this.services = [];
      this.connectionId = `le-${this.connectionCounter}`;
      this.connectionCounter++;
      return;
    }
    // Every state other than 'connected' ends up here and is treated as a lost link.
    this.stateFlags = 0;
    this.clearResources();
    // Only a release under way becomes final; with releaseState none the device may be connected
    // again.
    if (this.releaseState === ReleaseState.releasing) this.releaseState = ReleaseState.released;
  }

  /** Marks the device as being released, so its next disconnection is final; false when it already is. */
  startRelease(): boolean {
    if (this.releaseState !== ReleaseState.none) return false;
    this.releaseState = ReleaseState.releasing;
    return true;
  }

  /** Releasing, platform disconnect, released: the device is not connected again. */
  async release(): Promise<void> {
    this.releaseState = ReleaseState.releasing;
    try {
      await this.disconnect();
    } finally {
      // Marked released even if the disconnect throws, so a failed platform call cannot leave the
      // device stuck in releasing.
      this.releaseState = ReleaseState.released;
    }
  }

  clearResources(): void {
    Log.debug(`${TAG}, clearResources`);
    // Emptied in place, so code holding this array sees it empty as well. authInfo is not touched
    // here, so the keys outlive the link while the reference does not.
    this.channels.length = 0;
    this.channelsByUuid.clear();
    this._handShakeRef = new Uint8Array(0);
    this.cachedMessages.clear();
    this.services = [];
    this.connectionId = undefined;
  }

  async discoverServices(): Promise<void> {
    if (!this.isConnected()) return;
    this.stateFlags = (this.stateFlags | DeviceFlags.discovering) & ~DeviceFlags.discovered;
    try {
      this.services = await platform().ble.discoverServices(this.remoteId);
    } finally {
      this.stateFlags = (this.stateFlags & ~DeviceFlags.discovering) | DeviceFlags.discovered;
    }
  }

  /** Switches notifications on for each notifying channel in registration order; failures are skipped. */
  async enableNotifications(): Promise<boolean> {
    this.stateFlags &= ~(DeviceFlags.notifying | DeviceFlags.notifyFailed);
    if (!this.isConnected()) return false;
    let count = 0;
    for (const channel of this.channels) {
      // The characteristic must have been filled in by now; a notifying channel without one is
      // passed over silently.
      if (!channel.notify || !channel.characteristic) continue;
      try {
        await platform().ble.setNotify(this.remoteId, channel.characteristic, true);
        count++;
      } catch (error) {
        Log.warn(`${TAG}, enableNotifications ${channel.uuid}: ${String(error)}`);
      }
    }
    this.notifyCount = count;
    if (count > 0) this.stateFlags |= DeviceFlags.notifying;
    // Partial success is success: three channels with one failure give a notifyCount of 2 and
    // true.
    return count > 0;
  }

  // --- channels ---

  getService(uuid: string): BleService | undefined {
    // Only the service's own uuid is formatted, so the argument must already be in the form
    // formatServiceUuid yields; case does not matter.
    return this.services.find((s) => equalsIgnoreCase(formatServiceUuid(s.uuid), uuid));
  }

  getChannel(uuid: string): SvcChannel | undefined {
    return this.channelsByUuid.get(uuid.toUpperCase());
  }

  registerChannel(channel: SvcChannel): void {
    const key = channel.uuid.toUpperCase();
    // The first registration of a uuid wins; a repeat is ignored, so channels holds no duplicates.
    if (this.channelsByUuid.has(key)) return;
    this.channelsByUuid.set(key, channel);
    this.channels.push(channel);
  }

  // --- writes ---

  /** Writes the request's next frame; the platform's confirmation goes to `onWritten`. */
  write(request: AbstractWriteReq, onWritten: (uuid: string, error?: Error) => void): boolean {
    // A false result means the request already carries its exception and onWritten will not be
    // called; true means the platform has taken the bytes and onWritten will follow.
    if (!this.isConnected()) {
      request.setException(new BleWriteException('Disconnected'));
      return false;
    }
    const uuid = request.getUuidString();
    // With an MTU of 247 the chunk is 244 bytes, lowered to 196 on the basic channel and to 36 on
    // the advance channel. With the default MTU both stay at 20.
    let chunk = this.mtu - ATT_HEADER;
    if (equalsIgnoreCase(uuid, Uuids.basicWrite)) chunk = Math.min(chunk, BASIC_WRITE_MAX_CHUNK);
    if (equalsIgnoreCase(uuid, Uuids.advanceWrite))
      chunk = Math.min(chunk, ADVANCE_WRITE_MAX_CHUNK);
    const bytes = request.getPayLoadBytes(chunk);
    Log.debug(`${TAG}, makeCipherData: send ${bytes.length} bytes to ${uuid}`);
    if (bytes.length === 0) {
      request.setException(new BleWriteException('nothing to write'));
      return false;
    }
    // Only OTA frames on the vendor update channel wait for the watch's acknowledgement; other
    // frames are written without response.
    const withResponse = request.isOta && equalsIgnoreCase(uuid, Uuids.vendorUpdateWrite);
    // Marked before the platform call, so the request is already processing when onWritten
    // arrives.
    request.setProcessing();
    // Both handlers are passed to one then, so an exception thrown by onWritten after a successful
    // write does not call it a second time with an error.
    platform()
      .ble.write(this.remoteId, request.characteristic, bytes, withResponse)
      .then(
        () => onWritten(uuid),
        (error: unknown) =>
          onWritten(uuid, error instanceof Error ? error : new Error(String(error))),
      );
    return true;
  }

  // --- session cipher ---

  private drawKeyIndex(): 0 | 1 {
    // 0.499 gives 49 and index 0; 0.5 gives 50 and index 1. The index is returned with the cipher
    // text, so it can be told which key was used.
    return Math.floor(this.random() * 100) >= 50 ? 1 : 0;
  }

  private sessionKey(index: number): Uint8Array {
    if (!this.authInfo) throw new BleAuthException('no session keys');
    // The index may come from a reply of the watch, so values outside 0 and 1 are refused before
    // the key lookup.
    if (index !== 0 && index !== 1) throw new BleAuthException(`no session key ${index}`);
    return this.authInfo.get16BytesKey(index);
  }

  private handShakeIv(): Uint8Array {
    return BleCryptoUtils.hexStr2Byte(settings().watchLink.handshakeIv);
  }

  startHandShake(): void {
    // Each call replaces the reference, so cipher texts made under the previous one no longer
    // decipher. It has to run before cipherHandShake, which enciphers whatever reference is held.
    this._handShakeRef = handShakeReference(platform().clock.now());
    this.stateFlags |= DeviceFlags.handShakeRefSet;
  }

  /** The reference enciphered under the handshake IV; fails without session keys. */
  cipherHandShake(): CipherData {
    const keyIndex = this.drawKeyIndex();
    const key = this.sessionKey(keyIndex);
    const cipherBytes = BleCryptoUtils.aesEncrypt(key, this.handShakeIv(), this._handShakeRef);
    return { key, keyIndex, cipherBytes };
  }

  /** The watch proves its key by returning the reference enciphered under the handshake IV. */
  verifyHandShake(reply: CipherData): boolean {
    // Missing keys, a bad key index and a failed decryption all count as a failed proof rather
    // than an error for the caller.
    try {
      const plain = BleCryptoUtils.aesDecrypt(
        this.sessionKey(reply.keyIndex),
        this.handShakeIv(),
        reply.cipherBytes,
      );
      return this.hasSession && sameBytes(plain, this._handShakeRef);
    } catch {
      return false;
    }
  }

  startBindAndNegotiate(): void {
    this.stateFlags |= DeviceFlags.binding;
  }

  /** [bind flag][user short id], enciphered under the reference. */
  cipherBindData(): CipherData {
    const keyIndex = this.drawKeyIndex();
    const key = this.sessionKey(keyIndex);
    // One block: byte 0 is the flag, the short id starts at byte 1 and may take at most 15 bytes,
    // since set throws beyond the end. Bytes it does not fill stay 0.
    const plain = new Uint8Array(BLOCK);
    plain[0] = this.bindFlag ? 1 : 0;
    plain.set(shortIdBytes(this.userId), 1);
    return {
      key,
      keyIndex,
      cipherBytes: BleCryptoUtils.aesEncrypt(key, this._handShakeRef, plain),
    };
  }

  /** Any reply that deciphers is accepted; its first byte is the watch's bind answer. */
  verifyBindAndNegotiate(reply: CipherData | undefined): boolean {
    if (!reply) return false;
    const plain = this.decipher(reply.keyIndex, reply.cipherBytes);
    if (!plain || plain.length === 0) return false;
    // Any first byte other than 1 clears the flag, yet the method still returns true; callers must
    // read bindFlag to learn the answer itself.
    this.bindFlag = plain[0] === 1;
    this.stateFlags = (this.stateFlags & ~DeviceFlags.binding) | DeviceFlags.bound;
    return true;
  }

  /** Plain bytes of a cipher text under the session, or null when it cannot be deciphered. */
  decipher(keyIndex: number, cipherBytes: Uint8Array): Uint8Array | null {
    // CBC works on whole blocks, so a text of 20 bytes is turned away before decryption is tried.
    if (!this.hasSession || cipherBytes.length === 0 || cipherBytes.length % BLOCK !== 0)
      return null;
    try {
      return BleCryptoUtils.aesDecrypt(this.sessionKey(keyIndex), this._handShakeRef, cipherBytes);
    } catch {
      return null;
    }
  }

  /** One plain frame padded with 0xFF to whole blocks and enciphered under the reference. */
  makeCipherData(plainFrame: Uint8Array): CipherData | null {
    const keyIndex = this.drawKeyIndex();
    // Returns null where cipherHandShake and cipherBindData throw, so a caller has to check the
    // result before sending.
    if (!this.authInfo || !this.hasSession || plainFrame.length === 0) return null;
    const key = this.authInfo.get16BytesKey(keyIndex);
    return {
      key,
      keyIndex,
      cipherBytes: BleCryptoUtils.aesEncrypt(key, this._handShakeRef, padTo16(plainFrame)),
    };
  }

  /** The slices of a slice pack, each framed and enciphered on its own. */
  makeCipherDataList(op: number, payload: Uint8Array): CipherData[] {
    const slices: Uint8Array[] = [];
    // A payload shorter than a slice, even an empty one, still yields one frame. From SLICE_LENGTH
    // upwards the loop cuts it: SLICE_LENGTH + 1 bytes give a full slice and one of a single byte.
    if (payload.length < SLICE_LENGTH) slices.push(payload);
    else
      for (let at = 0; at < payload.length; at += SLICE_LENGTH)
        slices.push(payload.subarray(at, at + SLICE_LENGTH));
    const list: CipherData[] = [];
    for (const slice of slices) {
      // Layout: op, length, slice, checksum. A one-byte slice makes a 4-byte frame, which
      // makeCipherData pads to 16.
      const frame = new Uint8Array(slice.length + 3);
      frame[0] = op;
      frame[1] = HexDataUtil.getHexByInt(slice.length);
      frame.set(slice, 2);
      // Sums the slice alone; op and length are not covered.
      frame[frame.length - 1] = BleCryptoUtils.checkDataSum8(slice);
      const cipher = this.makeCipherData(frame);
      // Without keys or a session every frame comes back null, so the result is an empty list
      // rather than an error.
      if (cipher) list.push(cipher);
    }
    return list;
  }
}
