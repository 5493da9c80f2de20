import { DialogHelper } from '@/component/dialog/DialogHelper';
import { platform } from '@/platform/ports';
import { tr } from '@/platform/state/translation';
import { Log } from '@/utils/log/Log';

/** The outcome of the location checks that must pass before a Wi-Fi name can be read. */
export enum LocationCheckResult {
  success = 'success',
  permissionDenied = 'permissionDenied',
  serviceDisabled = 'serviceDisabled',
  permanentlyDenied = 'permanentlyDenied',
  error = 'error',
}

/** The phone's network, by the keys the onboarding reads; empty when it cannot be read. */
export type LocalNetworkInfo = Partial<
  Record<
    | 'wifiName'
    | 'wifiBSSID'
    | 'wifiIP'
    | 'wifiIPv6'
    | 'wifiSubmask'
    | 'wifiBroadcast'
    | 'wifiGateway',
    string | null
  >
>;

/** A name some platforms report in double quotes, without them; null gives the empty text. */
export function _cleanWifiName(name: string | null | undefined): string {
  if (name === null || name === undefined) return '';
  if (name.length > 2 && name.startsWith('"') && name.endsWith('"')) return name.slice(1, -1);
  return name;
}

export async function getLocalNetworkInfo(): Promise<LocalNetworkInfo> {
  try {
    const info = await platform().wifi.networkInfo();
    return {
      wifiName: _cleanWifiName(info.ssid),
      wifiBSSID: info.bssid,
      wifiIP: info.ip,
      wifiIPv6: info.ipv6,
      wifiSubmask: info.submask,
      wifiBroadcast: info.broadcast,
      wifiGateway: info.gateway,
    };
  } catch (error) {
    Log.warn(`get local network info error, msg: ${String(error)}`);
    return {};
  }
}

async function serviceEnabled(): Promise<boolean> {
  try {
    return await platform().location.isServiceEnabled();
  } catch {
    return false;
  }
}

async function askServiceOn(previous: boolean): Promise<boolean> {
  try {
    await platform().location.requestServiceEnabled();
    return await platform().location.isServiceEnabled();
  } catch {
    return previous;
  }
}

/** The foreground location permission and the location service, asking for each where needed. */
export async function checkLocationPermissionAndService(): Promise<LocationCheckResult> {
  try {
    const location = platform().location;
    let permission = await location.permissionStatus();
    if (permission !== 'granted') {
      permission = await location.requestPermission();
      if (permission === 'permanentlyDenied') {
        const confirmed = await DialogHelper.showConfirm({
          title: tr('locationPermanentlyDenied'),
          content: tr('locationPermanentlyDeniedContent'),
          confirmText: tr('goToSettings'),
        });
        if (confirmed) await platform().systemSettings.openAppSettings();
        return LocationCheckResult.permanentlyDenied;
      }
      if (permission !== 'granted') return LocationCheckResult.permissionDenied;
    }
    let enabled = await serviceEnabled();
    if (!enabled) enabled = await askServiceOn(enabled);
    if (enabled) return LocationCheckResult.success;
    const confirmed = await DialogHelper.showConfirm({
      title: tr('locationServiceDisabled'),
      content: tr('locationServiceDisabledContent'),
      confirmText: tr('goToSettings'),
    });
    if (!confirmed) return LocationCheckResult.serviceDisabled;
    await location.requestServiceEnabled();
    return (await location.isServiceEnabled())
      ? LocationCheckResult.success
      : LocationCheckResult.serviceDisabled;
  } catch (error) {
    Log.warn(`检查位置权限和服务时发生错误: ${String(error)}`);
    return LocationCheckResult.error;
  }
}
