/** The watch's Device Information texts as last read. */
export interface DeviceInformation {
  model: string;
  serialNumber: string;
  softwareRevision: string;
}

/**
 * The process's one cache of the last Device Information read: kept for the
 * app's life, never cleared, so it may still hold an earlier watch's texts.
 */
export class VersionHuber {
  private static shared?: VersionHuber;
  readonly deviceInfo: DeviceInformation = { model: '', serialNumber: '', softwareRevision: '' };

  static get instance(): VersionHuber {
    VersionHuber.shared ??= new VersionHuber();
    return VersionHuber.shared;
  }
}
