import { configureSettings, resetSettings } from '@/config/settings';
import { ENV } from '@/config/env';
import { platform } from '@/platform/ports';
import { installTestPorts } from '@/platform/testing';
import { ApiConfig } from './ApiConfig';

const host = (env: string) => ({
  main: `http://127.0.0.1:8000/${env}-main/`,
  shop: `https://127.0.0.1/${env}-shop`,
  watch: `http://127.0.0.1:5081/${env}-watch`,
});

beforeEach(() => {
  installTestPorts();
  configureSettings({
    hosts: { debug: host('debug'), preview: host('preview'), release: host('release') },
  });
});
afterAll(resetSettings);

it.each<[string | undefined, ENV, string]>([
  [undefined, ENV.release, 'release'],
  ['debug', ENV.debug, 'debug'],
  ['preview', ENV.preview, 'preview'],
  ['staging', ENV.release, 'release'],
])('"CurrentEnv" %s selects %s', async (stored, env, name) => {
  if (stored) await platform().preferences.setString('CurrentEnv', stored);
  expect(ApiConfig.getCurrentEnv()).toBe(env);
  expect(ApiConfig.getMainIp()).toBe(`http://127.0.0.1:8000/${name}-main`);
  expect(ApiConfig.getMinerIp()).toBe(`http://127.0.0.1:8000/${name}-main/api/v1`);
  expect(ApiConfig.getMallIp()).toBe(`https://127.0.0.1/${name}-shop`);
  // The preview environment has no watch server of its own.
  expect(ApiConfig.getWatchIp()).toBe(
    `http://127.0.0.1:5081/${env === ENV.release ? 'release' : 'debug'}-watch`,
  );
});

it('reads the environment anew on every call', async () => {
  expect(ApiConfig.getMainIp()).toContain('release-main');
  await platform().preferences.setString('CurrentEnv', 'debug');
  expect(ApiConfig.getMainIp()).toContain('debug-main');
});

it('joins a path with or without its leading slash', () => {
  expect(ApiConfig.getApiUrl('/api/v1/user/login')).toBe(ApiConfig.getApiUrl('api/v1/user/login'));
  expect(ApiConfig.getApiUrl('api/v1/user/login')).toBe(
    'http://127.0.0.1:8000/release-main/api/v1/user/login',
  );
  expect(ApiConfig.getWatchHeaders()).toEqual({ 'Content-Type': 'multipart/form-data' });
});
