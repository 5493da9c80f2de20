/** The phone's preferred locale. */
export interface DeviceLocale {
  languageCode: string;
  scriptCode?: string;
  countryCode?: string;
}

export interface DeviceLocalePort {
  current(): DeviceLocale;
}
