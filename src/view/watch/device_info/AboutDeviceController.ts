import { action, makeObservable, observable } from 'mobx';
import { BleDeviceManager } from '@/ble/BleDeviceManager';
import { Controller } from '@/platform/state/Controller';
import { GetXUtils } from '@/utils/helpers/GetXUtils';
import { Log } from '@/utils/log/Log';
import { DeviceInfoQuery, type DeviceInfoListener } from './DeviceInfoQuery';
import { VersionHuber } from './VersionHuber';

const UNKNOWN = 'unknown';

/** The about page: the watch's name, then its cached texts, replaced as fresh replies arrive. */
export class AboutDeviceController extends Controller implements DeviceInfoListener {
  name = UNKNOWN;
  model = UNKNOWN;
  firmwareVersion = UNKNOWN;
  serialNumber = UNKNOWN;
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
      onModel: action,
      onSn: action,
      onSoftwareVer: action,
      showCached: action,
    });
  }

  override onInit(): void {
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
    this.model = cache.model;
    this.firmwareVersion = cache.softwareRevision;
    this.serialNumber = cache.serialNumber;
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
}
