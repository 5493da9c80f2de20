import { DevAuthInfo } from '../bean/DevAuthInfo';
import { BleDevice } from '../BleDevice';

export const AUTH_KEY = 'a1b2c3d4e5f6g7h8i9j0k1l2m3n4o5p6';

/** A device with session keys and a reference, its key index drawn from `draws` in turn. */
export function sessionDevice(draws: number[] = [0.1]): BleDevice {
  let i = 0;
  const device = new BleDevice({
    remoteId: 'AA:BB',
    platformName: 'CV-Watch',
    advertisement: { advName: 'CV-Watch', connectable: true, serviceData: {}, serviceUuids: [] },
    random: () => draws[i++ % draws.length],
  });
  device.authInfo = new DevAuthInfo('CVW10001', 'SIMWATCH00000001', AUTH_KEY);
  device.userId = 'user-42';
  return device;
}
