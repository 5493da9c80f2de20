import { action, makeObservable, observable, observableRef } from 'mobx';
import { BleDeviceManager } from '@/ble/BleDeviceManager';
import { failureText } from '@/exception/showException';
import { Controller } from '@/platform/state/Controller';
import { tr } from '@/platform/state/translation';
import { GetXUtils } from '@/utils/helpers/GetXUtils';
import { Log } from '@/utils/log/Log';
import {
  DeviceInfoQuery,
  type DeviceInfoListener,
  type ShownCharacteristic,
} from './DeviceInfoQuery';
import { VersionHuber } from './VersionHuber';

export type AboutField = 'name' | 'model' | 'firmwareVersion' | 'serialNumber';

const FIELD_OF: Record<ShownCharacteristic, AboutField> = {
  model: 'model',
  software: 'firmwareVersion',
  serial: 'serialNumber',
};

/**
 * The about page: the watch's name, then its cached texts, replaced as fresh
 * replies arrive. A text never read (undefined) is no value: when its read
 * fails, the page shows why with a retry in its place.
 */
export class AboutDeviceController extends Controller implements DeviceInfoListener {
  name: string | undefined = undefined;
  model: string | undefined = undefined;
  firmwareVersion: string | undefined = undefined;
  serialNumber: string | undefined = undefined;
  /** Why a text that was never read could not be read, by text. */
  failures: Partial<Record<AboutField, string>> = {};
  private readonly manager: BleDeviceManager;

  constructor(
    manager: BleDeviceManager = GetXUtils.findOrCreate(
      BleDeviceManager,
      () => new BleDeviceManager(),
      { permanent: true },
    ),
  ) {
    super();
    this.manager = manager;
    makeObservable(this, {
      name: observable,
      model: observable,
      firmwareVersion: observable,
      serialNumber: observable,
      failures: observableRef,
      onModel: action,
      onSn: action,
      onSoftwareVer: action,
      onReadFailed: action,
      showCached: action,
      readAgain: action,
    });
  }

  override onInit(): void {
    this.readAgain();
  }

  /** Asks the watch for its texts again; what it gave before stays until it answers. */
  readAgain(): void {
    this.failures = {};
    try {
      new DeviceInfoQuery(this, this.manager).getDeviceInfoReq();
    } catch (error) {
      Log.error(`AboutDevicePage, _initDeviceInfo error: ${String(error)}`);
    }
    this.showCached();
  }

  showCached(): void {
    const device = this.manager.currentDevice;
    if (device) this.name = device.getName();
    const cache = VersionHuber.instance.deviceInfo;
    // An empty cached text was never read: it stays unread rather than showing as blank.
    this.model = cache.model || this.model;
    this.firmwareVersion = cache.softwareRevision || this.firmwareVersion;
    this.serialNumber = cache.serialNumber || this.serialNumber;
    if (!device) {
      // Without a watch nothing is read: each text never read says so.
      const notConnected = tr('watch_please_connect_device');
      const unread = (['name', 'model', 'firmwareVersion', 'serialNumber'] as const).filter(
        (field) => this[field] === undefined,
      );
      this.failures = Object.fromEntries(unread.map((field) => [field, notConnected]));
    }
  }

  onModel(text: string): void {
    if (!this.isClosed) this.model = text;
  }

  onSn(text: string): void {
    if (!this.isClosed) this.serialNumber = text;
  }

  onSoftwareVer(text: string): void {
    if (!this.isClosed) this.firmwareVersion = text;
  }

  onReadFailed(kind: ShownCharacteristic, error: unknown): void {
    const field = FIELD_OF[kind];
    if (this.isClosed || this[field] !== undefined) return;
    this.failures = { ...this.failures, [field]: failureText(error) };
  }
}
