import type { BleDevice } from '@/ble/BleDevice';
import { BleConnectManager } from '@/ble/BleConnectManager';
import { LoadingHud } from '@/component/loading/loadingHud';
import { CVToast } from '@/component/message/CVToast';
import { BleAuthException, BleConnectException, BlePairException } from '@/exception/BleExceptions';
import { Nav } from '@/platform/state/navigation';
import { tr } from '@/platform/state/translation';
import { RouteName } from '@/routes/routeNames';
import { GetXUtils } from '@/utils/helpers/GetXUtils';
import { Log } from '@/utils/log/Log';
import { BluetoothController } from '../BluetoothController';
import { scrollDeviceTabToWatch } from '../services/deviceTabLink';
import { WatchFuncController } from '../WatchFuncController';

const LINK_ERROR_MS = 5000;

/**
 * How a pairing ended: `paired` (the guide replaced the page), `notConnected`
 * (the link said no), `linkFailed` (pairing or connection failed; the device
 * tab shows why), `refused` (the watch or the server refused it) or `failed`.
 */
export type PairingOutcome = 'paired' | 'notConnected' | 'linkFailed' | 'refused' | 'failed';

/** The Bluetooth controller of the pairing pages: the registered one, else a permanent one. */
export function pairingBluetooth(): BluetoothController {
  return GetXUtils.findOrCreate(BluetoothController, () => new BluetoothController(), {
    permanent: true,
  });
}

/** One hub for the app, made permanent by the first pairing; a later pairing reuses it. */
function pairedHub(): WatchFuncController {
  pairingBluetooth();
  return GetXUtils.findOrCreate(WatchFuncController, () => new WatchFuncController(false), {
    permanent: true,
  });
}

/**
 * Connects and binds the chosen watch, refusing one bound to another user, and
 * reports by toasts; on success the watch guide replaces the pairing page. A
 * refusal shows the watch link's own text unless `refusalAsConnectFailure`
 * asks for the plain connection failure (the QR page's wording).
 */
export async function pairWatch(
  watch: BleDevice,
  connectManager: BleConnectManager = BleConnectManager.instance,
  { refusalAsConnectFailure = false } = {},
): Promise<PairingOutcome> {
  LoadingHud.show({ status: tr('device_connecting') });
  try {
    connectManager.bindRequested = true;
    if (await connectManager.connectAndSetup(watch)) {
      pairedHub();
      scrollDeviceTabToWatch();
      pairingBluetooth().startListen();
      void Nav.offNamed(RouteName.watchGuideDevice);
      return 'paired';
    }
    CVToast.error(tr('Device connect failed'));
    return 'notConnected';
  } catch (error) {
    Log.warn(`pairWatch: ${String(error)}`);
    if (error instanceof BlePairException || error instanceof BleConnectException) {
      const hub = pairedHub();
      scrollDeviceTabToWatch();
      hub.setConnectError(error.message, { duration: LINK_ERROR_MS });
      return 'linkFailed';
    }
    if (error instanceof BleAuthException) {
      CVToast.error(refusalAsConnectFailure ? tr('Device connect failed') : error.message);
      return 'refused';
    }
    CVToast.error(tr('Device connect failed'));
    return 'failed';
  } finally {
    LoadingHud.dismiss();
  }
}
