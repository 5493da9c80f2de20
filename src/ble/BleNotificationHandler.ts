import { BleFormatException } from '@/exception/BleExceptions';
import { WatchManager } from '@/managers/WatchManager';
import { Log } from '@/utils/log/Log';

import type { DashboardIdVerBean } from './bean/DashboardIdVerBean';
import { VersionInfoExtract } from './bean/PkgVersion';
import type { BleDeviceManager } from './BleDeviceManager';
import { BleEnumEvent, BleEvent } from './BleEvent';
import type { NotiMsg } from './msg/NotiMsg';
import { SoundPlayUtils } from './utils/SoundPlayUtils';
import { VibratorUtils } from './utils/VibratorUtils';

const TAG = 'BleWrite';
/** Pause, vibrate, pause … in milliseconds, beginning with a pause; played once. */
const FIND_PHONE_PATTERN = [3000, 800, 2000, 500, 2000, 300] as const;
const OLD_FACE_ENTRY = 6;
const NEW_FACE_ENTRY = 7;
const NOTIFICATION_HEADER = 5;

function byteList(data: Uint8Array): string {
  return `[${Array.from(data).join(', ')}]`;
}

function u32be(data: Uint8Array, at: number): number {
  return ((data[at] << 24) | (data[at + 1] << 16) | (data[at + 2] << 8) | data[at + 3]) >>> 0;
}

/** Entries follow each other from byte 0; a partial entry fails the whole list. */
function parseFaces(data: Uint8Array, newFormat: boolean): DashboardIdVerBean[] {
  const size = newFormat ? NEW_FACE_ENTRY : OLD_FACE_ENTRY;
  const faces: DashboardIdVerBean[] = [];
  for (let at = 0; at < data.length; at += size) {
    if (at + size > data.length) {
      throw new BleFormatException(`face list entry at ${at} is incomplete`);
    }
    const id = data[at] | (data[at + 1] << 8);
    faces.push(
      newFormat
        ? { id, builtIn: data[at + 2] === 0, rand: u32be(data, at + 3) }
        : { id, builtIn: false, rand: u32be(data, at + 2) },
    );
  }
  return faces;
}

/** "." before each byte's decimal value; a text longer than three loses its first dot. */
export function bluetoothVersionText(data: Uint8Array): string {
  const text = Array.from(data, (byte) => `.${byte}`).join('');
  return text.length > 3 && text.includes('.') ? text.slice(1) : text;
}

/**
 * What the watch sends on its own (weather, coin-price and miner-figure
 * requests, find-phone, charging, notification attributes) and the data replies
 * handed on by the command writer (faces, versions). A handler's failure goes
 * to the caller, which logs it; nothing is posted then.
 */
export class BleNotificationHandler {
  constructor(
    private readonly manager: BleDeviceManager,
    private readonly sendMinerProfit: () => Promise<void>,
  ) {}

  handle(message: NotiMsg): void {
    const data = message.data;
    switch (message.op) {
      case 0x29:
      case 0x2c:
        this.faceList(data, message.op === 0x2c);
        return;
      case 0x9e:
        Log.info('手表端发送指令请求天气信息');
        this.post(BleEnumEvent.EVENT_CODE_WEATHER_INSTRUCT);
        return;
      case 0xa2:
        this.notificationAttributes(data);
        return;
      case 0xce:
        Log.info(`充电状态: ${data[0]}`);
        return;
      case 0xd2:
        this.post(BleEnumEvent.EVENT_CODE_80);
        return;
      case 0xd3: {
        const text = bluetoothVersionText(data);
        Log.info(`${TAG}, 保存蓝牙版本: ${text}`);
        void WatchManager.saveBluetoothVersion(text);
        return;
      }
      case 0xd5:
        void this.sendMinerProfit().catch((error: unknown) =>
          Log.warn(`${TAG}, sendMinerProfit: ${String(error)}`),
        );
        return;
      case 0xf3:
        if (data[0] === 1) this.startFindPhone();
        else void this.stopFindPhone();
        return;
      case 0xfb: {
        const version = VersionInfoExtract.extract(data);
        if (version) this.manager.setPkgVersion(version);
        return;
      }
      default:
        Log.info(`${TAG} 未处理的操作码: 0x${message.op.toString(16)}`);
    }
  }

  private post(code: BleEnumEvent, payload?: unknown): void {
    this.manager.postEvent(new BleEvent(code, payload));
  }

  private faceList(data: Uint8Array, newFormat: boolean): void {
    Log.info(newFormat ? `${TAG}, 表盘信息2: 0x2c` : `${TAG}, 表盘信息: 0x29`);
    Log.info(`${TAG}, ${newFormat ? '表盘信息2参数' : '表盘信息参数'}: ${byteList(data)}`);
    this.post(BleEnumEvent.EVENT_CODE_300, parseFaces(data, newFormat));
  }

  /** The phone pushes no notifications to the watch, so none of its requests can be answered. */
  private notificationAttributes(data: Uint8Array): void {
    try {
      if (data.length < NOTIFICATION_HEADER) {
        throw new BleFormatException('0xA2 param len is too short');
      }
      if (data[0] === 0) Log.info(`${TAG}, 通知已读，但未找到通知`);
    } catch (error) {
      Log.warn(`${TAG}, 解析ANCS通知失败: ${String(error)}`);
    }
  }

  private startFindPhone(): void {
    void SoundPlayUtils.playSound();
    void VibratorUtils.vibrate(FIND_PHONE_PATTERN);
  }

  private async stopFindPhone(): Promise<void> {
    await SoundPlayUtils.stopSound();
    SoundPlayUtils.dispose();
    VibratorUtils.cancelVibration();
    this.post(BleEnumEvent.EVENT_CODE_421);
  }
}
