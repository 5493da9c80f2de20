import type { BleInfoBean } from '@/ble/bean/BleInfoBean';
import { BleDeviceManager } from '@/ble/BleDeviceManager';
import { BleWrite } from '@/ble/BleWrite';

/** A command writer that only keeps what it is asked to send, in order. */
export function recordingWriter(manager: BleDeviceManager = new BleDeviceManager()): {
  writer: BleWrite;
  sent: BleInfoBean[];
} {
  const writer = new BleWrite(manager);
  const sent: BleInfoBean[] = [];
  jest.spyOn(writer, 'writeData').mockImplementation(async (bean) => void sent.push(bean));
  return { writer, sent };
}
