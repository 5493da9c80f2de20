/** Opens pages of the phone's own settings. */
export interface SystemSettingsPort {
  openWifiSettings(): Promise<void>;
  openAppSettings(): Promise<void>;
}
