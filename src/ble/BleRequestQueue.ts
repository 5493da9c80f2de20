import { BleReadException, BleWriteException } from '@/exception/BleExceptions';
import type { BleCharacteristicRef } from '@/platform/ble/types';
import type { TimerHandle } from '@/platform/clock/types';
import { platform } from '@/platform/ports';
import { tr } from '@/platform/state/translation';
import { ConcurrentLinkedQueue } from '@/utils/ConcurrentLinkedQueue';
import { Log } from '@/utils/log/Log';

import type { BleDevice } from './BleDevice';
import { AbstractReadReq, BatteryLevelReq } from './msg/AbstractReadReq';
import { AbstractWriteReq } from './msg/AbstractWriteReq';
import type { IRequest } from './msg/IRequest';
import type { IResponse } from './msg/IResponse';
import { MTURequest } from './msg/MTURequest';
import { OTAReq } from './msg/OTAReq';
import { ReadData } from './msg/ReadData';
import { equalsIgnoreCase, formatServiceUuid } from './utils/BleUtils';

// The watch link logs under the manager's name, whichever part speaks.
const TAG = 'BleDeviceManager';
const PUMP_INTERVAL_MS = 10;

/**
 * Whether something made under `connectionId` still belongs to the live
 * connection of `device` (no device or no connection: only the empty id).
 */
export function isLiveConnection(device: BleDevice | undefined, connectionId: string): boolean {
  return (device?.connectionId ?? '') === connectionId;
}

/** Where a read's result goes: the same routing as the values the watch sends on its own. */
export type ReadValueHandler = (
  device: BleDevice,
  characteristic: BleCharacteristicRef,
  value: Uint8Array,
) => void;

/**
 * Sends the watch requests strictly one at a time: a FIFO whose head alone is
 * written, the pending map that replies and time-outs settle, and the single
 * face-transfer slot beside it.
 */
export class BleRequestQueue {
  private readonly fifo = new ConcurrentLinkedQueue<IRequest>();
  private readonly pending = new Map<string, IRequest>();
  private otaSlot?: OTAReq;
  private pumpTimer?: TimerHandle;
  private pumpWaiters: (() => void)[] = [];

  constructor(
    private readonly currentDevice: () => BleDevice | undefined,
    private readonly onReadValue: ReadValueHandler,
  ) {}

  /** Queues the request; resolves when the queue has run empty, not when the request is settled. */
  add(request: IRequest): Promise<void> {
    if (!this.currentDevice()) {
      request.setException(new BleWriteException('device is null'));
      return Promise.resolve();
    }
    if (request instanceof OTAReq) {
      if (this.otaSlot) {
        request.responseFuture.setException(new BleWriteException('ota channel is busy'));
        return Promise.resolve();
      }
      this.otaSlot = request;
      // Stop-and-wait: the next step is written at once, not at the pump's next turn.
      if (this.pumpTimer) this.processOTA();
    } else {
      this.fifo.add(request);
    }
    return new Promise((resolve) => {
      this.pumpWaiters.push(resolve);
      if (!this.pumpTimer) this.pump();
    });
  }

  /** Takes the request waiting under `key`; one that `accepts` refuses stays where it is. */
  takePending<T extends IRequest = IRequest>(
    key: string,
    accepts?: (request: IRequest) => request is T,
  ): T | undefined {
    const request = this.pending.get(key);
    if (!request || (accepts && !accepts(request))) return undefined;
    this.pending.delete(key);
    return request as T;
  }

  /** The face-transfer request waiting for its reply, if any. */
  get otaRequest(): OTAReq | undefined {
    return this.otaSlot;
  }

  /** Frees the face-transfer slot with the reply its request waited for. */
  settleOTA(response: IResponse): void {
    const request = this.otaSlot;
    this.otaSlot = undefined;
    request?.responseFuture.setResponse(response);
  }

  /**
   * A new device object counts its connections from le-0 again, so what an
   * earlier device left queued would pass the connection check: it fails here.
   */
  failAll(): void {
    for (let request = this.fifo.poll(); request; request = this.fifo.poll()) {
      if (!request.isDone())
        request.setException(new BleReadException(`连接 ${request.connectionId} 已断开`));
    }
    this.pending.clear();
    const ota = this.otaSlot;
    this.otaSlot = undefined;
    ota?.responseFuture.setException(
      new BleReadException(`connention ${ota.connectionId} disconnected already`),
    );
  }

  checkExpired(): void {
    for (const [key, request] of [...this.pending]) {
      if (request.isExpired() && !request.isDone()) {
        request.setException(new BleWriteException(`Request TimeOut: ${key}`));
        this.pending.delete(key);
      } else if (request.isDone()) {
        this.pending.delete(key);
      }
    }
  }

  private pump(): void {
    this.pumpTimer = undefined;
    if (this.pass()) {
      this.pumpTimer = platform().clock.setTimeout(() => this.pump(), PUMP_INTERVAL_MS);
      return;
    }
    this.pumpWaiters.splice(0).forEach((resolve) => resolve());
  }

  /** One pass of the queue; true while there is more to do. */
  private pass(): boolean {
    this.checkExpired();
    const otaBusy = this.processOTA();
    const device = this.currentDevice();
    if (!device) return false;
    let head = this.fifo.peek();
    // A request of an earlier connection fails before it could be written.
    while (head && (head.isDone() || !isLiveConnection(device, head.connectionId))) {
      if (!head.isDone())
        head.setException(new BleReadException(`连接 ${head.connectionId} 已断开`));
      this.fifo.poll();
      head = this.fifo.peek();
    }
    if (head && !head.isProcessing()) this.send(device, head);
    return this.fifo.isNotEmpty || otaBusy;
  }

  private send(device: BleDevice, head: IRequest): void {
    const ble = platform().ble;
    if (head instanceof AbstractReadReq) {
      if (!device.isConnected()) {
        head.responseFuture.setException(new BleReadException('设备未连接'));
        return;
      }
      head.setProcessing();
      this.pending.set(head instanceof BatteryLevelReq ? 'BTS' : head.getKey(), head);
      ble.read(device.remoteId, head.characteristic).then(
        (value) => this.onReadValue(device, head.characteristic, value),
        (error: unknown) => head.setException(new BleReadException(String(error))),
      );
    } else if (head instanceof AbstractWriteReq) {
      if (device.write(head, (uuid, error) => this.onCharacteristicWritten(device, uuid, error))) {
        this.pending.set(head.getKey(), head);
      }
    } else if (head instanceof MTURequest) {
      if (!device.isConnected()) {
        head.setException(new BleReadException('Disconnected'));
        return;
      }
      head.setProcessing();
      this.pending.set('MTU', head);
      ble.requestMtu(device.remoteId, head.mtu).then(
        (mtu) => this.onMtuChanged(device, mtu),
        (error: unknown) => {
          Log.warn(`${TAG}, requestMtu error: ${String(error)}`);
          this.onMtuChanged(device, device.mtu);
        },
      );
    }
  }

  /** Serves the face-transfer slot; true while it is occupied. */
  private processOTA(): boolean {
    const request = this.otaSlot;
    if (!request) return false;
    const device = this.currentDevice();
    if (!isLiveConnection(device, request.connectionId)) {
      request.responseFuture.setException(
        new BleReadException(`connention ${request.connectionId} disconnected already`),
      );
    } else if (request.isProcessing() && request.isExpired()) {
      request.responseFuture.setException(new BleWriteException(tr('transfer_time_out')));
    }
    if (request.responseFuture.isDone()) this.otaSlot = undefined;
    if (this.otaSlot && !this.otaSlot.isProcessing() && device) {
      device.write(this.otaSlot, () => undefined);
    }
    return this.otaSlot !== undefined;
  }

  private onCharacteristicWritten(device: BleDevice, uuid: string, error?: Error): void {
    if (device !== this.currentDevice()) return;
    const head = this.fifo.peek();
    if (!(head instanceof AbstractWriteReq)) return;
    try {
      if (!isLiveConnection(device, head.connectionId)) {
        head.setException(
          new BleWriteException(
            `Ch Write but connention ${head.connectionId} disconnected already`,
          ),
        );
        return;
      }
      if (!equalsIgnoreCase(formatServiceUuid(uuid), head.getUuidString())) return;
      if (error) {
        head.setException(new BleWriteException(`Ch Write failed, status=${error.message}`));
      } else if (head.isFinished()) {
        head.setWriteDone();
        if (head.waitsForReply) head.resetProcessingAt();
      } else {
        device.write(head, (next, nextError) =>
          this.onCharacteristicWritten(device, next, nextError),
        );
      }
    } catch (failure) {
      Log.error(`${TAG}, Ch Write failed, status=${String(failure)}`);
      head.setException(new BleWriteException(String(failure)));
    }
  }

  private onMtuChanged(device: BleDevice, mtu: number): void {
    if (device !== this.currentDevice()) return;
    device.mtu = mtu;
    const request = this.takePending('MTU');
    if (!request) return;
    if (isLiveConnection(device, request.connectionId))
      request.setResponse(new ReadData(new Uint8Array(0)));
    else
      request.setException(
        new BleReadException(
          `Mtu Changed but connention ${request.connectionId} disconnected already`,
        ),
      );
  }
}
