import { defineConfig } from '@playwright/test';
import { browserLaunchOptions } from './tools/browserPath';

const appPort = Number(process.env.APP_PORT ?? 8091);

export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  fullyParallel: false,
  workers: 1,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${appPort}`,
    viewport: { width: 375, height: 812 },
    hasTouch: true,
    isMobile: true,
    launchOptions: browserLaunchOptions(),
  },
  webServer: {
    command: 'npx tsx test/peers/serve.ts',
    url: `http://127.0.0.1:${appPort}`,
    env: { APP_PORT: String(appPort) },
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
