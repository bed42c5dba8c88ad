import { defineConfig } from '@playwright/test';

import { e2ePorts, requireFreePorts } from './e2e/support/ports';
import { developmentContentRoot } from './scripts/build-values.cjs';
import { chromePath, quietFlags } from './scripts/chromium.cjs';

// The e2e suite runs against a build of the app (see `npm run test:e2e`), served as static files,
// and against this checkout's own content service. Every port can move, so that two checkouts'
// suites can run side by side.
const { app: appPort, content: contentPort, development: developmentPort } = e2ePorts();
const appDir = process.env['E2E_DIST'] ?? 'dist/e2e';
// A development build too, for the warnings that only development builds give (console.e2e.ts).
const developmentDir = process.env['E2E_DEV_DIST'] ?? 'dist/e2e-dev';

// The build reads its content from the development content root; the browser is pointed from
// that host and port to the content service this run started, and to nothing else.
const contentHost = new URL(developmentContentRoot).host;

// Workers read this file too, once the servers are up: only the runner checks the ports.
if (!process.env['TEST_WORKER_INDEX']) {
  requireFreePorts({
    E2E_PORT: appPort,
    E2E_CONTENT_PORT: contentPort,
    E2E_DEV_PORT: developmentPort,
  });
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  forbidOnly: !!process.env['CI'],
  retries: 0,
  reporter: [['list']],
  timeout: 30_000,
  expect: { timeout: 7_000 },
  use: {
    baseURL: `http://127.0.0.1:${appPort}`,
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    locale: 'tr-TR',
    trace: 'off',
    launchOptions: {
      executablePath: chromePath,
      args: [
        ...quietFlags,
        `--host-resolver-rules=MAP ${contentHost} 127.0.0.1:${contentPort}`,
        // A fake camera that needs no permission prompt.
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
      ],
    },
  },
  // Neither server is ever reused: a port already taken stops the run with Playwright's message
  // naming it, rather than testing whatever answers there.
  webServer: [
    {
      command: `node scripts/serve-www.mjs ${appDir} ${appPort}`,
      url: `http://127.0.0.1:${appPort}/`,
      reuseExistingServer: false,
      stdout: 'ignore',
    },
    {
      command: `node scripts/serve-www.mjs ${developmentDir} ${developmentPort}`,
      url: `http://127.0.0.1:${developmentPort}/`,
      reuseExistingServer: false,
      stdout: 'ignore',
    },
    {
      command: 'node content-service/server.mjs',
      env: { CONTENT_PORT: String(contentPort) },
      url: `http://127.0.0.1:${contentPort}/velkarobel/velkaro/haberler`,
      reuseExistingServer: false,
      stdout: 'ignore',
    },
  ],
});
