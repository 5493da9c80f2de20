/*
 * Checks debugShopHostHeader against a table of environments and addresses. Before each row the
 * ports and the debug and release hosts are set up afresh; the row then picks its environment
 * through a stored preference and compares the one value returned.
 */
import { configureSettings, resetSettings, settings } from '@/config/settings';
import { platform } from '@/platform/ports';
import { installTestPorts } from '@/platform/testing';
import { debugShopHostHeader } from './appHeaders';

beforeEach(() => {
  installTestPorts();
  const hosts = settings().hosts;
  configureSettings({
    hosts: {
      ...hosts,
      debug: { ...hosts.debug, main: 'http://127.0.0.1:8000' },
      release: { ...hosts.release, shop: 'https://shop.corvantis.test' },
    },
  });
});
afterAll(resetSettings);

// Only the header is worked out here; nothing is sent.
it.each<[string, string | undefined, string, string | undefined]>([
  [
    'the debug shop over HTTPS is told the release shop name',
    'debug',
    'https://127.0.0.1/wp-json/x',
    'shop.corvantis.test',
  ],
  [
    'plain HTTP to the debug server gets none',
    'debug',
    'http://127.0.0.1:8000/api/v1/x',
    undefined,
  ],
  ['another address gets none', 'debug', 'https://127.0.0.2/wp-json/x', undefined],
  ['the preview environment gets none', 'preview', 'https://127.0.0.1/wp-json/x', undefined],
  ['the release environment gets none', undefined, 'https://127.0.0.1/wp-json/x', undefined],
])('"Host": %s', async (_name, env, url, expected) => {
  // Written before the call, which works out the environment anew; the release row stores nothing.
  if (env) await platform().preferences.setString('CurrentEnv', env);
  expect(debugShopHostHeader(url)).toBe(expected);
});
