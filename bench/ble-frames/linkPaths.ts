import { DevAuthInfo } from '@/ble/bean/DevAuthInfo';
import { BleDevice } from '@/ble/BleDevice';
import { BasicWriteReq } from '@/ble/msg/BasicWriteReq';
import { CachedMessage } from '@/ble/msg/CachedMessage';
import { CipheredRequest } from '@/ble/msg/cipher/CipheredRequest';
import { CipherPackIndex, MAX_PACKS } from '@/ble/msg/cipher/CipherPackIndex';
import { NotiMsg } from '@/ble/msg/NotiMsg';
import { buildPlainFrame } from '@/ble/msg/PlainFrame';
import { SYNC_COIN_OP } from '@/ble/msg/plain/SyncCoinReq';
import { FakeClock } from '@/platform/clock/testDouble';
import { installPorts } from '@/platform/ports';
import { ByteBuffer } from '@/utils/ByteBuffer';

/** Write chunk at the requested MTU of 185. */
export const WRITE_CHUNK = 182;
/** Payload bytes of one slice of a slice pack. */
const SLICE_LENGTH = 173;
/** The most one slice-pack request carries: its pack index counts 15 packs. */
export const SLICE_PACK_PAYLOAD = SLICE_LENGTH * MAX_PACKS;
/**
 * The most payload one enciphered message from the watch can carry: the
 * phone rebuilds messages in 256 bytes, so a 251-byte payload frames to 254
 * bytes and pads to exactly 256.
 */
export const WATCH_MESSAGE_PAYLOAD = 251;
const WATCH_MESSAGE_OP = 0xd2;
const BASIC_WRITE = { serviceUuid: 'FFF0', uuid: 'FFF2' };

/** A device holding a session, as after the handshake. */
export function sessionDevice(): BleDevice {
  installPorts({ clock: new FakeClock() });
  const device = new BleDevice({
    remoteId: 'BE:NC:H0',
    platformName: 'CV-Watch',
    advertisement: { advName: 'CV-Watch', connectable: true, serviceData: {}, serviceUuids: [] },
  });
  device.authInfo = new DevAuthInfo('CVW10001', 'BENCH', 'bench-watch-auth-key-0123456789ab');
  device.startHandShake();
  return device;
}

/** The coin-sync command carrying arbitrary bytes, so one request fills its slice pack. */
class SlicePackPayloadReq extends BasicWriteReq {
  constructor(private readonly payload: Uint8Array) {
    super(SYNC_COIN_OP, BASIC_WRITE, 'le-0', false);
  }

  getPayLoadBytes(): Uint8Array {
    return this.payload;
  }
}

/**
 * Phone to watch: the payload as a run of slice-pack requests (the only
 * enciphered form that carries more than one frame's 255 bytes), each sliced,
 * framed, enciphered slice by slice and packed into write-chunk frames by
 * `CipheredRequest`. Returns the bytes that would go on the air.
 */
export function encodeAndEncipher(device: BleDevice, payload: Uint8Array): number {
  let written = 0;
  for (let at = 0; at < payload.length; at += SLICE_PACK_PAYLOAD) {
    const request = new SlicePackPayloadReq(payload.subarray(at, at + SLICE_PACK_PAYLOAD));
    const wrapped = CipheredRequest.create(request, device, true);
    if (!wrapped) throw new Error('no session');
    do written += wrapped.getPayLoadBytes(WRITE_CHUNK).length;
    while (!wrapped.isFinished());
  }
  return written;
}

/** The notifications a watch sends for the payload: full-size enciphered messages, paged at the chunk. */
export function watchNotifications(device: BleDevice, payload: Uint8Array): Uint8Array[] {
  const notifications: Uint8Array[] = [];
  for (let at = 0; at < payload.length; at += WATCH_MESSAGE_PAYLOAD) {
    const frame = buildPlainFrame(
      WATCH_MESSAGE_OP,
      payload.subarray(at, at + WATCH_MESSAGE_PAYLOAD),
    );
    const cipher = device.makeCipherData(frame);
    if (!cipher) throw new Error('no session');
    const pages = new CipherPackIndex(WRITE_CHUNK, cipher.keyIndex, cipher.cipherBytes);
    while (!pages.isFinished()) notifications.push(pages.getData());
  }
  return notifications;
}

/**
 * Watch to phone: reassembles the notifications as the link does, deciphers
 * each message under the session and parses it. Returns the message payloads.
 */
export function decipherAndDecode(device: BleDevice, notifications: Uint8Array[]): Uint8Array[] {
  const payloads: Uint8Array[] = [];
  let message = new CachedMessage();
  for (const notification of notifications) {
    const buffer = ByteBuffer.wrap(notification);
    while (buffer.remaining > 0) {
      if (!message.add(buffer)) continue;
      const plain = device.decipher(message.keyIndex, message.data);
      if (!plain) throw new Error('cipher text cannot be deciphered');
      payloads.push(NotiMsg.fromAll(plain, plain.length).data);
      message = new CachedMessage();
    }
  }
  return payloads;
}
