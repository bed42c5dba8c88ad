import { defineConfig } from '@playwright/test';

// The iPhone shell: the iOS assets that `npx cap sync ios` made, run in WebKit (WebKitGTK, driven
// over WebDriver) as the iPhone's web view runs them, over Capacitor's own iOS bridge (see
// support/iphone.ts). Each worker starts its own display and driver; `npm run test:ios` builds
// the release app and syncs it first.

export default defineConfig({
  testDir: '.',
  testMatch: '*.ios.ts',
  outputDir: '../../../test-results/ios',
  fullyParallel: true,
  forbidOnly: !!process.env['CI'],
  retries: 0,
  reporter: [['list']],
  // WebKit draws in software here (see scripts/webkit.mjs): a walk through all nine screens
  // takes some 30 s.
  timeout: 90_000,
  expect: { timeout: 10_000 },
});
