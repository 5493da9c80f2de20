import { create, isAxiosError } from 'axios';

import { ApiConfig } from '@/api/ApiConfig';
import { urlParts } from '@/api/urlParts';
import { settings } from '@/config/settings';
import { WatchFaceException } from '@/exception/WatchFaceException';
import { Log } from '@/utils/log/Log';

import { MySettings } from '../../MySettings';
import { BleCryptoUtils } from '../../utils/BleCryptoUtils';
import { CRCUtils } from '../../utils/CRCUtils';

const TAG = 'BinFile';
const DOWNLOAD_FAILED = 'Watch face file download failed';
/** Bytes of a data packet's header, plus the ATT header, that the MTU setting leaves room for. */
export const PACKET_OVERHEAD = 13;
/** Packet indexes travel as u16. */
const MAX_PACKETS = 0x10000;

function fromWatchHost(url: string): boolean {
  const origin = urlParts(url)?.origin;
  if (!origin) return false;
  return [ApiConfig.getWatchIp(), ApiConfig.getReleaseWatchIp()].some(
    (host) => urlParts(host)?.origin === origin,
  );
}

/** One watch-face file for one transfer: downloaded whole, then cut into packets. */
export class BinFile {
  readonly fileType = 'file';
  /** Set by the driver from the face's record. */
  id = 0;
  size = 0;
  totalByte: Uint8Array = new Uint8Array(0);
  /** 32 lower-case hex digits. */
  md5 = '';
  /** What the watch already holds of this file; 0 when nothing can be resumed. */
  storedLen = 0;
  packetCount = 0;
  /** File bytes per data packet: the watch's packet size, bounded by the link. */
  packetSize = 0;
  readonly address = 0;

  constructor(
    readonly url: string,
    readonly rand: number,
  ) {}

  /**
   * Fetches the file from the watch host only, within the download time limit
   * and size cap; anything else fails with "Watch face file download failed".
   */
  async download(): Promise<void> {
    const { maxBytes, downloadTimeoutMs } = settings().watchFace;
    if (!fromWatchHost(this.url)) {
      Log.warn(`${TAG}, refused a face file outside the watch host: ${this.url}`);
      throw new WatchFaceException(DOWNLOAD_FAILED);
    }
    const controller = new AbortController();
    const client = create({
      timeout: downloadTimeoutMs,
      responseType: 'arraybuffer',
      maxRedirects: 0,
      maxContentLength: maxBytes,
      validateStatus: () => true,
      signal: controller.signal,
      onDownloadProgress: (event) => {
        if (event.loaded > maxBytes) controller.abort();
      },
    });
    let body: unknown;
    try {
      const response = await client.get<unknown>(this.url);
      if (response.status !== 200) throw new WatchFaceException(DOWNLOAD_FAILED);
      body = response.data;
    } catch (error) {
      if (!isAxiosError(error)) throw error;
      Log.warn(`${TAG}, download: ${error.message}`);
      // Time limit, size cap or a cut-off body; other transport failures reach the caller as they are.
      if (error.code === 'ECONNABORTED' || error.code === 'ERR_CANCELED' || error.response)
        throw new WatchFaceException(DOWNLOAD_FAILED);
      if (/maxContentLength/.test(error.message)) throw new WatchFaceException(DOWNLOAD_FAILED);
      throw error;
    }
    const bytes = toBytes(body);
    if (!bytes || bytes.length > maxBytes) throw new WatchFaceException(DOWNLOAD_FAILED);
    this.setBytes(bytes);
  }

  /** The file's bytes with their size and MD5. */
  setBytes(bytes: Uint8Array): void {
    this.totalByte = bytes;
    this.size = bytes.length;
    this.md5 = BleCryptoUtils.bytesToHexString(BleCryptoUtils.md5Encrypt(bytes) ?? []);
  }

  /**
   * The watch's packet size. The MTU setting follows it for later connections;
   * this transfer cuts packets no larger than the negotiated link carries.
   */
  setPktMaxLen(watchPacketSize: number, linkMtu: number): void {
    const packetSize = Math.min(watchPacketSize, linkMtu - PACKET_OVERHEAD);
    if (packetSize <= 0) throw new WatchFaceException(`packet size ${watchPacketSize} unusable`);
    const packetCount = Math.ceil(this.size / packetSize);
    if (packetCount > MAX_PACKETS) {
      throw new WatchFaceException(`${packetCount} packets exceed ${MAX_PACKETS}`);
    }
    MySettings.changeConfig(watchPacketSize + PACKET_OVERHEAD);
    this.packetSize = packetSize;
    this.packetCount = packetCount;
  }

  /** The watch's stored length counts only for this very file, and never past its end. */
  setStoredLen(storedHex: string, md5Hex: string): void {
    if (md5Hex.toLowerCase() !== this.md5.toLowerCase()) {
      this.storedLen = 0;
      return;
    }
    this.setStoredLength(u32le(CRCUtils.toBytes(storedHex), 0));
  }

  setStoredLength(length: number): void {
    this.storedLen = length <= this.size ? length : 0;
  }

  /** The first packet still to send. */
  resumePacket(): number {
    return this.packetSize > 0 ? Math.floor(this.storedLen / this.packetSize) : 0;
  }

  packetData(index: number): Uint8Array {
    const from = index * this.packetSize;
    const length = index + 1 === this.packetCount ? this.size - from : this.packetSize;
    return this.totalByte.slice(from, from + length);
  }
}

export function u32le(bytes: Uint8Array, at: number): number {
  return (bytes[at] | (bytes[at + 1] << 8) | (bytes[at + 2] << 16) | (bytes[at + 3] << 24)) >>> 0;
}

function toBytes(body: unknown): Uint8Array | undefined {
  if (body instanceof ArrayBuffer) return new Uint8Array(body);
  if (ArrayBuffer.isView(body))
    return new Uint8Array(body.buffer, body.byteOffset, body.byteLength);
  return undefined;
}
