import { defineConfig } from '@playwright/test';
import { availableParallelism } from 'node:os';
import { browserLaunchOptions } from './tools/browserPath';

// Each worker runs stand-ins of its own beside the one web build (e2e/fixtures.ts).
// A journey mostly waits on its page, so workers outnumber the cores they keep busy;
// three cores are left to the unit tests that `npm test` runs beside them.
const workers = Number(
  process.env.E2E_WORKERS ?? Math.max(1, Math.min(5, availableParallelism() - 3)),
);

export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  fullyParallel: false,
  workers,
  // The long journeys drag lists with a finger; on a machine busy with other work a
  // drag can end before the list has moved. A test that passes only on its retry is
  // reported as flaky in the list.
  retries: 1,
  reporter: [['list']],
  use: {
    viewport: { width: 375, height: 812 },
    hasTouch: true,
    isMobile: true,
    launchOptions: browserLaunchOptions(),
  },
});
