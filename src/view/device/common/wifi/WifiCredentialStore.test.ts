import { installTestPorts, type TestPorts } from '@/platform/testing';
import { decodePassword, encodePassword, WifiCredentialStore } from './WifiCredentialStore';

const KEY = 'wifi_credentials_map';
let ports: TestPorts;

beforeEach(async () => {
  ports = installTestPorts();
  await ports.preferences.init();
});

const stored = () => JSON.parse(ports.secureStore.values.get(KEY) ?? 'null');

it('keeps one entry per SSID exactly as typed, the later save replacing the earlier', async () => {
  await WifiCredentialStore._saveWifiCredentials('Home', 'first');
  ports.clock.setNow(Date.UTC(2025, 5, 1));
  await WifiCredentialStore._saveWifiCredentials('Home', 'second');
  await WifiCredentialStore._saveWifiCredentials('home', 'lower');
  expect(Object.keys(stored())).toEqual(['Home', 'home']);
  expect(stored().Home).toEqual({
    password: encodePassword('second'),
    ip: null,
    updateTime: Date.UTC(2025, 5, 1),
  });
  expect(await WifiCredentialStore.getSavedPassword('Home')).toBe('second');
  expect(await WifiCredentialStore.getSavedPassword('home')).toBe('lower');
  expect(await WifiCredentialStore.getSavedPassword('HOME')).toBeUndefined();
});

it.each([
  ['a plain password', 'pa55 wörd'],
  ['a password holding the suffix inside it', 'a_vekortiam_pliqb'],
  ['a password ending with the suffix itself', 'x_vekortiam_pliq'],
])('reads back %s as it was typed', async (_name, password) => {
  await WifiCredentialStore._saveWifiCredentials('Net', password);
  expect(await WifiCredentialStore.getSavedPassword('Net')).toBe(password);
});

it('reads entries written in the stored form as before', () => {
  // "secret" + suffix, UTF-8, Base64: what earlier versions stored.
  expect(decodePassword(btoa('secret_vekortiam_pliq'))).toBe('secret');
});

it('moves a copy from the preferences into the secure store at its first read', async () => {
  const legacy = JSON.stringify({
    Old: { password: encodePassword('old-pw'), ip: null, updateTime: 5 },
  });
  await ports.preferences.setString(KEY, legacy);
  expect(await WifiCredentialStore.getSavedPassword('Old')).toBe('old-pw');
  expect(ports.secureStore.values.get(KEY)).toBe(legacy);
  expect(ports.preferences.getString(KEY)).toBeUndefined();
  await WifiCredentialStore._saveWifiCredentials('New', 'n');
  expect(Object.keys(stored())).toEqual(['Old', 'New']);
});

it.each([
  ['not JSON', '{'],
  ['a list', '[]'],
  ['an "updateTime" as text', JSON.stringify({ A: { password: '', updateTime: '5' } })],
])('reads a store holding %s as empty, and a save then starts afresh', async (_name, text) => {
  ports.secureStore.values.set(KEY, text);
  expect(await WifiCredentialStore.getSavedPassword('A')).toBeUndefined();
  await WifiCredentialStore._saveWifiCredentials('B', 'b');
  expect(Object.keys(stored())).toEqual(['B']);
});

it('gives the empty text for a password that is not Base64', async () => {
  ports.secureStore.values.set(KEY, JSON.stringify({ A: { password: '%%%' } }));
  expect(await WifiCredentialStore.getSavedPassword('A')).toBe('');
});
