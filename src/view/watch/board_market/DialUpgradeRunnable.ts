import type { BleDeviceManager } from '@/ble/BleDeviceManager';
import type { BinFile } from '@/ble/msg/ota/BinFile';
import { Log } from '@/utils/log/Log';

import { type FaceTransferListener, failureText } from './faceTransferEvents';
import { ProcessBin } from './ProcessBin';

/**
 * Sends its queue of face files one after the other and reports each as
 * "start" … "end", then "end_all" once. Never fails: a failure becomes an
 * "end" with its error and empties the queue.
 */
export class DialUpgradeRunnable {
  private readonly queue: BinFile[];
  reboot = false;

  constructor(
    file: BinFile | readonly BinFile[],
    private readonly listener: FaceTransferListener,
    private readonly manager?: BleDeviceManager,
  ) {
    this.queue = Array.isArray(file) ? [...(file as readonly BinFile[])] : [file as BinFile];
  }

  async run(): Promise<void> {
    let next = this.queue.shift();
    while (next) {
      const current = new ProcessBin(next, this.listener, this.manager);
      this.listener({ event: 'start' });
      try {
        await current.run();
        current.finish();
        this.listener({ event: 'end' });
      } catch (error) {
        Log.error(`表盘升级异常: ${String(error)}`);
        this.listener({ event: 'end', error: failureText(error) });
        this.queue.length = 0;
      }
      this.reboot = current.reboot;
      next = this.queue.shift();
    }
    this.listener({ event: 'end_all', reboot: this.reboot });
  }
}
