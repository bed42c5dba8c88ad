import { defineConfig } from '@playwright/test';

// The e2e suite runs against a build of the app (see `npm run test:e2e`), served as static files.
const appPort = Number(process.env['E2E_PORT'] ?? 4300);
const appDir = process.env['E2E_DIST'] ?? 'dist/e2e';
const chromium = process.env['CHROME_PATH'] ?? '/usr/bin/chromium';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  forbidOnly: !!process.env['CI'],
  retries: 0,
  reporter: process.env['CI'] ? [['list']] : [['list']],
  timeout: 30_000,
  expect: { timeout: 7_000 },
  use: {
    baseURL: `http://127.0.0.1:${appPort}`,
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    locale: 'tr-TR',
    trace: 'off',
    launchOptions: {
      executablePath: chromium,
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
        // A fake camera that needs no permission prompt.
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
      ],
    },
  },
  webServer: [
    {
      command: `node scripts/serve-www.mjs ${appDir} ${appPort}`,
      url: `http://127.0.0.1:${appPort}/`,
      reuseExistingServer: false,
      stdout: 'ignore',
    },
    // The embedded content service the e2e build reads from; stateless, so runs may share it.
    {
      command: 'node content-service/server.mjs',
      url: 'http://127.0.0.1:8101/velkarobel/velkaro/haberler',
      reuseExistingServer: true,
      stdout: 'ignore',
    },
  ],
});
