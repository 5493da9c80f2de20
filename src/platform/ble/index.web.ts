import { settings } from '@/config/settings';

import { RemoteBlePort } from './remote/RemoteBlePort';
import type { BlePort } from './types';
import { unavailableBle } from './unavailable';

/**
 * Browsers give this app no Bluetooth central. In the local profile the
 * stand-ins' simulated radio, carrying the demo watch, is reached over a
 * WebSocket (opened on first use), so a browser run can find, bind and drive it.
 */
const simulatorUrl = settings().bleSimulatorUrl;

export const webBle: BlePort = simulatorUrl
  ? new RemoteBlePort(simulatorUrl, WebSocket)
  : unavailableBle;
