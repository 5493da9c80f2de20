/*
 * Runs improvedWiFiScan on a list that mixes one odd entry with the well-formed HOME and a null,
 * and expects HOME alone to come back. The scan reads the phone through the ports that beforeEach
 * installs anew, so a case scripts the radio by filling ports.wifi.scans.
 */
import { installTestPorts, type TestPorts } from '@/platform/testing';
import { Log } from '@/utils/log/Log';
import { improvedWiFiScan } from './wifiScan';

let ports: TestPorts;
beforeEach(() => {
  ports = installTestPorts();
});

const HOME = { ssid: 'Home', bssid: 'aa:bb:cc:00:00:01', frequency: 2437, level: -40 };

describe('the Wi-Fi scan takes whatever the phone reports', () => {
  it.each<[string, Record<string, unknown>]>([
    ['a hidden network (null name)', { ...HOME, ssid: null }],
    ['a network without a name', { bssid: 'aa:bb:cc:00:00:02', frequency: 2412, level: -50 }],
    ['a name that is a number', { ...HOME, ssid: 42 }],
    ['a null BSSID', { ...HOME, ssid: 'Cafe', bssid: null }],
    ['a BSSID that is a number', { ...HOME, ssid: 'Cafe', bssid: 7 }],
    ['a missing BSSID', { ssid: 'Cafe', frequency: 2412, level: -50 }],
    ['a frequency that is text', { ...HOME, ssid: 'Cafe', frequency: '2412' }],
    ['a level that is not a number', { ...HOME, ssid: 'Cafe', level: Number.NaN }],
  ])('skips %s and lists the rest', async (_name, odd) => {
    const warnings = jest.spyOn(Log, 'warn');
    const infos = jest.spyOn(Log, 'info');
    ports.wifi.scans = [[odd, HOME, null as never]];
    // False leaves out the one-second wait before a pass is read, so the test need not move a
    // clock.
    const networks = await improvedWiFiScan(false);
    expect(networks.map((network) => network.ssid)).toEqual(['Home']);
    // HOME's 2437 lies between 2400 and 2500, so it is filed as the 2.4 GHz point.
    expect(networks[0].best24GHz).toEqual(HOME);
    // Every skipped entry is logged, a hidden network as such.
    expect([...warnings.mock.calls, ...infos.mock.calls].flat().join('\n')).toMatch(/跳过/);
    expect(warnings.mock.calls.flat().join('\n')).not.toMatch(/WiFi扫描错误/);
  });
});
