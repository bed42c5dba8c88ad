import { defineConfig } from '@playwright/test';

import { chromePath, quietFlags } from '../../scripts/chromium.cjs';

// The phone shell: the Android assets that `npx cap sync android` made, run in Chromium as the
// phone's web view runs them, over Capacitor's own bridge (see support/phone.ts). It serves
// everything through the browser's routes, so it needs no port. `npm run test:phone` builds
// the release app and syncs it first.

export default defineConfig({
  testDir: '.',
  testMatch: '*.phone.ts',
  outputDir: '../../test-results/phone',
  fullyParallel: true,
  forbidOnly: !!process.env['CI'],
  retries: 0,
  reporter: [['list']],
  timeout: 30_000,
  expect: { timeout: 7_000 },
  use: {
    trace: 'off',
    launchOptions: {
      executablePath: chromePath,
      args: quietFlags,
    },
  },
});
