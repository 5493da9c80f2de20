/*
 * Returns whatever `value` holds, the object itself and not a copy, so tests can replace it
 * midway.
 */
import type { DeviceInfo, DeviceInfoPort } from './types';

export class FixedDeviceInfo implements DeviceInfoPort {
  constructor(
    public value: DeviceInfo = {
      platform: 'ios',
      osVersion: '18.0',
      model: 'Test Phone',
      appVersion: '1.0.0',
      buildNumber: '1',
      isPhysicalDevice: true,
    },
  ) {}
  info(): DeviceInfo {
    return this.value;
  }
}
