/*
 * Sorts incoming characteristic values by uuid and turns them into settled requests or messages
 * for the owner. Basic and advance values collect in the device's cachedMessages until a frame is
 * complete; dispatch then chooses by opcode between handshake or bind reply, plain reply,
 * enciphered frame and business message. A reply finds its request by rebuilding the queue key,
 * and answer checks the connection id before settling it. Read, battery and capability values need
 * no reassembly and go straight to that lookup, while file values settle the queue's one OTA
 * request.
 */
import { BleFormatException, BleReadException } from '@/exception/BleExceptions';
import type { BleCharacteristicRef } from '@/platform/ble/types';
import { ByteBuffer } from '@/utils/ByteBuffer';
import { Log } from '@/utils/log/Log';

import { type BleDevice, DeviceFlags } from './BleDevice';
import { type BleRequestQueue, isLiveConnection } from './BleRequestQueue';
import { AbstractReadReq } from './msg/AbstractReadReq';
import { AbstractWriteReq } from './msg/AbstractWriteReq';
import { CachedMessage } from './msg/CachedMessage';
import { CipherResponse } from './msg/cipher/CipherResponse';
import { CIPHER_FRAME_TYPE } from './msg/cipher/CipherPackIndex';
import { BIND_TYPE, HANDSHAKE_TYPE } from './msg/cipher/SessionSetupReq';
import { DevCapData } from './msg/DevCapData';
import type { IRequest } from './msg/IRequest';
import type { IResponse } from './msg/IResponse';
import { NotiMsg } from './msg/NotiMsg';
import { ReadData } from './msg/ReadData';
import { ACK_REPLY, DATA_REPLY, Response } from './msg/Response';
import { Uuids } from './SvcConfig';
import { BleCryptoUtils } from './utils/BleCryptoUtils';
import { formatServiceUuid, opHex } from './utils/BleUtils';

// The watch link logs under the manager's name, whichever part speaks.
const TAG = 'BleDeviceManager';
/**
 * The lookup in routeValue is an exact, case-sensitive match, so entries must have the same
 * upper-case form as the uuid it is given.
 */
const READ_CHANNELS = [
  Uuids.modelNumber,
  Uuids.serialNumber,
  Uuids.firmwareRevision,
  Uuids.hardwareRevision,
  Uuids.softwareRevision,
  Uuids.manufacturerName,
  Uuids.fileWrite,
].map((u) => u.toUpperCase());
/**
 * First bytes accepted as an answer on the file channel; a value starting with anything else
 * leaves the OTA request waiting.
 */
const FILE_REPLY_OPS = new Set([0x10, 0x11, 0x12, 0x13]);

function isReadRequest(request: IRequest): request is AbstractReadReq {
  return request instanceof AbstractReadReq;
}

/**
 * Everything the watch sends, by characteristic: rebuilds frames that span
 * notifications, deciphers them, and settles the request waiting in the queue
 * or hands the watch's own messages to `onMessage`.
 */
export class BleFrameRouter {
  constructor(
    private readonly queue: BleRequestQueue,
    private readonly onMessage: (message: NotiMsg) => void,
  ) {}

  /** Routes one characteristic value; nothing the watch sends may escape as a failure. */
  routeValue(device: BleDevice, characteristic: BleCharacteristicRef, value: Uint8Array): void {
    try {
      const uuid = formatServiceUuid(characteristic.uuid);
      if (uuid === Uuids.basicNotify) this.dataArrive(device, 'BASIC', value);
      else if (uuid === Uuids.advanceNotify) this.dataArrive(device, 'ADVANCE', value);
      else if (uuid === Uuids.fileNotify) this.handleFileArrive(value);
      else if (READ_CHANNELS.includes(uuid)) this.readDataArrive(device, uuid, value.slice());
      else if (uuid === Uuids.capabilityRead) this.capabilityArrive(device, value.slice());
      else if (uuid === Uuids.batteryLevel) this.batteryArrive(device, value.slice());
    } catch (error) {
      Log.error(`${TAG}, value handling failed: ${String(error)}`);
    }
  }

  /**
   * Handles a frame spread over several notifications as well as several frames in one. If a value
   * holds the tail of frame A and the whole of B, the first pass completes A from the cache and
   * the second starts a new message for B. The cache is keyed by channel, so BASIC and ADVANCE
   * pieces never mix.
   */
  private dataArrive(device: BleDevice, channel: string, bytes: Uint8Array): void {
    const buffer = ByteBuffer.wrap(bytes.slice());
    while (buffer.remaining > 0) {
      const message = device.cachedMessages.get(channel) ?? new CachedMessage();
      device.cachedMessages.set(channel, message);
      let complete: boolean;
      try {
        // The loop ends because add consumes bytes from the buffer; it must advance on every call
        // that does not throw.
        complete = message.add(buffer);
      } catch (error) {
        // Packs start notifications, so what follows a broken one is no frame.
        Log.error(`${TAG}, dataArrive 添加到缓存错误: ${String(error)}`);
        device.cachedMessages.delete(channel);
        return;
      }
      if (!complete) continue;
      // Removed before dispatch, so the next bytes start a new frame even if handling this one
      // fails.
      device.cachedMessages.delete(channel);
      if (!this.dispatch(device, channel, message)) return;
    }
  }

  /** Hands on one complete frame; false when the rest of the notification cannot be trusted. */
  private dispatch(device: BleDevice, channel: string, message: CachedMessage): boolean {
    const type = message.opcode ?? 0;
    // A frame with one of these opcodes but no request under its key is not used up here and falls
    // through to the checks below.
    if (channel === 'BASIC' && (type === HANDSHAKE_TYPE || type === BIND_TYPE)) {
      if (this.handShakeOrBindReply(device, message)) return true;
    }
    if (type === DATA_REPLY || type === ACK_REPLY) {
      this.dealReply(device, channel, type, message.data, message.dataLen, message.checksum);
      return true;
    }
    if (type === CIPHER_FRAME_TYPE) {
      Log.debug(`${TAG}, dataArrive: ${BleCryptoUtils.bytesToHexString(message.data)}`);
      // Without a session this frame is dropped, but true lets the loop go on, since plain frames
      // may follow.
      if (!device.authInfo || !device.hasSession) {
        Log.error(`${TAG}, dataArrive ${channel}: 解密密文数据失败: ${message.to0xHexString()}`);
        return true;
      }
      const plain = device.decipher(message.keyIndex, message.data);
      if (!plain) {
        Log.error(
          `${TAG}, ${new BleFormatException('cipher text cannot be deciphered')}: ${message.to0xHexString()}`,
        );
        return false;
      }
      // What the watch enciphered stays out of the log: its kind and size only.
      Log.debug(`${TAG}, 密文回复转明文: type=${plain[0]} ${plain.length} bytes`);
      // The first deciphered byte is an opcode of its own, read with the same reply codes as the
      // outer frame.
      if (plain[0] === DATA_REPLY || plain[0] === ACK_REPLY)
        this.dealCipherReply(device, channel, plain);
      else this.dealCipherBusinessMsg(channel, plain);
      return true;
    }
    this.dealBusinessMsg(device, channel, type, message.data, message.dataLen, message.checksum);
    return true;
  }

  private handShakeOrBindReply(device: BleDevice, message: CachedMessage): boolean {
    Log.info(`${TAG}, handShakeOrBindReply: ${message.to0xHexString()}`);
    // The key holds the opcode as plain decimal text, so 26 gives BASIC#26, unlike the opHex form
    // used for other replies. Taking removes the request, so a second identical reply finds
    // nothing.
    const request = this.queue.takePending(`BASIC#${message.opcode}`);
    if (!request) return false;
    // A request that expects no reply is still used up, and the frame counts as handled.
    if (!request.waitsForReply) {
      Log.error(`${TAG}, Unexpected Basic handshake|bind Reply: ${message.to0xHexString()}`);
    } else {
      this.answer(
        device,
        request,
        new CipherResponse(message.keyIndex, message.data),
        `BASIC note but connention ${request.connectionId} disconnected already`,
      );
    }
    return true;
  }

  /** Settles a taken request with its reply, or fails it when it belongs to an earlier connection. */
  private answer(
    device: BleDevice,
    request: IRequest,
    response: IResponse,
    staleMessage: string,
  ): void {
    // Either branch settles the request, so its caller is not left waiting when the reply arrives
    // after a reconnection.
    if (isLiveConnection(device, request.connectionId)) request.setResponse(response);
    else request.setException(new BleReadException(staleMessage));
  }

  /** Settles the request waiting under `key` with a reply of the current connection. */
  private settle(
    device: BleDevice,
    key: string,
    channel: string,
    response: IResponse,
    where: string,
  ): void {
    // With no request under the key the reply is dropped silently. An unsuitable request has
    // already left the queue by the time the next check rejects it.
    const request = this.queue.takePending(key);
    if (!request) return;
    if (!request.waitsForReply || !(request instanceof AbstractWriteReq)) {
      Log.warn(`${TAG}, ${where}: Unexpected Reply`);
    } else {
      this.answer(
        device,
        request,
        response,
        `${channel} reply but connention ${request.connectionId} disconnected already`,
      );
    }
  }

  private dealReply(
    device: BleDevice,
    channel: string,
    type: number,
    payload: Uint8Array,
    len: number,
    checksum: number,
  ): void {
    try {
      // Parsing comes before the lookup, so a malformed reply throws while its request is still
      // queued.
      const response = Response.fromBytes(type, payload, len, checksum);
      // The key uses the opcode being answered, taken from inside the reply, not the frame's own
      // type.
      this.settle(
        device,
        `${channel}#${opHex(response.reqOpcode)}`,
        channel,
        response,
        'dealReply',
      );
    } catch (error) {
      Log.warn(`${TAG}, dealReply: Error=${String(error)}`);
    }
  }

  private dealCipherReply(device: BleDevice, channel: string, plain: Uint8Array): void {
    try {
      // The plain text carries its own opcode, so it is parsed whole; the outer frame's length and
      // checksum describe the cipher text.
      const response = Response.fromAll(plain, plain.length);
      // The extra F part keeps enciphered requests apart from plain ones with the same opcode, so
      // a plain reply cannot settle an enciphered request.
      this.settle(
        device,
        `${channel}#F#${opHex(response.reqOpcode)}`,
        channel,
        response,
        'dealCipherReply',
      );
    } catch (error) {
      Log.warn(`${TAG}, dealCipherReply: Error=${String(error)}`);
    }
  }

  private dealBusinessMsg(
    device: BleDevice,
    channel: string,
    op: number,
    payload: Uint8Array,
    len: number,
    checksum: number,
  ): void {
    // Before the session is bound the sender is unproven: its plain messages are not obeyed.
    if (!device.has(DeviceFlags.bound)) {
      Log.warn(
        `${TAG}, dealBusinessMsg ${channel}: dropped 0x${op.toString(16)} before the session is bound`,
      );
      return;
    }
    // Also catches a failure inside onMessage, so one bad handler does not stop the remaining
    // frames of the notification.
    try {
      this.onMessage(NotiMsg.fromRawWithChecksum(op, payload, len, checksum));
    } catch (error) {
      Log.warn(`${TAG}, dealBusinessMsg ${channel}: Error=${String(error)}`);
    }
  }

  /**
   * There is no test of the bound flag here, unlike in dealBusinessMsg: getting this far took a
   * session that could decipher the frame.
   */
  private dealCipherBusinessMsg(channel: string, plain: Uint8Array): void {
    try {
      this.onMessage(NotiMsg.fromAll(plain, plain.length));
    } catch (error) {
      Log.warn(`${TAG}, dealCipherBusinessMsg ${channel}: Error=${String(error)}`);
    }
  }

  private readDataArrive(device: BleDevice, uuid: string, bytes: Uint8Array): void {
    Log.debug(
      `${TAG}, readDataArrive data=${BleCryptoUtils.bytesToHexString(bytes)} key=Read@${uuid}`,
    );
    // Read requests are keyed by characteristic, not opcode, as the value is raw data without a
    // frame.
    const request = this.queue.takePending(`Read@${uuid}`, isReadRequest);
    if (!request) {
      Log.warn(`${TAG}, Unexpected read data from ${uuid}`);
      return;
    }
    this.answer(
      device,
      request,
      new ReadData(bytes),
      `${request.constructor.name}, but connection ${request.connectionId} disconnected already`,
    );
  }

  private batteryArrive(device: BleDevice, bytes: Uint8Array): void {
    Log.debug(`${TAG}, batteryArrive data=${BleCryptoUtils.bytesToHexString(bytes)}`);
    this.capArrive(device, 'BTS', bytes, 'batteryArrive', 'battery');
  }

  private capabilityArrive(device: BleDevice, bytes: Uint8Array): void {
    this.capArrive(device, 'DEV_CAP', bytes, 'capabilityArrive', 'capability');
  }

  /**
   * Shared by the battery and capability values, which differ only in queue key and log wording. A
   * value that no request waits for is dropped without a log line.
   */
  private capArrive(
    device: BleDevice,
    key: string,
    bytes: Uint8Array,
    where: string,
    what: string,
  ): void {
    const request = this.queue.takePending(key);
    if (!request) return;
    if (!request.waitsForReply) Log.warn(`${TAG}, Unexpected ${what} data`);
    else
      this.answer(
        device,
        request,
        new DevCapData(bytes),
        `${where} but connection ${request.connectionId} disconnected already`,
      );
  }

  private handleFileArrive(bytes: Uint8Array): void {
    Log.info(`${TAG}, _handleFileArrive: ${BleCryptoUtils.bytesToHexString(bytes)}`);
    // Looked at without being taken, so a rejected value leaves the request in place for a later
    // one.
    const request = this.queue.otaRequest;
    if (!request) {
      Log.warn(`${TAG}, dataArrive OTA: no response is expected`);
      return;
    }
    // An empty value fails this test too, because its first byte is undefined.
    if (!FILE_REPLY_OPS.has(bytes[0])) {
      Log.error(`${TAG}, ${request.opCodeName} expected, but received different opcode`);
      return;
    }
    this.queue.settleOTA(new ReadData(bytes.slice()));
  }
}
