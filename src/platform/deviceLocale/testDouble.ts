import type { DeviceLocale, DeviceLocalePort } from './types';

/** A phone locale that tests set. */
export class FixedDeviceLocale implements DeviceLocalePort {
  constructor(public value: DeviceLocale = { languageCode: 'en', countryCode: 'US' }) {}
  current(): DeviceLocale {
    return this.value;
  }
}
